import { Channel, Mention, MessageImage, MessageText, Setting, type Message, type MessageContent, type SendackPacket } from 'wukongimjssdk';
import { compressImage } from '@/common/upload';
import { media } from '@/platform/media';
import { navigateTo } from '@/platform/router';
import { loading, modal } from '@/platform/ui';
import { imClient } from './client';
import { registerCustomContents, VideoContent, VoiceContent } from './contents';
import { warn } from './imSdkCore';
import { ImSdkCatchUp } from './imSdkCatchUp';
import { channelKey, insertLiteRow } from './liteMessages';
import { MAX_TEXT_LENGTH, TEXT_TOO_LONG } from './limits';
import { quietly } from './quiet';
import type { ImMessage, LiteMessage, MessageMention } from './types';
import { UPLOAD_FAILED, uploadForIm, type ImUpload } from './uploads';

export { CONNECT_WAIT_MS, setAppHooks, type AppHooks } from './imSdkCore';

/** Conversation syncs started by arriving messages are at least this far apart. */
export const CONV_SYNC_THROTTLE_MS = 2000;
const MAX_PICTURES = 9;
const MAX_VIDEO_SECONDS = 60;
export const REQUESTS_ROUTE = '/pages_main/pages/im/mine-requests';

/**
 * The sender of the server's own commands. A peer can send any content, a command's included,
 * so only commands from this uid are acted on; no user's IM uid can take it.
 */
export const SYSTEM_SENDER_UID = 'im_system';
/** A sent message the server has not acknowledged by then is shown as failed; tests shorten it. */
export const sendSettings = { ackWaitMs: 15_000 };

/** Commands the server sends, by what they announce. */
const COMMAND_KINDS: Record<string, string> = {
  friend_apply: '好友申请',
  group_apply: '群聊邀请',
};

function num(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The mention an outgoing text carries: `all` only when everybody is meant, `uids` only when there are some. */
export function outgoingMention(mention: unknown): MessageMention | undefined {
  if (!mention || typeof mention !== 'object') return undefined;
  const given = mention as { all?: unknown; uids?: unknown };
  const result: MessageMention = {};
  if (given.all === true || given.all === 1) result.all = true;
  if (Array.isArray(given.uids) && given.uids.length > 0) result.uids = [...given.uids] as string[];
  return result.all || result.uids ? result : undefined;
}

/**
 * The IM service: the one object through which the app reaches the IM server. On top of the
 * connection and the store it takes what the library delivers (messages, send reports,
 * commands) and sends text, pictures, video and voice.
 */
export class ImSdkService extends ImSdkCatchUp {
  _globMsgCb: ((message: Message) => void) | null = null;
  _cmdCb: ((message: Message) => void) | null = null;
  _msgStatusCb: ((ack: SendackPacket) => void) | null = null;

  protected _registerCustomContents(): void {
    registerCustomContents();
  }

  protected _installListeners(): void {
    const chat = imClient().chatManager;
    if (!this._globMsgCb) {
      this._globMsgCb = (message) => this._onMessage(message as ImMessage);
      chat.addMessageListener(this._globMsgCb);
    }
    if (!this._msgStatusCb) {
      this._msgStatusCb = (ack) => this._onSendStatus(ack);
      chat.addMessageStatusListener(this._msgStatusCb);
    }
    if (!this._cmdCb) {
      this._cmdCb = (message) => this._onCommand(message);
      chat.addCMDListener(this._cmdCb);
    }
    this._installCatchUp();
  }

  // ---- what the library delivers

  /** Every message that arrives and every one this device sends. */
  _onMessage(message: ImMessage): void {
    try {
      if (!message?.channel) return;
      const { channelID, channelType } = message.channel;
      const firstOfRun = (this.messageList.get(channelKey(channelID, channelType))?.length ?? 0) === 0;
      const lite = this._toLiteMsg(message);
      if (!this._storeLive(message.channel, lite)) return;
      this._refreshConversationPreview(message, lite);
      this._keepOpenedConversationRead(message, lite);
      if (firstOfRun) this._syncConversationsIfNeeded(message.channel);
      this._notifyChatUpdate(message);
    } catch (error) {
      warn('处理消息失败', error);
    }
  }

  /** A message of the open conversation leaves it read, here and on the server. */
  _keepOpenedConversationRead(message: ImMessage, lite: LiteMessage = this._toLiteMsg(message)): void {
    try {
      if (!this._isOpenChannel(message.channel)) return;
      const conversation = this._findConversation(message.channel) ?? imClient().conversationManager.openConversation;
      if (conversation && (num(conversation.unread) !== 0 || num((conversation as { atType?: unknown }).atType) !== 0)) {
        conversation.unread = 0;
        (conversation as { atType?: number }).atType = 0;
        this._notifyConversation(conversation);
      }
      this._clearUnreadSoon(message.channel);
      if (message.channel.channelType === 2 && this._atTypeFromLite(lite) > 0 && text(message.messageID) !== '') {
        void this._updateReminderStatus({ message_id: message.messageID });
      }
    } catch {
      // the next opening clears it
    }
  }

  /** A channel's first message of the run brings its name and picture with one sync, at most one per throttle. */
  _syncConversationsIfNeeded(channel: Channel): void {
    const now = Date.now();
    if (now - this._lastConvSyncAt < CONV_SYNC_THROTTLE_MS) return;
    this._lastConvSyncAt = now;
    void this._syncConversations()
      .catch(() => false)
      .then(() => {
        try {
          this._notifyConversation(this._conversationFor(channel));
        } catch {
          // the list picks it up on its next change
        }
      });
  }

  /**
   * A refused message is marked failed beside the user's own message. An accepted one takes the
   * sequence number the server gave it: without one it sorted after every message that arrived
   * in its second, even those the server numbered after it.
   */
  _onSendStatus(ack: SendackPacket): void {
    try {
      const clientSeq = num(ack?.clientSeq);
      if (clientSeq === 0) return;
      const reasonCode = num(ack.reasonCode);
      const sendStatus = reasonCode === 1 ? '' : 'failed';
      const seq = reasonCode === 1 ? num(ack.messageSeq) : 0;
      let changed = false;
      const numbered: [LiteMessage[], LiteMessage][] = [];
      for (const list of this.messageList.values()) {
        for (const lite of list) {
          if (lite.clientSeq !== clientSeq) continue;
          if (seq > 0 && lite.self && lite.messageSeq <= 0) numbered.push([list, lite]);
          if (lite.sendStatus === sendStatus && lite.sendReasonCode === reasonCode) continue;
          lite.sendStatus = sendStatus;
          lite.sendReasonCode = reasonCode;
          changed = true;
        }
      }
      for (const [list, lite] of numbered) insertLiteRow(list, { ...lite, messageSeq: seq });
      if (changed || numbered.length > 0) this._notifyChatUpdate();
    } catch {
      // the message keeps the status it had
    }
  }

  /** Friend requests and group invitations offer a way to the requests page. */
  _onCommand(message: Message): void {
    try {
      const own = this._ownImUid();
      const from = text(message?.fromUID);
      if (from !== '' && own !== '' && from === own) return;
      if (from !== SYSTEM_SENDER_UID) return;
      const kind = COMMAND_KINDS[text((message?.content as { cmd?: unknown } | undefined)?.cmd).trim()];
      if (!kind) return;
      modal({ content: `收到${kind}通知，是否跳转` })
        .then(({ confirm }) => (confirm ? navigateTo({ url: REQUESTS_ROUTE }) : undefined))
        .catch(() => undefined);
    } catch {
      // a command that cannot be read announces nothing
    }
  }

  // ---- sending

  private async _send(content: MessageContent, channelId: unknown, channelType: unknown): Promise<Message> {
    const setting = new Setting();
    setting.receiptEnabled = true;
    const channel = new Channel(text(channelId), num(channelType));
    const message = await quietly(() => imClient().chatManager.send(content, channel, setting));
    this._awaitAck(num(message?.clientSeq));
    return message;
  }

  /**
   * A message without the server's answer in time gets the red mark, and the library forgets
   * it, so that it does not go out behind the user's back after the user sent it again.
   */
  private _awaitAck(clientSeq: number): void {
    if (clientSeq === 0) return;
    const generation = this.accountGeneration;
    setTimeout(() => {
      if (generation !== this.accountGeneration) return;
      let changed = false;
      for (const list of this.messageList.values()) {
        for (const lite of list) {
          if (lite.clientSeq !== clientSeq || lite.sendReasonCode !== undefined || lite.sendStatus === 'failed') continue;
          lite.sendStatus = 'failed';
          changed = true;
        }
      }
      if (!changed) return;
      try {
        imClient().chatManager.sendingQueues.delete(clientSeq);
      } catch {
        // a queue that cannot be reached sends nothing either
      }
      this._notifyChatUpdate();
    }, sendSettings.ackWaitMs);
  }

  /** Sends the trimmed text; nothing for a text of blanks. */
  async sendTextWithMention(channelId: unknown, channelType: unknown, content: unknown, mention: unknown): Promise<Message | undefined> {
    this.init();
    const trimmed = text(content).trim();
    if (!trimmed) return undefined;
    if (trimmed.length > MAX_TEXT_LENGTH) throw new Error(TEXT_TOO_LONG);
    const message = new MessageText(trimmed);
    const outgoing = outgoingMention(mention);
    if (outgoing) message.mention = Object.assign(new Mention(), outgoing);
    return this._send(message, channelId, channelType);
  }

  sendText(channelId: unknown, channelType: unknown, content: unknown): Promise<Message | undefined> {
    return this.sendTextWithMention(channelId, channelType, content, null);
  }

  /**
   * Up to nine pictures, compressed, uploaded and sent one after another in the order picked.
   * A picture without a URL is skipped; a failed upload ends the run (those sent stay sent).
   * The caller hides the loading text when this ends.
   */
  async pickAndSendImage(channelId: unknown, channelType: unknown): Promise<Message[]> {
    this.init();
    const picked = await media.chooseImage({ count: MAX_PICTURES, sourceType: ['album', 'camera'] });
    if (picked.length === 0) return [];
    loading.show('上传中...');
    const sent: Message[] = [];
    for (const file of picked) {
      const compressed = await compressImage(file.path);
      const url = await this._uploadAndGetUrl(compressed);
      if (!url) continue;
      const image = new MessageImage();
      image.url = url;
      sent.push(await this._send(image, channelId, channelType));
    }
    if (sent.length === 0) throw new Error('图片上传失败');
    return sent;
  }

  /** One video of at most a minute, as the picker compressed it; nothing when none was chosen. */
  async pickAndSendVideo(channelId: unknown, channelType: unknown): Promise<Message | undefined> {
    this.init();
    const picked = await media.chooseVideo({ sourceType: ['album', 'camera'], maxDuration: MAX_VIDEO_SECONDS, compressed: true });
    if (!picked) return undefined;
    const upload = await this._uploadVideoAndGetUrls(picked.path);
    if (!upload.url) throw new Error('视频上传失败');
    const video = new VideoContent();
    video.url = upload.url;
    video.cover = upload.imgUrl;
    video.duration = num(picked.duration);
    return this._send(video, channelId, channelType);
  }

  /** Sends a recording; its length goes in whole seconds, halves rounded up. */
  async sendVoice(channelId: unknown, channelType: unknown, filePath: string, durationSec: unknown): Promise<Message> {
    this.init();
    const url = await this._uploadAndGetUrl(filePath);
    if (!url) throw new Error(UPLOAD_FAILED);
    const voice = new VoiceContent();
    voice.url = url;
    voice.duration = Math.round(num(durationSec));
    return this._send(voice, channelId, channelType);
  }

  /** Sends a picture again from the address it was stored under; nothing is uploaded. */
  resendImage(channelId: unknown, channelType: unknown, url: unknown): Promise<Message> {
    this.init();
    const address = text(url).trim();
    if (!address) return Promise.reject(new Error(UPLOAD_FAILED));
    const image = new MessageImage();
    image.url = address;
    return this._send(image, channelId, channelType);
  }

  /** Sends a video again from its stored address, picture and length. */
  resendVideo(channelId: unknown, channelType: unknown, video: { url?: unknown; cover?: unknown; duration?: unknown }): Promise<Message> {
    this.init();
    const address = text(video.url).trim();
    if (!address) return Promise.reject(new Error(UPLOAD_FAILED));
    const content = new VideoContent();
    content.url = address;
    content.cover = text(video.cover);
    content.duration = num(video.duration);
    return this._send(content, channelId, channelType);
  }

  _uploadByCommon(filePath: string): Promise<ImUpload> {
    return uploadForIm(filePath);
  }

  async _uploadAndGetUrl(filePath: string): Promise<string> {
    return (await this._uploadByCommon(filePath)).url;
  }

  _uploadVideoAndGetUrls(filePath: string): Promise<ImUpload> {
    return this._uploadByCommon(filePath);
  }
}

/** The one IM service of the run. */
export const imSdk = new ImSdkService();

export default imSdk;

import { config } from '@/config';
import { formatChatTime } from '@/services/im/imUi';
import type { LiteMessage } from '@/services/im/types';

/** The chat screen's rows and the values its view shows for them. */

/** Messages further apart than this from the last time chip get a chip of their own. */
export const TIME_CHIP_GAP_SECONDS = 300;
export const GROUP_CHANNEL = 2;

export interface TimeRow {
  type: 'time';
  id: string;
  text: string;
}

export interface MessageRow {
  type: 'msg';
  id: string;
  self: boolean;
  fromUID: string;
  senderId: string;
  senderName: string;
  senderNote: string;
  senderImage: string;
  messageSeq: number;
  clientMsgNo: string;
  msgType: string;
  text: string;
  url: string;
  cover: string;
  duration: number;
  sendStatus: '' | 'failed';
  sendReasonCode: number;
  timestamp: number;
}

export type ChatRow = TimeRow | MessageRow;

/** A sender as the member list or the friend card names them. */
export interface SenderCard {
  image: string;
  name: string;
  note: string;
}

function num(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Oldest first by time; equal times keep the service's order. */
export function byTime(messages: readonly LiteMessage[]): LiteMessage[] {
  return messages
    .map((message, index) => ({ message, index }))
    .sort((a, b) => num(a.message.timestamp) - num(b.message.timestamp) || a.index - b.index)
    .map(({ message }) => message);
}

/** "seq|clientMsgNo" of the newest message; '' when there is none. */
/** One message, told apart from every other of its channel. */
export function messageKey(message: LiteMessage): string {
  return `${num(message.messageSeq)}|${text(message.clientMsgNo)}`;
}

export function newestKey(sorted: readonly LiteMessage[]): string {
  const last = sorted[sorted.length - 1];
  return last ? messageKey(last) : '';
}

function messageRow(message: LiteMessage, id: string): MessageRow {
  return {
    type: 'msg',
    id,
    self: Boolean(message.self),
    fromUID: text(message.fromUID),
    senderId: text(message.senderId),
    senderName: text(message.senderName),
    senderNote: text(message.senderNote),
    senderImage: text(message.senderImage),
    messageSeq: num(message.messageSeq),
    clientMsgNo: text(message.clientMsgNo),
    msgType: text(message.type) || 'text',
    text: text(message.text),
    url: text(message.url),
    cover: text(message.cover),
    duration: num(message.duration),
    sendStatus: message.sendStatus === 'failed' ? 'failed' : '',
    sendReasonCode: num(message.sendReasonCode),
    timestamp: num(message.timestamp),
  };
}

/**
 * The rows of the newest `tail` messages (already oldest first). A chip's time is the
 * reference for the next: a message more than 300 s after it gets a chip of its own.
 */
export function buildChatRows(sorted: readonly LiteMessage[], tail: number): ChatRow[] {
  const shown = tail > 0 ? sorted.slice(-tail) : [];
  const rows: ChatRow[] = [];
  let reference: number | null = null;
  for (const message of shown) {
    const ts = num(message.timestamp);
    if (reference === null || Math.abs(ts - reference) > TIME_CHIP_GAP_SECONDS) {
      rows.push({ type: 'time', id: `a${rows.length}`, text: formatChatTime(ts) });
      reference = ts;
    }
    rows.push(messageRow(message, `a${rows.length}`));
  }
  return rows;
}

/**
 * Whether a rebuilt row shows the same as the one drawn before: its place-bound id aside, every
 * field the bubble reads. The view then keeps the drawn row and Vue skips its bubble.
 */
export function sameMessageRow(drawn: MessageRow, rebuilt: MessageRow): boolean {
  for (const field of Object.keys(rebuilt) as (keyof MessageRow)[]) {
    if (field !== 'id' && drawn[field] !== rebuilt[field]) return false;
  }
  return true;
}

/** The peer's id without the IM prefix; the id itself when it has none. */
export function peerBizId(channelId: string, subsys = config.subsys): string {
  const prefix = `${subsys}_`;
  return channelId.startsWith(prefix) ? channelId.slice(prefix.length) : channelId;
}

/** What the avatar and name rules read of the page. */
export interface SenderContext {
  isGroupChat: boolean;
  myAvatar: string;
  memberMap: Record<string, SenderCard>;
  peerCard: SenderCard | null;
  sourcePath(path: string): string;
}

export function msgAvatar(row: MessageRow, ctx: SenderContext): string {
  const own = row.senderImage.trim();
  if (own) return ctx.sourcePath(own);
  if (row.self) return ctx.sourcePath(ctx.myAvatar);
  if (ctx.isGroupChat) {
    const image = ctx.memberMap[row.fromUID]?.image?.trim();
    if (image) return ctx.sourcePath(image);
    return '';
  }
  const peer = ctx.peerCard?.image?.trim();
  return peer ? ctx.sourcePath(peer) : '';
}

export function msgNick(row: MessageRow, ctx: SenderContext): string {
  const note = row.senderNote.trim();
  if (note) return note;
  const name = row.senderName.trim();
  if (name) return name;
  if (ctx.isGroupChat && row.fromUID) {
    const member = ctx.memberMap[row.fromUID];
    if (member) {
      const memberNote = member.note?.trim();
      if (memberNote) return memberNote;
      if (member.name) return member.name;
    }
  }
  if (ctx.peerCard) {
    const peerNote = ctx.peerCard.note?.trim();
    if (peerNote) return peerNote;
    if (ctx.peerCard.name) return ctx.peerCard.name;
  }
  return '---';
}

/**
 * The address a picture, video or voice message may load, or '' for one it may not. A message
 * names its own file, and other users write the message: only web addresses are loaded (a
 * stored path joins the server's), never a script, a local file or inline data.
 */
export function mediaSource(url: unknown, sourcePath: (path: string) => string, ossBase = config.ossEndpoint): string {
  const value = text(url).trim();
  if (!value) return '';
  if (/^https?:\/\//i.test(value)) return value;
  if (ossBase && value.startsWith(ossBase)) return value;
  // a scheme of its own, or a host of its own without one
  if (/^[a-z][a-z0-9+.-]*:/i.test(value) || value.startsWith('//') || value.startsWith('\\')) return '';
  const joined = sourcePath(value);
  return /^https?:\/\//i.test(joined) ? joined : '';
}

/** The player's duration text; '' for none. */
export function durationText(seconds: unknown): string {
  const value = Math.floor(num(seconds));
  if (value <= 0) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  const rest = `${two(Math.floor((value % 3600) / 60))}:${two(value % 60)}`;
  return value < 3600 ? rest : `${two(Math.floor(value / 3600))}:${rest}`;
}

export const PROFILE_CARD_ROUTE = '/pages_main/pages/im/profile-card';
export const GROUP_INFO_ROUTE = '/pages_main/pages/im/group-chat-info';
export const VIDEO_PLAYER_ROUTE = '/pages_main/pages/im/video-player';

export function profileCardUrl(channelId: string): string {
  return `${PROFILE_CARD_ROUTE}?channelId=${encodeURIComponent(channelId)}`;
}

export function groupInfoUrl(channelId: string, channelType: number, bizId: string): string {
  const parts = [`channelId=${encodeURIComponent(channelId)}`, `channelType=${encodeURIComponent(String(channelType))}`];
  if (bizId) parts.push(`bizId=${encodeURIComponent(bizId)}`);
  return `${GROUP_INFO_ROUTE}?${parts.join('&')}`;
}

export function videoPlayerUrl(url: string, poster: string, duration: number): string {
  return `${VIDEO_PLAYER_ROUTE}?url=${encodeURIComponent(url)}&poster=${encodeURIComponent(poster)}&duration=${
    duration ? encodeURIComponent(String(duration)) : ''
  }`;
}

/**
 * Who may open a sender's card from a group: the owner, anybody for their own messages, and
 * everybody when the group allows it; a one-to-one chat always may.
 */
export function mayOpenCard(row: Pick<MessageRow, 'self'>, ctx: { isGroupChat: boolean; allowAddFriend: boolean; isGroupOwner: boolean }): boolean {
  if (!ctx.isGroupChat || row.self) return true;
  return ctx.allowAddFriend || ctx.isGroupOwner;
}

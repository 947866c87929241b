/*
 * Holds the state and actions of the open conversation, taking the chat, the user and the
 * connection state from the store. Typed text, pictures, videos and recorded voice all end in one
 * send function, which builds the message and passes it to the socket. Media are uploaded first,
 * and their message goes out from the upload callback with what the server returned. Playback is
 * tracked by list index, with at most one voice and one video marked as playing. The open and
 * leave functions are a pair: the first subscribes to the keyboard height, the second ends that
 * subscription and releases the recorder and player.
 */
import { computed, nextTick, ref, watch } from 'vue';
import { common } from '@/common';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';
import { getVoiceRecorder, type VoiceRecorder } from '@/platform/recorder';
import { keyboard } from '@/platform/keyboard';
import { media, type SourceType } from '@/platform/media';
import { windowWidth } from '@/platform/pictureInfo';
import { toast } from '@/platform/ui';
import { useStore } from '@/store';
import { kxSocket, voiceData, type LegacyChatMessage, type LegacyMsgType, type OpenChat, type VideoData } from '@/services/socket';
import { buildMessage, cameraVideoTooLong, CAMERA_VIDEO_SECONDS, chatMediaUrl, type ChatUser } from './chatMessages';
import { useHoldToTalk } from './useHoldToTalk';

export const QUEUED_TEXT = '网络已断开，消息将在重新连接后发送';
export const SEND_FAILED_TEXT = '发送失败';

export interface ChatPageDevices {
  /**
   * Undefined and null differ here: left out, the app's own recorder is used, while null means
   * there is none and a press on the hold button reports a failed recording.
   */
  recorder?: VoiceRecorder | null;
  player?: AudioPlayer;
}

/** The chat page of the older chat: the open conversation, its composer, voice and media. */
export function useChatPage(devices: ChatPageDevices = {}) {
  const store = useStore();
  // the app's one voice recorder, which hands back mp3 as the phones play it
  const recorder = devices.recorder !== undefined ? devices.recorder : getVoiceRecorder();
  const player = devices.player ?? createAudioPlayer();

  const chat = computed(() => store.chat as unknown as Partial<OpenChat>);
  // An id of 0 still counts as an open conversation, because the test is against undefined, null
  // and '' rather than for truthiness.
  const hasChat = computed(() => chat.value.id !== undefined && chat.value.id !== null && chat.value.id !== '');
  const user = computed(() => store.userInfo as ChatUser);
  const online = computed(() => store.online);
  // Falls back to an empty list when no conversation is open or msgList is not an array, so the
  // length watcher below can read it at any time.
  const messages = computed(() => (hasChat.value && Array.isArray(chat.value.msgList) ? chat.value.msgList : []));

  const inputText = ref('');
  const voiceMode = ref(false);
  const extrasOpen = ref(false);
  const keyboardHeight = ref(0);
  const playingVoice = ref<number | null>(null);
  const playingVideo = ref<number | null>(null);
  const list = ref<HTMLElement | null>(null);

  function scrollToEnd(): void {
    // The height is read after Vue has rendered, because before that scrollHeight would not
    // include a message just added and the list would stop short of it.
    void nextTick(() => {
      const element = list.value;
      if (element) element.scrollTop = element.scrollHeight;
    });
  }

  // Watching the length means that a message changed in place does not pull the reader down to the
  // end.
  watch(() => messages.value.length, scrollToEnd);

  const mediaUrl = (path: unknown) => chatMediaUrl(path, common.getImgUrl);

  /** Sends into the open conversation; false when the message could not even wait for the connection. */
  function send(msgType: LegacyMsgType, data: LegacyChatMessage['data']): boolean {
    if (!hasChat.value) return false;
    const outcome = kxSocket.Send(buildMessage(user.value, chat.value as OpenChat, msgType, data));
    if (outcome === 'queued') toast(QUEUED_TEXT);
    else if (outcome === 'failed') toast(SEND_FAILED_TEXT);
    scrollToEnd();
    // A queued message counts as sent, so sendText clears the input for it and the user does not
    // send it twice.
    return outcome !== 'failed';
  }

  function sendText(): void {
    const text = inputText.value.trim();
    if (text === '') return;
    // a refused message stays in the input to be sent again
    if (send('text', text)) inputText.value = '';
  }

  function toggleVoice(): void {
    voiceMode.value = !voiceMode.value;
    extrasOpen.value = false;
  }

  function toggleExtras(): void {
    extrasOpen.value = !extrasOpen.value;
    scrollToEnd();
  }

  async function sendPicture(source: SourceType): Promise<void> {
    // An empty choice leaves picked undefined, which ends the function before anything is
    // compressed or uploaded.
    const [picked] = await media.chooseImage({ count: 1, sourceType: [source] });
    if (!picked) return;
    const path = await common.compressImage(picked.path);
    await common.uploadFile(path, (result) => {
      const url = result.data[0];
      if (typeof url === 'string') send('image', { url });
    });
  }

  async function sendVideo(source: SourceType): Promise<void> {
    const camera = source === 'camera';
    // The length limit is passed for the camera alone; a video from another source is neither
    // limited here nor checked below.
    const picked = await media.chooseVideo({ sourceType: [source], compressed: true, ...(camera ? { maxDuration: CAMERA_VIDEO_SECONDS } : {}) });
    if (!picked) return;
    // the web's camera input cannot be held to the limit while recording
    if (camera && cameraVideoTooLong(picked.duration)) {
      toast(`视频时长不能超过${CAMERA_VIDEO_SECONDS}秒`);
      return;
    }
    await common.uploadFile(picked.path, (result) => {
      // A video upload must answer with an object, where pictures and voice expect a url string;
      // an answer of another shape sends no message.
      const video = result.data[0];
      if (video && typeof video === 'object') send('video', video as VideoData);
    });
  }

  const talk = useHoldToTalk({
    recorder,
    screenWidth: windowWidth,
    onRecorded(path, seconds) {
      // The count is in whole elapsed seconds, so a press of 900 ms arrives as 0 and is refused,
      // while one of 1200 ms arrives as 1 and is uploaded.
      if (seconds < 1) {
        toast('说话时间太短');
        return;
      }
      void common.uploadFile(path, (result) => {
        const url = result.data[0];
        if (typeof url === 'string') send('audio', voiceData(url, seconds));
      });
    },
    onFailed: () => toast('录音失败'),
  });

  player.on('ended', () => {
    playingVoice.value = null;
  });
  player.on('error', () => {
    // A player error while no voice is marked as playing is ignored, so the user sees no message
    // about something they did not start.
    if (playingVoice.value === null) return;
    playingVoice.value = null;
    toast('播放失败');
  });

  function tapVoice(index: number, url: unknown): void {
    // While a voice plays, a tap on any row stops it: with row 2 playing, tapping row 5 stops row
    // 2, and a second tap starts row 5.
    if (playingVoice.value !== null) {
      player.stop();
      playingVoice.value = null;
      return;
    }
    player.src = mediaUrl(url);
    player.play();
    playingVoice.value = index;
  }

  function tapVideo(index: number): void {
    playingVideo.value = playingVideo.value === null ? index : null;
  }

  function videoEnded(): void {
    playingVideo.value = null;
  }

  let stopKeyboard: (() => void) | null = null;

  function open(): void {
    stopKeyboard = keyboard.onHeightChange((height) => {
      keyboardHeight.value = height;
      scrollToEnd();
    });
    scrollToEnd();
    if (hasChat.value) kxSocket.setToRead(chat.value as OpenChat);
  }

  function leave(): void {
    stopKeyboard?.();
    stopKeyboard = null;
    // Marks a running recording as cancelled before stopping it, so the result the recorder hands
    // back afterwards is not uploaded.
    talk.dispose();
    player.destroy();
    kxSocket.setCurrent(null);
    kxSocket.setBadge();
  }

  return {
    chat,
    hasChat,
    user,
    online,
    messages,
    inputText,
    voiceMode,
    extrasOpen,
    keyboardHeight,
    playingVoice,
    playingVideo,
    list,
    talk,
    mediaUrl,
    open,
    leave,
    sendText,
    toggleVoice,
    toggleExtras,
    sendPicture,
    sendVideo,
    tapVoice,
    tapVideo,
    videoEnded,
  };
}

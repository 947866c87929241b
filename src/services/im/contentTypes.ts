/** Content types of the app's own message contents, beside the library's text (1) and picture (2). */
export const TEXT_CONTENT_TYPE = 1;
export const IMAGE_CONTENT_TYPE = 2;
export const VIDEO_CONTENT_TYPE = 10010;
export const VOICE_CONTENT_TYPE = 10011;

/** The text a message stands for in a preview when it has no text of its own. */
export const DIGEST = {
  image: '[图片]',
  video: '[视频]',
  voice: '[语音]',
  other: '[消息]',
} as const;

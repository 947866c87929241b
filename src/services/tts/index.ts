export { BaiduTTS, CHAT_MODELS, createBaiduTTS, type BaiduTTSClient, type BaiduTTSOptions, type TtsTransport } from './baiduTTS';
export { splitTextForShortTTS, _splitTextForShortTTSImpl, SHORT_TTS_MAX_LEN } from './split';
export { safeErrorText, logFailure } from './safeLog';
export type * from './types';

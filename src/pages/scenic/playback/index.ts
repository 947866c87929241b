export { PlayState } from './playState';
export { createScenicPlayback, TIP_AUDIO_TEXT, type PlaybackDeps, type ScenicPlayback } from './controller';

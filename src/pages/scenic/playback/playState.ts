/**
 * Number codes for playback states, doubling as a type of those values.
 */
export const PlayState = { IDLE: 0, PLAYING: 1, PAUSED: 2, PREPARING: 3, FINISHED: 4, FAILED: 5 } as const;
export type PlayState = (typeof PlayState)[keyof typeof PlayState];

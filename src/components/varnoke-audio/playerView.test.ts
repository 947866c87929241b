/*
 * Checks the pure functions behind the audio row: seconds turned into clock text, and a view
 * changed by one player event. No player or component is involved; each event row supplies a
 * starting view and a position, then names the fields expected to change.
 */
import { describe, expect, it } from 'vitest';
import type { AudioEvent } from '@/platform/audio';
import { applyPlayerEvent, clockText, idleView, type PlayerView } from './playerView';

describe('the time text', () => {
  // 3725 seconds are 62 full minutes and 5 seconds, since minutes run on past 59. 61.9 is floored
  // to 61 and reads 01:01.
  it.each([
    [3725, '62:05'],
    [59, '00:59'],
    [125 * 60 + 3, '125:03'],
    [0, '00:00'],
    [-4, '00:00'],
    [undefined, '00:00'],
    [Number.NaN, '00:00'],
    [61.9, '01:01'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

describe('the view follows the player', () => {
  // 40 of 200 seconds is 20 percent, so the starting fields agree with each other.
  const playing: PlayerView = { ...idleView(), is_fang: true, time: 40, duration: 200, progress: 20 };
  // The columns are the case name, the view before, the event, the player's position and the
  // changed fields. Past the end, 201 of 200 would be 100.5 percent and is capped at 100.
  it.each<[string, PlayerView, AudioEvent, { currentTime: number; duration: number }, Partial<PlayerView>]>([
    ['play', { ...idleView(), is_pause: true }, 'play', { currentTime: 0, duration: NaN }, { is_fang: true, is_pause: false }],
    ['pause', playing, 'pause', { currentTime: 40, duration: 200 }, { is_fang: false, is_pause: true, time: 40 }],
    ['stop', playing, 'stop', { currentTime: 0, duration: 200 }, { is_fang: false, is_pause: false }],
    ['end', playing, 'ended', { currentTime: 200, duration: 200 }, { is_fang: false, time: 0, progress: 0 }],
    ['a start refused before a tap', idleView(), 'blocked', { currentTime: 0, duration: NaN }, { is_fang: false, is_pause: true }],
    ['error', playing, 'error', { currentTime: 40, duration: 200 }, { is_fang: false, is_pause: false, time: 0, progress: 0 }],
    ['ready with a duration', idleView(), 'canplay', { currentTime: 0, duration: 200.7 }, { duration: 200 }],
    ['ready without a duration', idleView(), 'canplay', { currentTime: 0, duration: Infinity }, { duration: 0 }],
    ['a time update', playing, 'timeupdate', { currentTime: 50.5, duration: 200 }, { time: 50, duration: 200, progress: 25.25 }],
    ['a time update past the end', playing, 'timeupdate', { currentTime: 201, duration: 200 }, { time: 201, progress: 100 }],
    ['a time update while seeking', { ...playing, seeking: true }, 'timeupdate', { currentTime: 90, duration: 200 }, { time: 40, progress: 20 }],
    ['a time update without a duration', playing, 'timeupdate', { currentTime: 90, duration: NaN }, { time: 40, progress: 20 }],
  ])('%s', (_case, before, event, position, after) => {
    // `applyPlayerEvent` writes into the view it gets, and `playing` is shared by many rows, so
    // each row works on a copy.
    const view = { ...before };
    applyPlayerEvent(view, event, position);
    // Fields missing from `after` must keep their old value: the stop row, for one, still expects
    // time 40.
    expect(view).toEqual({ ...before, ...after });
  });
});

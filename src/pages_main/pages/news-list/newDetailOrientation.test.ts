/*
 * Tests the orientation follower at two levels: the pure decision for a single tick, then the
 * running poll with its timers. For the second level a fake phone and player write their calls
 * into one shared list, and a shared angle plays the sensor. Fake time moves the 200 ms poll and
 * the 2 s upright hold, so the order of setting the angle, advancing the clock and reading the
 * list matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orientationTick, useOrientationFollow, type FollowState } from './newDetailOrientation';

describe('one tick of the orientation poll', () => {
  // The full screen direction is the negated angle, so 90 gives -90. A null last angle differs
  // from 0, which is why the first upright tick already asks to leave full screen.
  it.each<{ name: string; state: FollowState; angle: number; ios: boolean; actions: string[]; lastAngle: number | null }>([
    { name: 'turned left: full screen the other way round, landscape', state: { lastAngle: 0, following: true }, angle: 90, ios: false, actions: ['unlock', 'fullScreen:-90', 'lockLandscape'], lastAngle: 90 },
    { name: 'turned right', state: { lastAngle: 0, following: true }, angle: -90, ios: false, actions: ['unlock', 'fullScreen:90', 'lockLandscape'], lastAngle: -90 },
    { name: 'upright again: leaves full screen', state: { lastAngle: 90, following: true }, angle: 0, ios: false, actions: ['unlock', 'exitFullScreen'], lastAngle: 0 },
    { name: 'the first tick after the start sees upright as a change', state: { lastAngle: null, following: true }, angle: 0, ios: false, actions: ['unlock', 'exitFullScreen'], lastAngle: 0 },
    { name: 'no change: only the unlock', state: { lastAngle: 90, following: true }, angle: 90, ios: false, actions: ['unlock'], lastAngle: 90 },
    { name: 'iOS is not unlocked on every tick', state: { lastAngle: 0, following: true }, angle: 90, ios: true, actions: ['fullScreen:-90', 'lockLandscape'], lastAngle: 90 },
    // while the screen is held upright the turn is noted but moves nothing
    { name: 'not following: the angle is only noted', state: { lastAngle: 0, following: false }, angle: 90, ios: false, actions: [], lastAngle: 90 },
  ])('$name', ({ state, angle, ios, actions, lastAngle }) => {
    const result = orientationTick(state, angle, ios);
    expect(result.actions.map((action) => (action.kind === 'fullScreen' ? `fullScreen:${action.direction}` : action.kind))).toEqual(actions);
    // A tick may change the noted angle but never `following`; that flag belongs to the overlay's
    // own events.
    expect(result.state).toEqual({ ...state, lastAngle });
  });
});

describe('following the phone while the overlay is open', () => {
  let angle = 0;
  let calls: string[] = [];

  function follow(platform = 'android') {
    const player = { requestFullScreen: (direction: number) => void calls.push(`fullScreen:${direction}`), exitFullScreen: () => void calls.push('exitFullScreen') };
    const phone = {
      // Read through a function, so an angle assigned later in a test is seen at the next tick.
      orientationAngle: () => angle,
      unlockOrientation: () => void calls.push('unlock'),
      lockOrientation: (orientation: string) => void calls.push(`lock:${orientation}`),
      platform: () => platform,
    };
    return useOrientationFollow(player, phone);
  }

  /** What the poll did, without the unlocks Android repeats on every tick. */
  const moves = () => calls.filter((call) => call !== 'unlock');

  beforeEach(() => {
    // Must come before `start()`, which creates the interval; a real interval would not react to
    // the advanced clock.
    vi.useFakeTimers();
    angle = 0;
    calls = [];
  });
  afterEach(() => vi.useRealTimers());

  it('puts the video in full screen within 200 ms of a turn to landscape, and takes it out upright', () => {
    const orientation = follow();
    orientation.start();
    vi.advanceTimersByTime(200);
    // Drops the exit from full screen that the first tick produced on going from null to 0.
    calls = [];
    angle = 90;
    vi.advanceTimersByTime(200);
    expect(moves()).toEqual(['fullScreen:-90', 'lock:landscape-primary']);
    calls = [];
    angle = 0;
    vi.advanceTimersByTime(200);
    expect(moves()).toEqual(['exitFullScreen']);
  });

  it('keeps the screen upright for 2 s after the viewer leaves full screen, then follows again', () => {
    const orientation = follow();
    orientation.start();
    angle = 90;
    vi.advanceTimersByTime(200);
    calls = [];

    orientation.leftFullScreen();
    expect(calls).toEqual(['lock:portrait-primary']);
    expect(orientation.following()).toBe(false);
    // the phone is turned back and forth meanwhile: noted, nothing moves
    angle = -90;
    // Nine polls pass, still short of the 2000 ms hold. They note -90 without acting, so the lock
    // made on leaving full screen remains the sole call.
    vi.advanceTimersByTime(1800);
    expect(moves()).toEqual(['lock:portrait-primary']);
    expect(calls).not.toContain('unlock');

    vi.advanceTimersByTime(200);
    expect(orientation.following()).toBe(true);
    calls = [];
    // Has to differ from the noted -90: resuming by itself moves nothing, a fresh change of angle
    // does.
    angle = 90;
    vi.advanceTimersByTime(200);
    expect(moves()).toEqual(['fullScreen:-90', 'lock:landscape-primary']);
  });

  it('stops for good when the overlay closes, and stands the screen upright', () => {
    const orientation = follow();
    orientation.start();
    // Closing goes through the same step as leaving full screen, which arms the 2 s restore, and
    // then cancels it. Left armed, it would set `following` back to true within the 5 s below.
    orientation.close();
    expect(orientation.polling()).toBe(false);
    calls = [];
    angle = 90;
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual([]);
    expect(orientation.following()).toBe(false);
  });

  it('stops its timers when the page goes out of sight', () => {
    const orientation = follow('ios');
    orientation.start();
    // Leaves a restore pending, so that `suspend` has both the poll and the timeout to stop. A
    // surviving timeout would record an unlock even on iOS, where ticks themselves do not unlock.
    orientation.leftFullScreen();
    orientation.suspend();
    calls = [];
    angle = 90;
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual([]);
  });
});

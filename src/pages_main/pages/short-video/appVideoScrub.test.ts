/*
 * Walks the scrub state from load through touch and move to rest, each step taking the state the
 * previous one returned.
 */
import { describe, expect, it } from 'vitest';
import { hideBarTime, initialScrub, scrubMove, scrubStart } from './appVideoScrub';

describe('the scrub bar', () => {
  it('brightens under the finger and goes faint again when the scrub ends', () => {
    const loaded = initialScrub();
    expect(loaded).toMatchObject({ scrubbing: false, opacity: 0.7, dotSize: 0, newTime: 0 });
    const held = scrubStart(loaded);
    expect(held).toMatchObject({ scrubbing: true, opacity: 1, dotSize: 10 });
    // '1:0' is 60 s and 195 of 390 px is half the bar, so the target is 30 s.
    const moved = scrubMove(held, 195, 390, '1:0');
    expect(moved).toMatchObject({ fingerX: 195, newTime: 30, changeTime: '00:30' });
    expect(hideBarTime(moved)).toMatchObject({ scrubbing: false, opacity: 0.5, dotSize: 0, newTime: 30 });
  });

  it('before the duration is known a move seeks nowhere new', () => {
    // '0:0' reads as no duration: the finger position is kept but the target time stays at 0.
    const moved = scrubMove(scrubStart(initialScrub()), 300, 390, '0:0');
    expect(moved).toMatchObject({ fingerX: 300, newTime: 0, changeTime: '00:00' });
  });
});

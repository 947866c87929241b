/*
 * Checks which events a player reports for a given outcome of the media element's `play`, which
 * most cases replace with a rejection, a resolved promise or one that never settles. `recording()`
 * supplies a player and the list its listeners fill; the start-limit cases build their own player
 * and move fake timers past its 5000 ms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAudioPlayer, type AudioEvent } from './audio';

function recording() {
  const player = createAudioPlayer();
  const seen: AudioEvent[] = [];
  // the test DOM reports readiness on every load; it is no part of what is checked here
  for (const event of ['play', 'pause', 'stop', 'ended', 'error', 'timeupdate'] as AudioEvent[]) {
    player.on(event, () => seen.push(event));
  }
  return { player, seen };
}

afterEach(() => vi.restoreAllMocks());

describe('the audio player', () => {
  it('reports a refused start as an error, but not a start cut short by a pause', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play');
    const { player, seen } = recording();
    player.src = 'https://cdn.example.com/a.mp3';
    // Both starts use the same source, so only the error's name tells them apart: AbortError is
    // dropped, while NotAllowedError becomes `error` because `recording()` registers no `blocked`
    // listener.
    play.mockRejectedValueOnce(new DOMException('interrupted', 'AbortError'));
    player.play();
    play.mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    player.play();
    // The player handles a rejection in a promise callback; a zero timeout lets those callbacks
    // run before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['error']);
  });

  it('reports a start refused before the first tap as blocked to a player that waits for it', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play');
    const { player, seen } = recording();
    // This listener alone changes the outcome: the same refusal is now emitted as `blocked`
    // instead of `error`.
    player.on('blocked', () => seen.push('blocked'));
    player.src = 'https://cdn.example.com/a.mp3';
    play.mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    player.play();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['blocked']);
  });

  describe('with a start limit', () => {
    it.each([
      { name: 'reports an error when sound has not begun within the limit', begins: false, expected: ['error'] },
      { name: 'stays quiet when sound begins in time', begins: true, expected: [] },
    ])('$name', ({ begins, expected }) => {
      vi.useFakeTimers();
      try {
        // A start that never settles leaves only the `playing` event or the limit to end the wait.
        vi.spyOn(HTMLMediaElement.prototype, 'play').mockReturnValue(new Promise<void>(() => {}));
        const player = createAudioPlayer({ startTimeoutMs: 5000 });
        const seen: AudioEvent[] = [];
        player.on('error', () => seen.push('error'));
        player.src = 'https://tts.example.com/hangs';
        // The player keeps its element private; the mock records it as the `this` of the `play`
        // call, so the last entry is read after playing.
        const element = vi.mocked(HTMLMediaElement.prototype.play).mock.contexts;
        player.play();
        vi.advanceTimersByTime(4000);
        if (begins) (element.at(-1) as HTMLMediaElement).dispatchEvent(new Event('playing'));
        // The clock reaches 6000 ms: past the 5000 ms limit, unless `playing` cleared the timer at
        // 4000.
        vi.advanceTimersByTime(2000);
        expect(seen).toEqual(expected);
      } finally {
        // Restoring mocks does not bring back the real clock, and tests that await a timeout would
        // hang on a fake one.
        vi.useRealTimers();
      }
    });

    it('does not count a pause or a new source against the limit', () => {
      vi.useFakeTimers();
      try {
        vi.spyOn(HTMLMediaElement.prototype, 'play').mockReturnValue(new Promise<void>(() => {}));
        const player = createAudioPlayer({ startTimeoutMs: 5000 });
        const seen: AudioEvent[] = [];
        player.on('error', () => seen.push('error'));
        player.src = 'https://tts.example.com/a';
        player.play();
        player.pause();
        vi.advanceTimersByTime(6000);
        player.play();
        // The second `play` started a fresh 5000 ms wait; assigning a source cancels it, and
        // nothing starts another.
        player.src = 'https://tts.example.com/b';
        vi.advanceTimersByTime(6000);
        expect(seen).toEqual([]);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('does not try to play without a source, and reports its own stop', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const { player, seen } = recording();
    player.play();
    expect(play).not.toHaveBeenCalled();
    // Unlike `play`, `stop` emits its event even when no source is set.
    player.stop();
    expect(seen).toContain('stop');
  });

  it('says nothing once destroyed', () => {
    const { player, seen } = recording();
    player.src = 'https://cdn.example.com/a.mp3';
    player.destroy();
    // `destroy` has dropped the listeners, so the event emitted here reaches none.
    player.stop();
    expect(seen).toEqual([]);
    expect(player.src).toBe('');
  });
});

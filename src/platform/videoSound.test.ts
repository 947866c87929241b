/*
 * Checks how playback starts and how it is unmuted when the browser may refuse sound. Each test
 * builds a video element whose muted and paused properties and play method are replaced, so one
 * flag decides about a refusal instead of the test environment. The code under test uses the
 * element as usual, and the assertions look at its answer and mostly also at the state the element
 * ends in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playWithSound, unmute } from './videoSound';

/** A video element whose browser refuses sound until told otherwise, as a plain browser does before a tap. */
function element({ soundAllowed = false, playing = false } = {}) {
  const video = document.createElement('video');
  let paused = !playing;
  let muted = false;
  Object.defineProperty(video, 'paused', { get: () => paused });
  Object.defineProperty(video, 'muted', {
    get: () => muted,
    set: (value: boolean) => {
      muted = value;
      // Unmuting without permission pauses silently and throws nothing, so `unmute` notices the
      // refusal only by reading `paused` again after its write.
      if (!value && !soundAllowed) paused = true;
    },
  });
  const play = vi.fn(async () => {
    if (!muted && !soundAllowed) throw new DOMException('no gesture', 'NotAllowedError');
    paused = false;
  });
  video.play = play;
  return { video, play };
}

afterEach(() => vi.restoreAllMocks());

describe('video sound in a browser that may refuse it', () => {
  it.each([
    { name: 'plays with sound where allowed', soundAllowed: true, outcome: 'sound', muted: false },
    { name: 'goes on muted when sound is refused before a tap', soundAllowed: false, outcome: 'muted', muted: true },
  ])('$name', async ({ soundAllowed, outcome, muted }) => {
    const { video } = element({ soundAllowed });
    expect(await playWithSound(video)).toBe(outcome);
    expect(video.muted).toBe(muted);
    expect(video.paused).toBe(false);
  });

  it('reports a start that fails for another reason as failed', async () => {
    const { video, play } = element({ soundAllowed: true });
    // Only a NotAllowedError leads to the muted second try; with this name `playWithSound` answers
    // after its first play call.
    play.mockRejectedValue(new DOMException('no source', 'NotSupportedError'));
    expect(await playWithSound(video)).toBe('failed');
  });

  it.each([
    { name: 'an unmute the browser allows keeps the video playing with sound', soundAllowed: true, result: true, muted: false },
    { name: 'a refused unmute keeps the video playing, muted', soundAllowed: false, result: false, muted: true },
  ])('$name', async ({ soundAllowed, result, muted }) => {
    const { video } = element({ soundAllowed, playing: true });
    video.muted = true;
    expect(unmute(video)).toBe(result);
    await Promise.resolve();
    expect(video.muted).toBe(muted);
    expect(video.paused).toBe(false);
  });
});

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
    play.mockRejectedValueOnce(new DOMException('interrupted', 'AbortError'));
    player.play();
    play.mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    player.play();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['error']);
  });

  it('does not try to play without a source, and reports its own stop', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const { player, seen } = recording();
    player.play();
    expect(play).not.toHaveBeenCalled();
    player.stop();
    expect(seen).toContain('stop');
  });

  it('says nothing once destroyed', () => {
    const { player, seen } = recording();
    player.src = 'https://cdn.example.com/a.mp3';
    player.destroy();
    player.stop();
    expect(seen).toEqual([]);
    expect(player.src).toBe('');
  });
});

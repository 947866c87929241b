/**
 * Sound of a video element where the browser may refuse it before the user's first tap (a plain
 * browser; the shells' web views allow it). A refused start goes on muted, and a refused unmute
 * leaves the element playing muted (the browser would pause it); both are told to the caller,
 * so that the page can offer its unmute control.
 */
export type PlayOutcome = 'sound' | 'muted' | 'failed';

function refused(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

/** Plays with sound where allowed, else muted. */
export async function playWithSound(element: HTMLMediaElement): Promise<PlayOutcome> {
  try {
    await element.play();
    return element.muted ? 'muted' : 'sound';
  } catch (error) {
    if (!refused(error) || element.muted) return 'failed';
  }
  element.muted = true;
  try {
    await element.play();
    return 'muted';
  } catch {
    return 'failed';
  }
}

/** Turns the sound on; false when the browser refused it, and the element goes on muted. */
export function unmute(element: HTMLMediaElement): boolean {
  if (!element.muted) return true;
  const playing = !element.paused;
  element.muted = false;
  // a browser that refuses the sound pauses the element at once instead
  if (playing && element.paused) {
    element.muted = true;
    void element.play().catch(() => undefined);
    return false;
  }
  return true;
}

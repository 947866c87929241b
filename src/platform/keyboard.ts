/**
 * The on-screen keyboard: its height as it opens and closes, hiding it, and the bottom
 * safe-area inset of the screen. A web view has no keyboard event; the visual viewport
 * shrinks by the keyboard's height instead, so that is what is reported. Heights are in px.
 */

export type KeyboardHeightListener = (height: number) => void;

const listeners = new Set<KeyboardHeightListener>();
let lastHeight = 0;
let watching = false;

function viewportHeight(): number {
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function report(height: number): void {
  // the viewport also resizes while the page scrolls under an open keyboard: only changes count
  if (height === lastHeight) return;
  lastHeight = height;
  for (const listener of [...listeners]) listener(height);
}

function onViewportResize(): void {
  report(viewportHeight());
}

function startWatching(): void {
  if (watching || typeof window === 'undefined' || !window.visualViewport) return;
  watching = true;
  lastHeight = viewportHeight();
  window.visualViewport.addEventListener('resize', onViewportResize);
}

function stopWatching(): void {
  if (!watching) return;
  watching = false;
  window.visualViewport?.removeEventListener('resize', onViewportResize);
}

let probedInset: number | null = null;

function probeSafeAreaBottom(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;bottom:0;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

export const keyboard = {
  /** Calls `listener` with every new keyboard height (0 once it has closed); the answer stops it. */
  onHeightChange(listener: KeyboardHeightListener): () => void {
    listeners.add(listener);
    startWatching();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) stopWatching();
    };
  },
  /** Closes the keyboard by taking the focus from the field that holds it. */
  hide(): void {
    const active = typeof document !== 'undefined' ? document.activeElement : null;
    if (active instanceof HTMLElement) active.blur();
  },
  /** The bottom safe-area inset in px; 0 on screens without one. */
  safeAreaBottom(): number {
    probedInset ??= probeSafeAreaBottom();
    return probedInset;
  },
  /** Tests and the demo: the keyboard reports this height, as a phone's would. */
  emitHeight(height: number): void {
    report(Math.max(0, Math.round(height)));
  },
  /** Tests only. */
  reset(): void {
    listeners.clear();
    stopWatching();
    lastHeight = 0;
    probedInset = null;
  },
};

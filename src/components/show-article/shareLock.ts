/**
 * The share-lock of a long text: how much of it a reader sees before sharing the product
 * to Moments, by the product's `shareCanRead` (0 whole, 1 a quarter, 2 a third, 3 a half,
 * 4 two thirds).
 */
import type { CSSProperties } from 'vue';

/** Less than this would show hardly a line above the lock band. */
export const MIN_VISIBLE_PX = 100;
/** Taken as the text's height when the measurement gives none. */
export const FALLBACK_HEIGHT_PX = 400;

export const OPEN_STYLE: CSSProperties = { overflow: 'hidden', height: 'auto', position: 'relative' };
export const UNLOCKED_STYLE: CSSProperties = { overflow: 'auto', height: 'auto', position: 'relative' };

export function lockedStyle(px: number): CSSProperties {
  return { overflow: 'hidden', height: `${px}px`, position: 'relative' };
}

/** A product that asks for no lock: 0, "0" or an empty value. */
export function isFreeToRead(shareCanRead: unknown): boolean {
  return shareCanRead === null || shareCanRead === undefined || String(shareCanRead).trim() === '' || Number(shareCanRead) === 0;
}

export function heightToShare(measured: number | null | undefined): number {
  return measured && measured > 0 ? measured : FALLBACK_HEIGHT_PX;
}

/**
 * The visible height for the readable part the store answered; null when it has no answer
 * (a `shareCanRead` outside 0 to 4), in which case the text is not locked at all.
 */
export function visibleHeight(readable: number | undefined | null): number | null {
  if (readable === undefined || readable === null || !Number.isFinite(readable)) return null;
  return Math.max(MIN_VISIBLE_PX, readable);
}

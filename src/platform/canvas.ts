/**
 * Drawing on a canvas and exporting it as a picture. Pictures that cannot be loaded are left
 * out of the drawing rather than stopping it, as the phone's canvas does.
 */

import { appWidth } from './appWidth';

export type DrawStep =
  | { kind: 'picture'; src: string; x: number; y: number; width: number; height: number }
  | { kind: 'text'; text: string; font: string; color: string; x: number; y: number; maxWidth: number };

/** Width of the screen the app is drawn on in px: the phone column's in a wide window. */
export function screenWidth(): number {
  return appWidth() || 375;
}

export function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src) {
      resolve(null);
      return;
    }
    const image = new Image();
    // a picture from another origin would taint the canvas and stop its export
    if (/^https?:/i.test(src) && !src.startsWith(location.origin)) image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = src;
  });
}

function pixelRatio(): number {
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio : 1;
  return Math.min(3, Math.max(1, ratio || 1));
}

/**
 * Draws the steps in order onto a canvas of the given size in px, replacing what it held.
 * The canvas is backed at the screen's pixel ratio so the exported picture stays sharp.
 * Resolves false when there is no drawing context.
 */
export async function drawSteps(canvas: HTMLCanvasElement, size: { width: number; height: number }, steps: readonly DrawStep[]): Promise<boolean> {
  const pictures = await Promise.all(steps.map((step) => (step.kind === 'picture' ? loadPicture(step.src) : Promise.resolve(null))));
  const context = canvas.getContext('2d');
  if (!context) return false;
  const ratio = pixelRatio();
  canvas.width = Math.round(size.width * ratio);
  canvas.height = Math.round(size.height * ratio);
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, size.width, size.height);
  steps.forEach((step, index) => {
    if (step.kind === 'picture') {
      const picture = pictures[index];
      if (picture) context.drawImage(picture, step.x, step.y, step.width, step.height);
      return;
    }
    context.font = step.font;
    context.fillStyle = step.color;
    context.textBaseline = 'alphabetic';
    // a wider text is squeezed to the width, not cut
    context.fillText(step.text, step.x, step.y, step.maxWidth);
  });
  return true;
}

/** The canvas as a PNG data URL, or '' when it cannot be exported. */
export function exportCanvas(canvas: HTMLCanvasElement, quality = 1): string {
  try {
    const url = canvas.toDataURL('image/png', quality);
    return url.startsWith('data:image/') ? url : '';
  } catch {
    return '';
  }
}

/**
 * A square picture with a smaller one set in its middle on a white ground (a QR code with a
 * logo); the base picture itself when no canvas is at hand.
 */
export async function withCentrePicture(base: string, centre: string, size: number, centreFraction = 0.22): Promise<string> {
  if (!centre || typeof document === 'undefined') return base;
  const [basePicture, centrePicture] = await Promise.all([loadPicture(base), loadPicture(centre)]);
  if (!basePicture || !centrePicture) return base;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) return base;
  context.drawImage(basePicture, 0, 0, size, size);
  const inner = Math.round(size * centreFraction);
  const ground = Math.round(inner * 1.16);
  context.fillStyle = '#ffffff';
  context.fillRect((size - ground) / 2, (size - ground) / 2, ground, ground);
  context.drawImage(centrePicture, (size - inner) / 2, (size - inner) / 2, inner, inner);
  return exportCanvas(canvas) || base;
}

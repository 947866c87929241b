import type { QrCorrection } from '@/platform/qrcode';

/**
 * The hosts give the error-correction level as the QR standard's two-bit code
 * (1 L, 0 M, 3 Q, 2 H); anything else falls back to H, which best survives the centre picture.
 */
const CORRECTION_BY_CODE: Record<number, QrCorrection> = { 1: 'L', 0: 'M', 3: 'Q', 2: 'H' };

export function correctionOf(lv: number): QrCorrection {
  return CORRECTION_BY_CODE[lv] ?? 'H';
}

/** A press held this long offers to save the code. */
export const LONG_PRESS_MS = 500;

/** Pixels drawn per rpx of the code's size, so that it stays sharp on dense screens. */
export const PICTURE_SCALE = 2;

/**
 * QR code pictures. The encoder is loaded on first use, so pages without a code do not
 * carry it; when it cannot be loaded the code is simply not drawn.
 */

/** Error correction: L 7 %, M 15 %, Q 25 %, H 30 % of the code may be covered (by a centre picture, say). */
export type QrCorrection = 'L' | 'M' | 'Q' | 'H';

export interface QrPictureOptions {
  /** Picture width and height in pixels. */
  width: number;
  correction: QrCorrection;
  /** Quiet zone around the code, in modules. */
  margin?: number;
}

type Encoder = (text: string, options: Record<string, unknown>) => Promise<string>;

let encoder: Promise<Encoder | null> | null = null;

function loadEncoder(): Promise<Encoder | null> {
  encoder ??= import('qrcode')
    .then((module) => {
      const lib = (module as { default?: { toDataURL?: Encoder }; toDataURL?: Encoder }).default ?? module;
      return typeof lib.toDataURL === 'function' ? lib.toDataURL.bind(lib) : null;
    })
    .catch((error) => {
      console.warn('[qrcode] encoder unavailable', error);
      return null;
    });
  return encoder;
}

/** A PNG data URL of the code, or null when there is nothing to encode or no encoder. */
export async function qrPicture(text: string, options: QrPictureOptions): Promise<string | null> {
  if (!text) return null;
  const toDataURL = await loadEncoder();
  if (!toDataURL) return null;
  try {
    return await toDataURL(text, {
      width: Math.max(1, Math.round(options.width)),
      margin: options.margin ?? 1,
      errorCorrectionLevel: options.correction,
    });
  } catch (error) {
    console.warn('[qrcode] could not draw the code', error);
    return null;
  }
}

/**
 * Saves a drawn code. A phone shell puts it in the album; a browser downloads it as a file,
 * which is where a browser keeps saved pictures.
 */
export function saveQrPicture(dataUrl: string, fileName = 'qrcode.png'): void {
  if (typeof document === 'undefined' || !dataUrl.startsWith('data:image/')) return;
  const link = document.createElement('a');
  link.href = dataUrl;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

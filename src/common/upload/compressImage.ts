import { media } from '@/platform/media';

const DEFAULT_QUALITY = 92;
const DEFAULT_FILE_TYPE = 'png';

export interface CompressImageOptions {
  /** 0 to 1, or 1 to 100; 0 and anything that is not a number mean 92. */
  quality?: number | string | null;
  fileType?: string;
}

/** The percentage the platform compression takes. */
export function compressionQuality(quality: CompressImageOptions['quality']): number {
  const q = Number(quality);
  const value = q === 0 || Number.isNaN(q) ? DEFAULT_QUALITY : q;
  return value <= 1 ? Math.round(value * 100) : Math.round(value);
}

/**
 * A compressed copy of a local picture. It never rejects: when compression fails the
 * original path comes back, and that picture is uploaded as it is.
 */
export async function compressImage(filePath: string, _componentInstance?: unknown, options: CompressImageOptions = {}): Promise<string> {
  try {
    return await media.compressImage({
      src: filePath,
      quality: compressionQuality(options.quality ?? DEFAULT_QUALITY),
      fileType: options.fileType || DEFAULT_FILE_TYPE,
    });
  } catch {
    return filePath;
  }
}

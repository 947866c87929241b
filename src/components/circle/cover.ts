import { media } from '@/platform/media';
import { saveCover, uploadMomentFile } from './squareApi';

let replacing = false;

/**
 * Lets the viewer pick a new cover picture: uploads it and stores it as theirs. Resolves the
 * stored path, or null when nothing was picked or the upload failed (the old cover stays).
 * One replacement at a time: a second tap while one runs does nothing.
 */
export async function replaceCover(): Promise<string | null> {
  if (replacing) return null;
  replacing = true;
  try {
    const [picked] = await media.chooseImage({ count: 1 });
    if (!picked) return null;
    const path = await uploadMomentFile(picked.file, 'picture');
    if (!path) return null;
    void saveCover(path);
    return path;
  } finally {
    replacing = false;
  }
}

/**
 * Saving a picture to the phone's album. A browser has no album: it downloads the picture,
 * which lands where the browser keeps saved pictures. Saves are recorded for the tests.
 */

const saved: string[] = [];
let nextFailure: Error | null = null;

function download(path: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = path;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Only pictures the app made or holds: a drawn picture, a picked file or one of its own files. */
function isSavablePicture(path: string): boolean {
  return /^(data:image\/|blob:)/.test(path) || /^(https?:)?\/\//.test(path) || path.startsWith('/');
}

export async function saveToAlbum(path: string, fileName = 'picture.png'): Promise<void> {
  if (!path || !isSavablePicture(path)) throw new Error('no picture to save');
  saved.push(path);
  if (nextFailure) {
    const failure = nextFailure;
    nextFailure = null;
    throw failure;
  }
  if (typeof document === 'undefined') throw new Error('no document to save from');
  download(path, fileName);
}

export const album = {
  saveToAlbum,
  /** Tests only: the pictures saved, oldest first. */
  calls(): readonly string[] {
    return saved;
  },
  /** Tests only: the next save fails as a refused album permission would. */
  failNext(error: Error = new Error('album permission refused')): void {
    nextFailure = error;
  },
  /** Tests only. */
  reset(): void {
    saved.length = 0;
    nextFailure = null;
  },
};

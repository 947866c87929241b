import { Directory, Filesystem } from '@capacitor/filesystem';
import { useNativeDownload } from '../installer';

/** The file name a package is saved under: the address's last segment, made safe for a path. */
export function packageFileName(url: string): string {
  const raw = new URL(url).pathname.split('/').pop() ?? '';
  let last = raw;
  try {
    last = decodeURIComponent(raw);
  } catch {
    // a malformed escape: the raw text, made safe below
  }
  const safe = last.replace(/[^\w.-]/g, '_').replace(/^\.+/, '');
  return safe || 'update.apk';
}

export function installDownload(): void {
  useNativeDownload(async (url, onProgress) => {
    const listener = await Filesystem.addListener('progress', (progress) => {
      if (progress.url === url) onProgress(progress.bytes, progress.contentLength);
    });
    try {
      const result = await Filesystem.downloadFile({ url, path: `updates/${packageFileName(url)}`, directory: Directory.Cache, recursive: true, progress: true });
      if (!result.path) throw new Error('the download wrote no file');
      const { size } = await Filesystem.stat({ path: result.path });
      return { filename: result.path, size };
    } finally {
      await listener.remove();
    }
  });
}

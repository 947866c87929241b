import { config } from '@/config';
import { download } from './http';

/**
 * Downloads and installs an app package. Only an Android shell can install; a browser
 * downloads the file to show the progress and then reports that installing is not possible.
 */
export interface PackageDownload {
  onStateChanged(handler: (state: { downloadedSize: number; totalSize: number; done: boolean }) => void): void;
  start(): Promise<{ filename: string }>;
}

/**
 * Whether an update package may come from this address: over https, from one of these hosts,
 * with no credentials in it. The address comes from the version reply, so it is only as
 * trustworthy as the server that answered.
 */
export function isAllowedPackageUrl(url: unknown, hosts: readonly string[]): url is string {
  if (typeof url !== 'string') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' && parsed.username === '' && parsed.password === '' && hosts.includes(parsed.host);
}

let installAnswer = false;

export const installer = {
  /** Whether this installer takes a package from the address: only from the update hosts of the settings. */
  accepts(url: unknown): url is string {
    return isAllowedPackageUrl(url, config.updateHosts);
  },
  /** Hands the package to the system installer (forced); resolves on success. */
  async install(_filename: string): Promise<void> {
    if (!installAnswer) throw new Error('no installer in this shell');
  },
  /** Tests and the demo: whether installing succeeds. */
  answer(ok: boolean): void {
    installAnswer = ok;
  },
};

/** A download of the package; throws, before anything is fetched, for an address the installer does not take. */
export function createPackageDownload(url: string): PackageDownload {
  if (!installer.accepts(url)) throw new Error('update package refused: not https on an update host');
  let handler: (state: { downloadedSize: number; totalSize: number; done: boolean }) => void = () => {};
  return {
    onStateChanged(next) {
      handler = next;
    },
    async start() {
      const task = download({
        url,
        onProgress: (progress) =>
          handler({ downloadedSize: progress.totalBytesWritten, totalSize: progress.totalBytesExpectedToWrite, done: false }),
      });
      const result = await task.promise;
      if (result.statusCode < 200 || result.statusCode >= 300) throw new Error(`download answered ${result.statusCode}`);
      handler({ downloadedSize: result.blob.size, totalSize: result.blob.size, done: true });
      return { filename: result.tempFilePath };
    },
  };
}

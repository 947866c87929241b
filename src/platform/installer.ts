import { config } from '@/config';
import { download } from './http';

/**
 * Downloads and installs an app package. Only an Android shell can install; a browser
 * downloads the file to show the progress and then reports that installing is not possible.
 * A shell downloads into its cache through `useNativeDownload()`; no plugin kept with the app
 * starts the system installer, so a shell that has one hands it to `installer.use()`.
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

/** Hands a downloaded package file to the system installer; resolves once it is started. */
export interface PackageInstaller {
  install(filename: string): Promise<void>;
}

/** A shell's downloader: the file it wrote and its size, with progress on the way. */
export type NativeDownload = (url: string, onProgress: (received: number, total: number) => void) => Promise<{ filename: string; size: number }>;

let installAnswer = false;
let nativeInstaller: PackageInstaller | null = null;
let nativeDownload: NativeDownload | null = null;

export function useNativeDownload(next: NativeDownload | null): void {
  nativeDownload = next;
}

export const installer = {
  /** Whether this installer takes a package from the address: only from the update hosts of the settings. */
  accepts(url: unknown): url is string {
    return isAllowedPackageUrl(url, config.updateHosts);
  },
  /** Hands the package to the system installer (forced); resolves on success. */
  async install(filename: string): Promise<void> {
    if (nativeInstaller) return nativeInstaller.install(filename);
    if (!installAnswer) throw new Error('no installer in this shell');
  },
  /** A shell: its system installer from now on (null: the stand-in again). */
  use(next: PackageInstaller | null): void {
    nativeInstaller = next;
  },
  /** Tests and the demo: whether the stand-in's installing succeeds. */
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
      if (nativeDownload) {
        const report = (downloadedSize: number, totalSize: number) => handler({ downloadedSize, totalSize, done: false });
        const { filename, size } = await nativeDownload(url, report);
        handler({ downloadedSize: size, totalSize: size, done: true });
        return { filename };
      }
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

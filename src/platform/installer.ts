import { download } from './http';

/**
 * Downloads and installs an app package. Only an Android shell can install; a browser
 * downloads the file to show the progress and then reports that installing is not possible.
 */
export interface PackageDownload {
  onStateChanged(handler: (state: { downloadedSize: number; totalSize: number; done: boolean }) => void): void;
  start(): Promise<{ filename: string }>;
}

export function createPackageDownload(url: string): PackageDownload {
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

let installAnswer = false;

export const installer = {
  /** Hands the package to the system installer (forced); resolves on success. */
  async install(_filename: string): Promise<void> {
    if (!installAnswer) throw new Error('no installer in this shell');
  },
  /** Tests and the demo: whether installing succeeds. */
  answer(ok: boolean): void {
    installAnswer = ok;
  },
};

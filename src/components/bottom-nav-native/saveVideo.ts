/**
 * Saving the current video to the album: the download with its progress and HTTP status, the
 * save, and the state the progress popup shows. Only videos on an http(s) address are fetched;
 * every ending, good or bad, puts the state back so that a new download can start.
 */
import { joinServerUrl } from '@/common/serverUrl';

export interface DownloadState {
  isDownloading: boolean;
  downloadPercent: number;
  downloadStatus: string;
  /** The progress popup is open. */
  popupShow: boolean;
}

export function idleDownload(): DownloadState {
  return { isDownloading: false, downloadPercent: 0, downloadStatus: '', popupShow: false };
}

/** The address to download, or null when the video is not on an http(s) address. */
export function videoDownloadUrl(video: unknown): string | null {
  if (typeof video !== 'string' || video.trim() === '') return null;
  const text = video.trim();
  // a stored path lives on the application server; any other scheme (file, data, javascript) is refused
  const url = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : joinServerUrl(text);
  return /^https?:\/\/[^/\s]/i.test(url) ? url : null;
}

/** `imgRight` 1 allows the download, also as the text "1". */
export function downloadAllowed(imgRight: unknown): boolean {
  return imgRight !== null && imgRight !== '' && Number(imgRight) === 1;
}

export function fileNameOf(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? '';
  return last || 'video.mp4';
}

export interface SaveVideoPorts {
  download(url: string, onProgress: (percent: number) => void): Promise<{ statusCode: number; tempFilePath: string }>;
  save(path: string, fileName: string): Promise<void>;
  toast(text: string, icon?: 'success'): void;
  closeShareSheet(): void;
  /** Writes the popup's state. */
  update(next: Partial<DownloadState>): void;
  current(): DownloadState;
}

export function resetDownloadState(ports: SaveVideoPorts): void {
  ports.update({ isDownloading: false, downloadPercent: 0, popupShow: false });
}

/** The share sheet's "保存到相册" for a video record. */
export async function downloadAndSave(record: { video?: unknown; imgRight?: unknown }, ports: SaveVideoPorts): Promise<void> {
  if (!downloadAllowed(record.imgRight)) {
    ports.toast('视频禁止下载');
    return;
  }
  ports.closeShareSheet();
  if (ports.current().isDownloading) {
    ports.toast('已有资源在下载');
    ports.update({ popupShow: true });
    return;
  }
  const url = videoDownloadUrl(record.video);
  if (!url) {
    ports.toast('下载失败');
    return;
  }
  ports.update({ isDownloading: true, downloadPercent: 0, downloadStatus: '准备下载', popupShow: true });
  let result;
  try {
    result = await ports.download(url, (percent) => ports.update({ downloadPercent: percent, downloadStatus: '下载中...' }));
  } catch {
    result = null;
  }
  if (!result || result.statusCode !== 200) {
    resetDownloadState(ports);
    ports.toast('下载失败');
    return;
  }
  ports.update({ downloadStatus: '保存中...' });
  try {
    await ports.save(result.tempFilePath, fileNameOf(url));
    ports.toast('下载成功', 'success');
  } catch {
    ports.toast('保存失败');
  } finally {
    resetDownloadState(ports);
  }
}

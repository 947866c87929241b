/*
 * Drives `downloadAndSave` through fake ports and checks what the user would see: toasts, the
 * share sheet, the popup's state and the saved path. The fakes write every update into one state
 * object, so a second call meets what the first one left there. A download can be held half way,
 * which lets a test look at the state while it is still running.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { downloadAndSave, idleDownload, videoDownloadUrl, type DownloadState, type SaveVideoPorts } from './saveVideo';

const VIDEO = 'https://cdn.example.com/upload/video/v501.webm';

/** Ports with a download that answers as told, and a record of what the user saw. */
function fakePorts(answer: { status?: number; fails?: 'download' | 'save'; hold?: boolean } = {}) {
  // `update` merges into this one object and `current` hands the same object back; with a copy, a
  // second call would not see the `isDownloading` flag set by the first.
  const state: DownloadState = idleDownload();
  const toasts: string[] = [];
  const saved: string[] = [];
  let sheetClosed = 0;
  let finish: (() => void) | null = null;
  const download = vi.fn(async (_url: string, onProgress: (percent: number) => void) => {
    // Reported before the hold, so a percentage of 40 tells a test that the download is under way.
    onProgress(40);
    // Stays pending until `finish` calls the stored resolver.
    if (answer.hold) await new Promise<void>((resolve) => (finish = resolve));
    onProgress(100);
    // Thrown after 100 was reported, so the failing cases also show that the percentage goes back
    // to 0.
    if (answer.fails === 'download') throw new Error('network down');
    return { statusCode: answer.status ?? 200, tempFilePath: 'blob:video' };
  });
  const ports: SaveVideoPorts = {
    download,
    save: async (path) => {
      if (answer.fails === 'save') throw new Error('album refused');
      saved.push(path);
    },
    toast: (text) => toasts.push(text),
    closeShareSheet: () => void sheetClosed++,
    update: (next) => Object.assign(state, next),
    current: () => state,
  };
  // `sheetClosed` and `finish` are returned as functions because both variables change later;
  // plain values would stay at 0 and null.
  return { ports, state, toasts, saved, download, sheetClosed: () => sheetClosed, finish: () => finish?.() };
}

describe('which videos may be saved', () => {
  // The value is compared as a number: '1' becomes 1 and passes, undefined becomes NaN and fails,
  // and '' is refused before the conversion.
  it.each([
    { imgRight: 2, allowed: false },
    { imgRight: '', allowed: false },
    { imgRight: undefined, allowed: false },
    { imgRight: '1', allowed: true },
    { imgRight: 1, allowed: true },
  ])('imgRight $imgRight: allowed $allowed', async ({ imgRight, allowed }) => {
    const fake = fakePorts();
    await downloadAndSave({ video: VIDEO, imgRight }, fake.ports);
    expect(fake.download).toHaveBeenCalledTimes(allowed ? 1 : 0);
    if (!allowed) {
      expect(fake.toasts).toEqual(['视频禁止下载']);
      // Permission is checked before the sheet is closed, so a forbidden video leaves the sheet
      // open.
      expect(fake.sheetClosed()).toBe(0);
    }
  });

  // An address with a scheme is kept if it is http(s) and gives null otherwise. A bare path is
  // joined to the server address, whose trailing slashes are stripped here so that the expected
  // text has a single slash.
  it.each([
    { video: VIDEO, url: VIDEO },
    { video: 'http://127.0.0.1:5173/server/v.mp4', url: 'http://127.0.0.1:5173/server/v.mp4' },
    { video: 'upload/video/v501.webm', url: `${config.serverUrl.replace(/\/+$/, '')}/upload/video/v501.webm` },
    { video: 'file:///sdcard/v.mp4', url: null },
    { video: 'javascript:alert(1)', url: null },
    { video: 'data:video/mp4;base64,AAAA', url: null },
    { video: '', url: null },
    { video: undefined, url: null },
  ])('the address of $video is $url', ({ video, url }) => {
    expect(videoDownloadUrl(video)).toBe(url);
  });

  it('refuses a video that is not on an http address without downloading, and says so', async () => {
    const fake = fakePorts();
    await downloadAndSave({ video: 'file:///sdcard/v.mp4', imgRight: 1 }, fake.ports);
    expect(fake.download).not.toHaveBeenCalled();
    expect(fake.toasts).toEqual(['下载失败']);
    expect(fake.state).toMatchObject({ isDownloading: false, popupShow: false });
  });
});

describe('downloading and saving', () => {
  it('shows the progress, saves the file and resets the state', async () => {
    const fake = fakePorts();
    await downloadAndSave({ video: VIDEO, imgRight: 1 }, fake.ports);
    expect(fake.download).toHaveBeenCalledWith(VIDEO, expect.any(Function));
    expect(fake.saved).toEqual(['blob:video']);
    expect(fake.toasts).toEqual(['下载成功']);
    // The reset does not touch `downloadStatus`, so the last text stays behind the closed popup.
    expect(fake.state).toEqual({ isDownloading: false, downloadPercent: 0, downloadStatus: '保存中...', popupShow: false });
  });

  it.each([
    { what: 'a 404', answer: { status: 404 }, text: '下载失败' },
    { what: 'a lost connection', answer: { fails: 'download' as const }, text: '下载失败' },
    { what: 'a refused save', answer: { fails: 'save' as const }, text: '保存失败' },
  ])('$what says "$text", closes the popup and lets a new download start', async ({ answer, text }) => {
    const fake = fakePorts(answer);
    await downloadAndSave({ video: VIDEO, imgRight: 1 }, fake.ports);
    expect(fake.toasts).toEqual([text]);
    expect(fake.state).toMatchObject({ isDownloading: false, downloadPercent: 0, popupShow: false });
    await downloadAndSave({ video: VIDEO, imgRight: 1 }, fake.ports);
    // The second call fails in the same way; what counts is that it reached the download at all,
    // which a leftover `isDownloading` would have prevented.
    expect(fake.download).toHaveBeenCalledTimes(2);
  });

  it('starts no second download while one runs, and shows the running one again', async () => {
    const fake = fakePorts({ hold: true });
    const first = downloadAndSave({ video: VIDEO, imgRight: 1 }, fake.ports);
    await vi.waitFor(() => expect(fake.state.downloadPercent).toBe(40));
    expect(fake.state).toMatchObject({ isDownloading: true, downloadStatus: '下载中...', popupShow: true });
    // Hides the popup while the download goes on; the next call has to bring it back.
    fake.ports.update({ popupShow: false });
    await downloadAndSave({ video: VIDEO, imgRight: 1 }, fake.ports);
    expect(fake.toasts).toEqual(['已有资源在下载']);
    expect(fake.state.popupShow).toBe(true);
    // The sheet is closed before the check for a running download, so both calls count.
    expect(fake.sheetClosed()).toBe(2);
    fake.finish();
    await first;
    expect(fake.download).toHaveBeenCalledTimes(1);
    expect(fake.toasts).toEqual(['已有资源在下载', '下载成功']);
  });
});

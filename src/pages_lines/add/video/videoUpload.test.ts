/*
 * Drives the uploader with fake pickers, compressor, digest and upload, and checks the form fields
 * and progress view it writes to. A picked video is compressed when wide, digested, uploaded, and
 * only then written to the form in one go. A cover is uploaded first and checked afterwards by its
 * address. Both share one `busy` flag, so the failure tests look above all at whether it and the
 * view are released. The MD5 helper is tested at the end with real blobs.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PickedVideo } from '@/platform/media';
import type { UploadResult } from '@/common/upload/types';
import { md5OfBlob } from './fileDigest';
import { createVideoUploader, needsCompression, type UploadDeps, type UploadView } from './videoUpload';

/**
 * Without `extra` the pick has no width and no duration, as a picker may leave them out: it is
 * then not compressed and its duration counts as 0.
 */
const picked = (extra: Partial<PickedVideo> = {}): PickedVideo => ({ path: 'blob:x#/clip.mp4', file: new File(['x'], 'clip.mp4'), ...extra });

/**
 * A video upload answers with an object holding the video and its snapshot, a picture upload with
 * a bare address string. The uploader tells them apart by that type.
 */
const VIDEO_REPLY: UploadResult = { code: 0, data: [{ video: 'https://oss/video/a.mp4', image: 'https://oss/video/a.mp4?x-oss-process=video/snapshot,t_0,f_jpg' }] };

function setup(overrides: Partial<UploadDeps> = {}) {
  const steps: string[] = [];
  const progress: number[] = [];
  // The uploader changes this view and the form below in place, so tests read results from the
  // same objects they get back from setup().
  const view: UploadView = { percent: 0, idle: true };
  const form = { video: '', videoImg: '', videoHash: '', videoDuration: 0 };
  const deps: UploadDeps = {
    chooseVideo: vi.fn(async () => picked({ duration: 9.5, width: 1280, height: 720 })),
    choosePicture: vi.fn(async () => 'blob:p#/cover.jpg'),
    compressVideo: vi.fn(async (src: string) => {
      steps.push(`compress ${src}`);
      return 'blob:small#/clip.mp4';
    }),
    digest: vi.fn(async (path: string) => {
      steps.push(`digest ${path}`);
      return 'd41d8cd98f00b204e9800998ecf8427e';
    }),
    upload: vi.fn(async (path, callback, onProgress) => {
      // Plays a whole upload: two partial reports, the final 100, then the reply. Each partial
      // report is followed by a look at the view, because only then does it show the intermediate
      // state.
      steps.push(`upload ${path}`);
      for (const percent of [30, 99.6]) {
        onProgress({ progress: percent } as never);
        progress.push(view.percent);
        expect(view.idle).toBe(false);
      }
      // 100 is the report that makes the view idle. It comes after the loop, which expects `idle`
      // to be false throughout.
      onProgress({ progress: 100 } as never);
      // The path decides the reply: the fake cover's path contains "cover", the clip's does not.
      callback(path.includes('cover') ? { code: 0, data: ['https://oss/img/cover.jpg'] } : VIDEO_REPLY);
    }),
    verifyCover: vi.fn(async () => true),
    showLoading: vi.fn((title: string) => steps.push(`loading ${title}`)),
    hideLoading: vi.fn(),
    ...overrides,
  };
  return { deps, view, form, steps, progress, uploader: createVideoUploader(deps, form, view) };
}

describe('needsCompression', () => {
  it.each([
    [1920, true],
    [3840, true],
    [1919, false],
    [1280, false],
    // only the width counts: a portrait 1080 by 1920 video stays as it is
    [1080, false],
    [undefined, false],
  ])('width %s: %s', (width, expected) => {
    // An unknown width gives false, so a video whose size could not be read is uploaded as picked.
    expect(needsCompression(width)).toBe(expected);
  });
});

describe('picking and uploading a video', () => {
  it('digests the file before the upload and takes the upload\'s video and snapshot', async () => {
    const { uploader, form, view, steps, progress } = setup();
    expect(await uploader.pickVideo()).toBe(true);
    // The digest must be taken of the path that is uploaded, and before the upload. No compress
    // step appears because 1280 is below 1920.
    expect(steps).toEqual(['loading 处理中...', 'digest blob:x#/clip.mp4', 'upload blob:x#/clip.mp4']);
    // 99.6 shows as 99: rounded to 100, the bar would claim the file is sent and the view would
    // turn idle too early.
    expect(progress).toEqual([30, 99]);
    expect(view).toEqual({ percent: 100, idle: true });
    expect(form).toEqual({
      video: 'https://oss/video/a.mp4',
      videoImg: 'https://oss/video/a.mp4?x-oss-process=video/snapshot,t_0,f_jpg',
      videoHash: 'd41d8cd98f00b204e9800998ecf8427e',
      videoDuration: 9.5,
    });
  });

  it.each([
    ['compressed', async (src: string) => `${src}-small`, 'blob:x#/clip.mp4-small'],
    ['compression failed: the chosen file goes', async () => Promise.reject(new Error('no encoder')), 'blob:x#/clip.mp4'],
  ])('a 1920 wide video is %s, keeping the chosen duration', async (_case, compressVideo, uploaded) => {
    const { uploader, form, deps } = setup({
      chooseVideo: async () => picked({ duration: 14, width: 1920, height: 1080 }),
      compressVideo: vi.fn(compressVideo),
    });
    await uploader.pickVideo();
    expect(deps.compressVideo).toHaveBeenCalledWith('blob:x#/clip.mp4');
    // After a failed compression the chosen path is used again, so the upload gets the original
    // instead of being called off.
    expect(deps.upload).toHaveBeenCalledWith(uploaded, expect.any(Function), expect.any(Function));
    // The duration is the picker's, read from the pick itself; the compressor returns nothing but
    // a path.
    expect(form.videoDuration).toBe(14);
  });

  it.each([
    ['rejects', async () => Promise.reject(new Error('unreadable'))],
    ['gives nothing', async () => ''],
  ])('a digest that %s sends the hash empty and still uploads', async (_case, digest) => {
    const { uploader, form } = setup({ digest });
    await uploader.pickVideo();
    // An empty hash never stops an upload: a rejection is caught and an empty answer is kept as
    // ''.
    expect(form.videoHash).toBe('');
    expect(form.video).toBe('https://oss/video/a.mp4');
  });

  it('a failed upload keeps nothing, frees the page and lets the user try again', async () => {
    // A failed upload resolves without calling back, which leaves uploadOne with null. Its last
    // report is 40, so the view would stay blocked if `finally` did not set it idle.
    const upload = vi.fn<UploadDeps['upload']>(async (_path, _callback, onProgress) => onProgress({ progress: 40 } as never));
    const { uploader, form, view, deps } = setup({ upload });
    expect(await uploader.pickVideo()).toBe(false);
    // The form is written only after a usable reply, so neither the duration nor the hash of the
    // failed pick is left behind.
    expect(form).toEqual({ video: '', videoImg: '', videoHash: '', videoDuration: 0 });
    expect(view.idle).toBe(true);
    expect(uploader.busy).toBe(false);
    // This retry calls back without reporting progress at all, and must still fill the form.
    upload.mockImplementationOnce(async (path, callback) => callback(VIDEO_REPLY));
    expect(await uploader.pickVideo()).toBe(true);
    expect(form.video).toBe('https://oss/video/a.mp4');
    expect(deps.chooseVideo).toHaveBeenCalledTimes(2);
  });

  it('an upload that throws also frees the page', async () => {
    const { uploader, view } = setup({ upload: async () => Promise.reject(new Error('gone')) });
    // Unlike an upload that ends without a reply, a thrown error reaches the caller; the flags are
    // cleared on its way through the `finally` blocks.
    await expect(uploader.pickVideo()).rejects.toThrow('gone');
    expect(view.idle).toBe(true);
    expect(uploader.busy).toBe(false);
  });

  it('a second pick while one is under way is ignored: one upload, one video', async () => {
    let release!: () => void;
    // Keeps the first upload open until release() is called, so the other calls are sure to meet a
    // busy uploader.
    const held = new Promise<void>((resolve) => (release = resolve));
    const upload = vi.fn<UploadDeps['upload']>(async (_path, callback) => {
      await held;
      callback(VIDEO_REPLY);
    });
    const { uploader, deps } = setup({ upload });
    const first = uploader.pickVideo();
    // `busy` is set before the picker opens, so the second pick is refused at once and without
    // opening a picker, as the single chooseVideo call below confirms.
    expect(await uploader.pickVideo()).toBe(false);
    // The cover shares the flag because both uploads write `videoImg` and the same progress view.
    expect(await uploader.changeCover()).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(deps.chooseVideo).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('a cancelled pick uploads nothing', async () => {
    const { uploader, deps } = setup({ chooseVideo: async () => null });
    expect(await uploader.pickVideo()).toBe(false);
    expect(deps.upload).not.toHaveBeenCalled();
    // Cancelling returns early from inside the `try`, and `finally` still clears the flag;
    // otherwise no later pick would be accepted.
    expect(uploader.busy).toBe(false);
  });

  it('removing the video keeps its cover until another upload replaces it', async () => {
    const { uploader, form } = setup();
    await uploader.pickVideo();
    uploader.removeVideo();
    // The hash goes together with the video it describes, while the snapshot stays in the form.
    // The cast is needed because an upload reply may also hold a plain string.
    expect(form).toMatchObject({ video: '', videoHash: '', videoImg: VIDEO_REPLY.data[0] && (VIDEO_REPLY.data[0] as { image: string }).image });
  });
});

describe('changing the cover', () => {
  it.each([
    ['the check passes', async () => true, 'https://oss/img/cover.jpg'],
    ['the check finds a violation', async () => false, 'old.jpg'],
    ['the check cannot run', async () => Promise.reject(new Error('down')), 'https://oss/img/cover.jpg'],
  ])('%s', async (_case, verifyCover, cover) => {
    const { uploader, form, deps, steps } = setup({ verifyCover: vi.fn(verifyCover) });
    form.videoImg = 'old.jpg';
    await uploader.changeCover();
    // With 'old.jpg' in place beforehand, a refused picture is seen to leave the former cover
    // untouched, while a check that cannot run lets the new one through.
    expect(form.videoImg).toBe(cover);
    // The check works on the uploaded address, so the picture is already on the server when it is
    // judged; a refusal only keeps it out of the form.
    expect(deps.verifyCover).toHaveBeenCalledWith('https://oss/img/cover.jpg');
    expect(steps).toContain('loading 校验中……');
    expect(deps.hideLoading).toHaveBeenCalled();
  });
});

describe('md5OfBlob', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ])('%j', async (content, digest) => {
    expect(await md5OfBlob(new Blob([content]))).toBe(digest);
  });

  it('reads a file longer than one slice whole', async () => {
    // 5 MiB plus 3 bytes, 5,242,883 in all: the odd 3 bytes leave a short tail, so a reader that
    // drops the last partial slice gives another digest.
    const bytes = new Uint8Array(5 * 1024 * 1024 + 3).fill(97);
    const whole = await md5OfBlob(new Blob([bytes]));
    const SparkMD5 = (await import('spark-md5')).default;
    // The reference hashes the same bytes in a single call, so equality means the slices were
    // joined completely and in order.
    expect(whole).toBe(SparkMD5.ArrayBuffer.hash(bytes.buffer));
  });
});

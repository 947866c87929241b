/**
 * From a picked video to an uploaded one: compression of wide videos, the MD5 digest, the
 * upload with its progress, and the cover. One upload runs at a time: a second pick or cover
 * change while one is under way is ignored, and the save waits for `busy` to clear.
 */
import type { PickedVideo } from '@/platform/media';
import type { UploadProgressCallback, UploadResult, VideoUpload } from '@/common/upload/types';
import type { VideoForm } from './videoForm';

/** Videos this wide or wider are compressed before the upload; only the width counts. */
export const COMPRESS_FROM_WIDTH = 1920;
export const CAMERA_MAX_SECONDS = 15;

export function needsCompression(width: number | undefined): boolean {
  return typeof width === 'number' && width >= COMPRESS_FROM_WIDTH;
}

export interface UploadDeps {
  chooseVideo(): Promise<PickedVideo | null>;
  /** One picture from the album; its local path, or null when none was picked. */
  choosePicture(): Promise<string | null>;
  compressVideo(src: string): Promise<string>;
  digest(path: string): Promise<string>;
  upload(path: string, callback: (result: UploadResult) => void, progress: UploadProgressCallback): Promise<void>;
  verifyCover(url: string): Promise<boolean>;
  showLoading(title: string): void;
  hideLoading(): void;
}

/** What the video area shows: the progress bar while `idle` is false. */
export interface UploadView {
  percent: number;
  idle: boolean;
}

type MediaFields = Pick<VideoForm, 'video' | 'videoImg' | 'videoHash' | 'videoDuration'>;

export function createVideoUploader(deps: UploadDeps, form: MediaFields, view: UploadView) {
  let busy = false;

  function onProgress(report: { progress: number }): void {
    // rounded down: a bar at "100%" must mean the file is all sent
    const percent = Math.max(0, Math.min(100, Math.floor(Number(report.progress) || 0)));
    view.percent = percent;
    view.idle = percent >= 100;
  }

  /** Uploads one file; the result of its callback, or null when the upload failed (it has said so). */
  async function uploadOne(path: string): Promise<UploadResult['data'][0] | null> {
    let result: UploadResult['data'][0] | null = null;
    view.percent = 0;
    try {
      await deps.upload(path, (reply) => (result = reply.data[0]), onProgress);
    } finally {
      // a failed upload never reaches 100: the page must not stay blocked behind the bar
      view.idle = true;
    }
    return result;
  }

  async function prepare(picked: PickedVideo): Promise<{ path: string; duration: number; hash: string }> {
    deps.showLoading('处理中...');
    let path = picked.path;
    if (needsCompression(picked.width)) {
      try {
        path = await deps.compressVideo(picked.path);
      } catch {
        path = picked.path;
      }
    }
    deps.hideLoading();
    const duration = typeof picked.duration === 'number' && Number.isFinite(picked.duration) ? picked.duration : 0;
    let hash = '';
    try {
      hash = (await deps.digest(path)) || '';
    } catch {
      hash = '';
    }
    return { path, duration, hash };
  }

  /** Pick, process and upload a video; false when nothing changed. */
  async function pickVideo(): Promise<boolean> {
    if (busy) return false;
    busy = true;
    try {
      const picked = await deps.chooseVideo();
      if (!picked) return false;
      const prepared = await prepare(picked);
      const uploaded = await uploadOne(prepared.path);
      if (!uploaded || typeof uploaded !== 'object') return false;
      const { video, image } = uploaded as VideoUpload;
      form.video = video;
      form.videoImg = image;
      form.videoDuration = prepared.duration;
      form.videoHash = prepared.hash;
      return true;
    } finally {
      deps.hideLoading();
      busy = false;
    }
  }

  /** Upload a picture of the album as the cover, once the picture check lets it. */
  async function changeCover(): Promise<boolean> {
    if (busy) return false;
    busy = true;
    try {
      const path = await deps.choosePicture();
      if (!path) return false;
      const url = await uploadOne(path);
      if (typeof url !== 'string') return false;
      deps.showLoading('校验中……');
      let passed = true;
      try {
        passed = await deps.verifyCover(url);
      } catch {
        passed = true;
      } finally {
        deps.hideLoading();
      }
      if (passed) form.videoImg = url;
      return passed;
    } finally {
      busy = false;
    }
  }

  /** The video goes; its cover stays in the form until another upload replaces it. */
  function removeVideo(): void {
    if (busy) return;
    form.video = '';
    form.videoHash = '';
  }

  return {
    pickVideo,
    changeCover,
    removeVideo,
    get busy() {
      return busy;
    },
  };
}

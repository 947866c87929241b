import type { UploadProgress } from '@/platform/http';

export type UploadFileType = 'img' | 'video' | 'audio' | 'file';

/** The platform's report of the running upload; `progress` is the percentage sent. */
export type UploadProgressCallback = (progress: UploadProgress) => void;

/** What a caller may pass to `uploadFile` in place of a progress callback. */
export interface UploadFileOptions {
  prms?: { path?: string | null; [field: string]: unknown };
  /** Name each object after the local file instead of a random name. */
  keepFileName?: boolean;
}

export interface VideoUpload {
  video: string;
  /** The storage service's JPEG of the video's first frame. */
  image: string;
}

/** One per stored file: the object's URL, or for a video its URL and its snapshot. */
export type UploadResult = { code: 0; data: [string] } | { code: 0; data: [VideoUpload] };

export type UploadCallback = (result: UploadResult) => void;

export interface OssUploadSuccess {
  success: true;
  /** The object's URL: the bucket endpoint followed by the key. */
  data: string;
  key: string;
}

export interface OssUploadFailure {
  success: false;
  data: '上传失败';
}

export interface OssUploadOptions {
  keepFileName?: boolean;
  /** Who uploads: with `keepFileName` it keeps two users' files of one name apart. */
  owner?: string;
}

/** Uploads one local file; rejects with an `OssUploadFailure`. */
export type OssUpload = (
  filePath: string,
  fileName: string,
  dir: string,
  progressCallback?: UploadProgressCallback | null,
  options?: OssUploadOptions,
) => Promise<OssUploadSuccess>;

export { uploadFile } from './uploadFile';
export { ossUpload, createOssUpload, UPLOAD_FAILED } from './ossUpload';
export type { OssSettings } from './ossUpload';
export { getUploadFileType, videoSnapshotUrl, VIDEO_SNAPSHOT_SUFFIX } from './fileType';
export { getImUploadPath } from './folders';
export { compressImage } from './compressImage';
export type { CompressImageOptions } from './compressImage';
export { pickFile, getDataColumn, appChooseFile, onUpload } from './pickFile';
export type { PickedPathCallback } from './pickFile';
export { uploadToServer, serverUploadPath, serverUploadEnvelope } from './serverUpload';
export type { ServerUploadField, ServerUploadOptions } from './serverUpload';
export type {
  OssUpload,
  OssUploadFailure,
  OssUploadOptions,
  OssUploadSuccess,
  UploadCallback,
  UploadFileOptions,
  UploadFileType,
  UploadProgressCallback,
  UploadResult,
  VideoUpload,
} from './types';

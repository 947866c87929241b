import { config } from '@/config';
import { upload } from '@/platform/http';
import { media } from '@/platform/media';
import { normalizeFolder } from './folders';
import { objectKey } from './objectKey';
import type { SignedPolicy } from './policy';
import type { OssUpload, OssUploadFailure } from './types';

export interface OssSettings {
  /** Bucket endpoint, ending in "/"; an object's URL is this followed by its key. */
  endpoint: string;
  accessKeyId: string;
  accessKeySecret: string;
  policyExpiration: string;
  maxObjectBytes: number;
}

export const UPLOAD_FAILED = '上传失败';

function failure(): OssUploadFailure {
  return { success: false, data: UPLOAD_FAILED };
}

function baseName(path: string): string {
  const clean = path.replace(/\\/g, '/');
  return clean.slice(clean.lastIndexOf('/') + 1) || 'file';
}

/**
 * A signed browser-form uploader for one bucket. The policy is signed once, on the first
 * upload, and the hashing code is loaded then too: the uploader is made at start-up, and a
 * slow phone need neither load nor run it before its first screen.
 */
export function createOssUpload(settings: OssSettings): OssUpload {
  let signed: Promise<SignedPolicy> | null = null;
  const signedPolicy = (): Promise<SignedPolicy> =>
    (signed ??= import('./policy').then(({ signUploadPolicy }) =>
      signUploadPolicy({
        expiration: settings.policyExpiration,
        maxObjectBytes: settings.maxObjectBytes,
        accessKeySecret: settings.accessKeySecret,
      }),
    ));

  return async (filePath, fileName, dir, progressCallback, options = {}) => {
    let fields: SignedPolicy;
    try {
      fields = await signedPolicy();
    } catch (error) {
      // the hashing code did not load (the connection dropped): the next upload tries again
      signed = null;
      console.warn('[upload] could not sign the upload:', error instanceof Error ? error.message : error);
      throw failure();
    }
    const { policy, signature } = fields;
    const key = objectKey(fileName, normalizeFolder(dir), options);
    try {
      const response = await upload({
        url: settings.endpoint,
        file: media.localFileUrl(filePath),
        name: 'file',
        fileName: baseName(fileName),
        // the service reads the fields in this order; the platform puts the file last
        formData: {
          name: fileName,
          key,
          policy,
          OSSAccessKeyId: settings.accessKeyId,
          success_action_status: '200',
          signature,
        },
        onProgress: progressCallback ?? undefined,
      }).promise;
      // a refusal (bad signature, expired policy, too large) is a finished exchange too:
      // only a 2xx answer means the object is there
      if (response.statusCode >= 200 && response.statusCode < 300) {
        return { success: true, data: settings.endpoint + key, key };
      }
      console.warn(`[upload] object storage refused the upload with status ${response.statusCode}`);
    } catch (error) {
      console.warn('[upload] upload to object storage failed:', error instanceof Error ? error.message : error);
    }
    throw failure();
  };
}

export const ossUpload: OssUpload = createOssUpload({
  endpoint: config.ossEndpoint,
  accessKeyId: config.ossAccessKeyId,
  accessKeySecret: config.ossAccessKeySecret,
  policyExpiration: config.ossPolicyExpiration,
  maxObjectBytes: config.ossMaxObjectBytes,
});

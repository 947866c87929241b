import { config } from '@/config';
import { upload } from '@/platform/http';
import { media } from '@/platform/media';
import { interfaceUrl, readBody } from '../request';
import { storedToken } from '../session';
import type { ServerReply } from '../types';
import type { UploadProgressCallback } from './types';

/**
 * The part name of the file: "file" when a page posts the file itself, "files" from the kit's
 * upload control, "sfiles" from the logo page's control.
 */
export type ServerUploadField = 'file' | 'files' | 'sfiles';

export interface ServerUploadOptions {
  field?: ServerUploadField;
  fileName?: string;
  onProgress?: UploadProgressCallback;
}

/** The envelope of the server upload: no token, `appCode` or `appId`, fields in this order. */
export function serverUploadEnvelope(): string {
  return JSON.stringify({ module: 'Uploader', action: 'Upload', prms: { type: 'head', subsys: config.subsys, isTest: 0 } });
}

/**
 * Posts one file to the application server's `Uploader` `Upload`. Resolves with the reply
 * (text when it is not JSON) whatever its `code`; rejects only when no reply came.
 */
export async function uploadToServer(file: Blob | string, options: ServerUploadOptions = {}): Promise<ServerReply | string> {
  const field = options.field ?? 'file';
  // every control sends the signed-in user's token the same way, whatever its part name
  const token = storedToken();
  const response = await upload({
    url: interfaceUrl(),
    file: typeof file === 'string' ? media.localFileUrl(file) : file,
    name: field,
    fileName: options.fileName,
    formData: { data: serverUploadEnvelope() },
    // the server reads the bare token, without a scheme word
    headers: token ? { Authorization: token } : undefined,
    onProgress: options.onProgress,
  }).promise;
  return readBody(response.data);
}

/** The stored path in a server upload reply, relative to the server base; null when there is none. */
export function serverUploadPath(reply: ServerReply | string | null | undefined): string | null {
  if (!reply || typeof reply !== 'object' || Number(reply.code) !== 0 || !Array.isArray(reply.data)) return null;
  const path = reply.data[0];
  return typeof path === 'string' && path !== '' ? path : null;
}

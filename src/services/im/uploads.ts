import { sourcePath } from '@/common/helpers/sourcePath';
import { firstDataRow } from '@/common/replies';
import { getImUploadPath, uploadFile } from '@/common/upload';
import { holdUploadLoading } from '@/common/upload/uploadLoading';
import { toast } from '@/platform/ui';
import type { UploadResult } from '@/common/upload/types';

/** A file of a chat message in object storage: its URL and, for a video, its first-frame picture. */
export interface ImUpload {
  url: string;
  imgUrl: string;
}

export const UPLOAD_FAILED = '上传失败';
/**
 * How long one file may take to reach object storage. The transfer itself gives up only after
 * a minute, with the upload's loading text up all that time.
 */
export const uploadSettings = { waitMs: 30_000 };

function firstText(record: Record<string, unknown>, fields: string[]): string {
  for (const field of fields) {
    const value = record[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

/** The URL and snapshot in an upload answer: a text, or a record (a video answers `video` and `image`). */
export function readUploadAnswer(data: unknown): ImUpload {
  const row = firstDataRow<unknown>(data);
  let url = '';
  let imgUrl = '';
  if (typeof row === 'string') url = row;
  else if (row && typeof row === 'object') {
    const record = row as Record<string, unknown>;
    url = firstText(record, ['url', 'path', 'src', 'video']);
    imgUrl = firstText(record, ['imgUrl', 'image']);
  }
  return { url: url ? sourcePath(url) : '', imgUrl: imgUrl ? sourcePath(imgUrl) : '' };
}

/**
 * Uploads one file into the chat folder of its kind and month, under the uploader's own
 * folder with the file's name kept. Shows and hides the upload's own loading text. Rejects
 * with "上传失败" when nothing was stored: a failed transfer and a missing sign-in both end
 * the upload without an answer.
 */
export async function uploadForIm(filePath: string): Promise<ImUpload> {
  let answer: UploadResult | null = null;
  let late = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, uploadSettings.waitMs)));
  // held here rather than by the transfer, so that it ends with the wait
  const release = holdUploadLoading();
  try {
    await Promise.race([
      uploadFile(filePath, (result) => (late ? undefined : (answer ??= result)), { prms: { path: getImUploadPath(filePath) }, keepFileName: true }, () => {}),
      waited.then(() => {
        // an answer after the wait belongs to nobody: the message is not sent
        late = true;
        toast(UPLOAD_FAILED);
      }),
    ]);
  } catch {
    answer = null;
  } finally {
    clearTimeout(timer);
    release();
  }
  const stored = late ? null : (answer as UploadResult | null);
  if (!stored || stored.code !== 0) throw new Error(UPLOAD_FAILED);
  return readUploadAnswer(stored.data);
}

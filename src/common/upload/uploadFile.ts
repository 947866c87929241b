/*
 * Sends local files to object storage in sequence and reports each stored one to the caller. A
 * call first sorts its optional arguments, then requires a signed-in user, then works out the
 * owner and folder that apply to the whole list. The loop uploads one file at a time and turns a
 * stored URL into a result by file kind. The loading hold may be released at a failure, before the
 * last callback or at the end, which works because a second release does nothing.
 */
import { storage } from '@/platform/storage';
import { toast } from '@/platform/ui';
import { openLoginPage } from '../session';
import type { UserInfo } from '../types';
import { getUploadFileType, videoSnapshotUrl } from './fileType';
import { normalizeFolder } from './folders';
import { ossUpload, UPLOAD_FAILED } from './ossUpload';
import { holdUploadLoading } from './uploadLoading';
import type { UploadCallback, UploadFileOptions, UploadFileType, UploadProgressCallback, UploadResult } from './types';

/**
 * A stored record counts only with a non-empty token; without one the caller is sent to the login
 * page.
 */
function signedInUser(): UserInfo | null {
  const user = storage.get<UserInfo>('userInfo');
  return user && typeof user === 'object' && user.token ? user : null;
}

function resultOf(kind: UploadFileType, url: string): UploadResult {
  return kind === 'video' ? { code: 0, data: [{ video: url, image: videoSnapshotUrl(url) }] } : { code: 0, data: [url] };
}

/**
 * The third argument may be a callback or options, told apart by its type. The fourth is looked at
 * only next to an options object.
 */
function sortArguments(
  progressOrOptions: UploadProgressCallback | UploadFileOptions | null | undefined,
  maybeProgressCallBack: UploadProgressCallback | null | undefined,
): { options: UploadFileOptions; progress: UploadProgressCallback | null } {
  if (typeof progressOrOptions === 'function') return { options: {}, progress: progressOrOptions };
  if (progressOrOptions && typeof progressOrOptions === 'object') {
    return { options: progressOrOptions, progress: typeof maybeProgressCallBack === 'function' ? maybeProgressCallBack : null };
  }
  return { options: {}, progress: null };
}

function deliver(callback: UploadCallback, result: UploadResult): void {
  try {
    callback(result);
  } catch (error) {
    // one caller's fault must not stop the files after it nor keep the loading text up
    console.error('[upload] upload callback failed', error);
  }
}

/**
 * Uploads local files to object storage one after another and calls back once per stored
 * file, in list order. A failed file shows "上传失败" and gets no callback; the rest still go.
 * Without a progress callback the masked "上传中..." shows until this call is done.
 */
export async function uploadFile(
  filesPaths: string | readonly string[] | null | undefined,
  callback: UploadCallback,
  progressOrOptions?: UploadProgressCallback | UploadFileOptions | null,
  maybeProgressCallBack?: UploadProgressCallback | null,
): Promise<void> {
  const { options, progress } = sortArguments(progressOrOptions, maybeProgressCallBack);
  const user = signedInUser();
  // Comes before the look at the list, so a call with no files also opens the login page when
  // nobody is signed in.
  if (!user) {
    await openLoginPage();
    return;
  }
  const paths = typeof filesPaths === 'string' ? [filesPaths] : [...(filesPaths ?? [])];
  if (paths.length === 0) return;

  const keepFileName = options.keepFileName === true;
  // Compares with undefined and null instead of testing for truth, so an id of 0 still becomes the
  // owner `0`.
  const owner = keepFileName && user.id !== undefined && user.id !== null ? String(user.id) : undefined;
  const folderOption = normalizeFolder(String(options.prms?.path ?? ''));
  const releaseLoading = progress ? () => {} : holdUploadLoading();
  try {
    for (const [index, path] of paths.entries()) {
      const kind = getUploadFileType(path);
      // A folder from the options holds for the whole list; otherwise each file goes by its own
      // kind, so a mixed list is spread over `img/`, `video/` and so on.
      const folder = folderOption || `${kind}/`;
      let url: string;
      try {
        url = (await ossUpload(path, path, folder, progress, { keepFileName, owner })).data;
      } catch {
        // Gives up this call's hold before the toast is shown. Files after a failure therefore
        // upload without a hold from this call, while an overlapping call keeps its own.
        releaseLoading();
        toast(UPLOAD_FAILED);
        continue;
      }
      // Must run before `deliver`, so the last callback finds this call's hold already gone.
      if (index === paths.length - 1) releaseLoading();
      deliver(callback, resultOf(kind, url));
    }
  } finally {
    // Covers errors thrown outside the inner try, which would otherwise leave the shared holder
    // count too high and the text up for later calls too.
    releaseLoading();
  }
}

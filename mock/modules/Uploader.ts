import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import { MemoryFiles, sendFile, servedContentType } from '../memoryFiles';
import { fail, ok } from '../reply';
import type { MockState } from '../seed';
import type { ModuleActions } from '../types';

// keyed by the state object, so a reset (a fresh state) forgets every upload with it
const uploadsByState = new WeakMap<MockState, MemoryFiles>();

function uploadsOf(state: MockState): MemoryFiles {
  let files = uploadsByState.get(state);
  if (!files) {
    files = new MemoryFiles();
    uploadsByState.set(state, files);
  }
  return files;
}

function safeExtension(fileName: string | null): string {
  const ext = extname(fileName ?? '').toLowerCase();
  return /^\.[a-z0-9]{1,8}$/.test(ext) ? ext : '';
}

const VIDEO_EXTENSIONS = new Set(['.mp4', '.avi', '.mov', '.flv', '.wmv', '.webm']);

export const Uploader: ModuleActions = {
  /**
   * One file per post, under whichever part name the client used ("file", "files", "sfiles").
   * Kit upload controls send no token, so a guest's upload is stored like anyone's.
   */
  Upload(prms, { state, files }) {
    const file = files?.[0];
    if (!file) return fail('没有收到上传的文件');
    const folder = typeof prms.type === 'string' && /^[a-z0-9_]{1,32}$/i.test(prms.type) ? prms.type : 'file';
    const path = `upload/${folder}/${randomBytes(8).toString('hex')}${safeExtension(file.fileName)}`;
    uploadsOf(state).put(path, file.data);
    // the server answers a video with its path under `video`
    return ok([VIDEO_EXTENSIONS.has(safeExtension(file.fileName)) ? { video: path } : path]);
  },
};

/** Serves a file stored by `Upload` at its path under the server base; false when there is none. */
export function serveUploadedFile(state: MockState, relativePath: string, req: IncomingMessage, res: ServerResponse): boolean {
  const data = uploadsOf(state).get(relativePath);
  if (!data) return false;
  sendFile(req, res, data, servedContentType(relativePath));
  return true;
}

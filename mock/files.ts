import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CORS_HEADERS, sendJson } from './http';

/** What stored relative paths ("upload/images/line01.png") resolve to under the server base URL. */
// built from the module's path rather than `new URL(…, import.meta.url)`, which bundlers rewrite into an asset URL
export const SEED_FILES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), 'seed/files') + sep;

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.html': 'text/html; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
};

/** Maps the part of the URL after "/server/" to a file inside the seed folder, or null for anything outside it. */
export function seedFilePath(relativeUrlPath: string, root = SEED_FILES_DIR): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relativeUrlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const target = resolve(base, `.${sep}${decoded}`);
  return target.startsWith(base + sep) ? target : null;
}

export async function serveSeedFile(req: IncomingMessage, res: ServerResponse, relativeUrlPath: string): Promise<void> {
  const target = seedFilePath(relativeUrlPath);
  const info = target ? await stat(target).catch(() => null) : null;
  if (!target || !info?.isFile()) {
    sendJson(res, 404, { code: 1, msg: `文件不存在：${relativeUrlPath}`, data: [] });
    return;
  }
  const type = CONTENT_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream';
  // media players seek with byte ranges; without them a video can only play from its start
  const range = byteRange(req.headers.range, info.size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...CORS_HEADERS, 'content-range': `bytes */${info.size}` });
    res.end();
    return;
  }
  const headers = { ...CORS_HEADERS, 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'no-cache' };
  if (range) {
    res.writeHead(206, { ...headers, 'content-length': range.end - range.start + 1, 'content-range': `bytes ${range.start}-${range.end}/${info.size}` });
  } else {
    res.writeHead(200, { ...headers, 'content-length': info.size });
  }
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(target, range ?? undefined).pipe(res);
}

/** The one byte range of a `Range` header ("bytes=0-", "bytes=100-199", "bytes=-500"); null to send the whole file. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

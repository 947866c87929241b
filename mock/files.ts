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
  res.writeHead(200, {
    ...CORS_HEADERS,
    'content-type': CONTENT_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream',
    'content-length': info.size,
    'cache-control': 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(target).pipe(res);
}

import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import { CORS_HEADERS } from './http';

/** Uploaded files held in memory for the length of a run, by key or stored path. */
export class MemoryFiles {
  private readonly files = new Map<string, Buffer>();

  put(key: string, data: Buffer): void {
    this.files.set(key, Buffer.from(data));
  }

  get(key: string): Buffer | undefined {
    return this.files.get(key);
  }

  keys(): string[] {
    return [...this.files.keys()];
  }

  clear(): void {
    this.files.clear();
  }
}

// Uploaded bytes come from users: only media types are served as what they claim to be, so an
// uploaded page or script can never run on the app's own origin.
const MEDIA_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'audio/webm',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.amr': 'audio/amr',
};

export function servedContentType(name: string): string {
  return MEDIA_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

export function sendFile(req: IncomingMessage, res: ServerResponse, data: Buffer, contentType: string): void {
  res.writeHead(200, {
    ...CORS_HEADERS,
    'content-type': contentType,
    'content-length': data.length,
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : data);
}

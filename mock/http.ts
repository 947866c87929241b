/*
 * Reads request bodies and writes complete responses for the server's handlers. readBody gathers a
 * body in memory up to a fixed limit and rejects beyond it. sendJson serialises its value and
 * passes it to send, which adds the shared CORS headers and the length.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Unit tests and the phone's web view call from other origins. */
export const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, POST, DELETE, OPTIONS',
  'access-control-allow-headers': 'content-type, noToken',
  'access-control-max-age': '600',
} as const;

// Uploads will come through here too; anything larger is a client fault, not a fixture's job.
const MAX_BODY_BYTES = 20 * 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor() {
    super(`请求体超过 ${MAX_BODY_BYTES} 字节`);
  }
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        req.removeAllListeners('data');
        // Keeps the rest of an oversized upload flowing, to be discarded rather than stored. The
        // later end event still calls resolve, which has no effect on a rejected promise.
        req.resume();
        reject(new BodyTooLargeError());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body));
}

export function send(res: ServerResponse, status: number, contentType: string, body: string | Buffer): void {
  if (res.destroyed || res.writableEnded) return;
  // Converted before measuring, because content-length counts bytes: one Chinese character such as
  // 澄 is one string unit but three bytes in UTF-8.
  const payload = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { ...CORS_HEADERS, 'content-type': contentType, 'content-length': payload.length });
  res.end(payload);
}

export function contentTypeOf(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * The object-storage stand-in: browser-form uploads signed with a policy, the stored objects
 * served back, and a video's first-frame picture by the processing suffix.
 *
 *   POST /oss/          multipart form: key, policy, OSSAccessKeyId, signature, success_action_status, file (last)
 *   GET  /oss/<key>     the stored object; ?x-oss-process=video/snapshot,... on a video answers a JPEG
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLargeError, CORS_HEADERS, readBody, send } from './http';
import { MemoryFiles, sendFile, servedContentType } from './memoryFiles';
import { parseMultipart } from './multipart';
import type { MockMiddleware } from './server';

/**
 * Answers requests under this prefix from one in-memory store and leaves other paths to the next
 * middleware. An upload passes its checks in a fixed order: form, key id, signature, policy,
 * expiry, object name, conditions; only then is the object stored. A check refuses by throwing an
 * `OssError`, which travels up through `route` to the single `catch` in the middleware and becomes
 * the XML answer there. Reading needs no signature.
 */
const OSS_PREFIX = '/oss/';
/**
 * Compared as a prefix, so the options after it, such as `,t_0,f_jpg`, have no effect on the
 * picture.
 */
const SNAPSHOT_PROCESS = 'video/snapshot';
/**
 * Whether an object is a video is decided by the extension of its key; the stored bytes are not
 * looked at.
 */
const VIDEO_KEY = /\.(mp4|avi|mov|flv|wmv|mkv|m4v)$/i;
/**
 * Counted in UTF-8 bytes, not characters: a Chinese character usually takes 3, so 341 of them fill
 * the limit.
 */
const MAX_KEY_BYTES = 1023;

// 32 x 18 blue gradient: what the service gives for the frame of any stored video
const SNAPSHOT_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAASACADASIAAhEBAxEB/8QAFwABAQEBAAAAAAAAAAAAAAAAAAUDBP/EABkQAQACAwAAAAAAAAAAAAAAAAAUYQERUf/EABcBAQEBAQAAAAAAAAAAAAAAAAAFAwT/xAAWEQEBAQAAAAAAAAAAAAAAAAAAEhP/2gAMAwEAAhEDEQA/AM5Fki0iRZIta0T5V5Fki0iRZIs0JcG89N56DnaG89N56AP/2Q==',
  'base64',
);

export interface MockOssOptions {
  /** Defaults: the same VITE_* variables and mock values the app's settings use. */
  accessKeyId?: string;
  accessKeySecret?: string;
  /**
   * Asked anew at each upload, so a test may pass a clock that moves.
   */
  now?: () => Date;
}

export interface MockOss {
  middleware: MockMiddleware;
  /** Keys of the stored objects, in upload order. */
  keys(): string[];
  reset(): void;
}

/**
 * A variable that is set but empty counts as unset and gives the fallback.
 */
function envSetting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * Carries what the XML answer needs: the HTTP status, the service's error code and a message for
 * people.
 */
class OssError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The ampersand goes first; replaced last, it would turn the `&lt;` just written into `&amp;lt;`.
 * Quotes stay as they are, because the result is placed between tags and not in attributes.
 */
function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Only the message is escaped: it may repeat values from the request, while the codes are literals
 * in this module.
 */
function sendError(res: ServerResponse, error: OssError): void {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${error.code}</Code><Message>${xmlText(error.message)}</Message></Error>`;
  send(res, error.status, 'application/xml', xml);
}

/**
 * The HMAC covers the Base64 text of the policy as it was sent, not the decoded JSON, so encoding
 * the same document differently needs a new signature.
 */
function signatureMatches(policy: string, signature: string, secret: string): boolean {
  const expected = createHmac('sha1', secret).update(policy).digest();
  const given = Buffer.from(signature, 'base64');
  // `timingSafeEqual` throws when the lengths differ, so the length is compared first; a signature
  // that does not decode to the 20 bytes of SHA-1 simply fails.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

interface PolicyDocument {
  expiration: string;
  conditions: unknown[];
}

function readPolicy(policy: string): PolicyDocument {
  let parsed: unknown;
  try {
    // `Buffer.from` skips characters that are not Base64 instead of throwing, so a malformed
    // policy normally shows up as a JSON error.
    parsed = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    throw new OssError(400, 'InvalidPolicyDocument', 'policy is not Base64 of a JSON document');
  }
  // The text `null` is valid JSON, hence the test for a missing document before its fields are
  // read.
  const doc = parsed as Partial<PolicyDocument> | null;
  if (!doc || typeof doc.expiration !== 'string' || !Array.isArray(doc.conditions)) {
    throw new OssError(400, 'InvalidPolicyDocument', 'policy needs expiration and conditions');
  }
  return doc as PolicyDocument;
}

/** Applies the conditions the stand-in understands; anything else makes the policy invalid. */
function checkConditions(doc: PolicyDocument, fields: Map<string, string>, size: number): void {
  // Builds the error without throwing it, so that `throw` stays visible where the condition is
  // checked.
  const refuse = (what: string) => new OssError(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${what}`);
  for (const condition of doc.conditions) {
    if (Array.isArray(condition) && condition[0] === 'content-length-range') {
      // Both bounds are inclusive: with a range of 0 to 3, a file of 3 bytes passes and one of 4
      // is refused.
      const [, min, max] = condition as [string, number, number];
      if (size < Number(min)) throw new OssError(400, 'EntityTooSmall', `object of ${size} bytes is below ${min}`);
      if (size > Number(max)) throw new OssError(400, 'EntityTooLarge', `object of ${size} bytes is above ${max}`);
    } else if (Array.isArray(condition) && (condition[0] === 'eq' || condition[0] === 'starts-with')) {
      const [op, field, value] = condition as [string, string, string];
      // Policies write a field as `$key`; without the dollar sign and in lower case it matches the
      // names collected from the form. A field the form lacks compares as empty text.
      const actual = fields.get(String(field).replace(/^\$/, '').toLowerCase()) ?? '';
      const holds = op === 'eq' ? actual === value : actual.startsWith(value);
      if (!holds) throw refuse(`["${op}", "${field}", "${value}"]`);
    } else if (condition && typeof condition === 'object' && !Array.isArray(condition)) {
      // The object form, such as `{"success_action_status": "200"}`, asks for an exact match of
      // each property.
      for (const [field, value] of Object.entries(condition)) {
        // this stand-in holds one bucket, so a bucket condition always holds
        if (field !== 'bucket' && (fields.get(field.toLowerCase()) ?? '') !== value) throw refuse(`{"${field}": "${value}"}`);
      }
    } else {
      throw new OssError(400, 'InvalidPolicyDocument', `unknown condition ${JSON.stringify(condition)}`);
    }
  }
}

function checkKey(key: string): void {
  if (key === '') throw new OssError(400, 'InvalidArgument', 'the form has no key');
  if (key.startsWith('/') || key.startsWith('\\') || Buffer.byteLength(key) > MAX_KEY_BYTES) {
    throw new OssError(400, 'InvalidObjectName', 'the object name is not valid');
  }
}

/**
 * Every call has a store of its own. An option wins over the environment, and an empty string
 * given as an option is kept, unlike an empty variable.
 */
export function createMockOss(options: MockOssOptions = {}): MockOss {
  const accessKeyId = options.accessKeyId ?? envSetting(process.env.VITE_OSS_ACCESS_KEY_ID, 'mock-access-key');
  const accessKeySecret = options.accessKeySecret ?? envSetting(process.env.VITE_OSS_ACCESS_KEY_SECRET, 'mock-access-secret');
  const now = options.now ?? (() => new Date());
  const objects = new MemoryFiles();

  async function handlePost(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const form = parseMultipart(await readBody(req), req.headers['content-type'] ?? '');
    if ('error' in form) throw new OssError(400, 'InvalidArgument', form.error);
    // form field names are case-insensitive to the service
    const fields = new Map(form.parts.filter((p) => p.fileName === null).map((p) => [p.name.toLowerCase(), p.data.toString('utf8')] as const));
    const file = form.parts.find((p) => p.name === 'file' && p.fileName !== null);
    // The keys of `fields` are lower-cased, so lookups must be too. When a form repeats a field,
    // the last value counts.
    const policy = fields.get('policy');
    const signature = fields.get('signature');
    const keyId = fields.get('ossaccesskeyid');
    if (!file) throw new OssError(400, 'InvalidArgument', 'the form has no file part named file');
    if (!policy || !signature || !keyId) throw new OssError(400, 'InvalidArgument', 'policy, signature and OSSAccessKeyId are required');
    if (keyId !== accessKeyId) throw new OssError(403, 'InvalidAccessKeyId', 'the OSS access key id does not exist');
    // Checked before the policy is decoded, so its rules are read only from text signed with the
    // secret.
    if (!signatureMatches(policy, signature, accessKeySecret)) {
      throw new OssError(403, 'SignatureDoesNotMatch', 'the request signature does not match the policy');
    }
    const doc = readPolicy(policy);
    const expires = Date.parse(doc.expiration);
    // Comparisons with NaN are false, so without this test an unreadable date would pass the
    // expiry check below as not expired.
    if (Number.isNaN(expires)) throw new OssError(400, 'InvalidPolicyDocument', 'expiration is not a date');
    // A policy that expires exactly now is already refused.
    if (expires <= now().getTime()) throw new OssError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
    const key = fields.get('key') ?? '';
    checkKey(key);
    checkConditions(doc, fields, file.data.length);
    // Must stay after all the checks: a refused upload leaves the store as it was.
    objects.put(key, file.data);

    // Any value other than 200 or 201, a missing field included, gets an empty 204.
    const status = fields.get('success_action_status');
    if (status === '200') send(res, 200, 'text/plain; charset=utf-8', '');
    else if (status === '201') {
      send(res, 201, 'application/xml', `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Key>${xmlText(key)}</Key></PostResponse>`);
    } else {
      res.writeHead(204, CORS_HEADERS);
      res.end();
    }
  }

  function handleGet(req: IncomingMessage, res: ServerResponse, url: URL): void {
    let key: string;
    try {
      // Keys are stored decoded, so `/oss/img/a%20b.png` looks up `img/a b.png`. A broken escape
      // such as `%zz` makes the decoder throw and is answered 400.
      key = decodeURIComponent(url.pathname.slice(OSS_PREFIX.length));
    } catch {
      throw new OssError(400, 'InvalidObjectName', 'the object name is not valid');
    }
    const data = objects.get(key);
    // Looked up before the snapshot is considered, so a missing video gives 404 with or without
    // the suffix.
    if (!data) throw new OssError(404, 'NoSuchKey', 'the specified key does not exist');
    // This local hides Node's `process` for the rest of the function.
    const process = url.searchParams.get('x-oss-process') ?? '';
    if (process.startsWith(SNAPSHOT_PROCESS)) {
      if (!VIDEO_KEY.test(key)) throw new OssError(400, 'InvalidArgument', 'a snapshot needs a video object');
      sendFile(req, res, SNAPSHOT_JPEG, 'image/jpeg');
      return;
    }
    sendFile(req, res, data, servedContentType(key));
  }

  // Being async, it turns errors that `handleGet` throws directly into a rejected promise, so they
  // reach the same `catch` as those from an upload.
  async function route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Browsers send OPTIONS as a preflight before some cross-origin requests; it is answered
    // without looking at the path or the store.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
    } else if (req.method === 'POST' && url.pathname === OSS_PREFIX) {
      // Uploads go to the bare prefix and name their key in the form, while reads need something
      // after it: GET `/oss/` ends in the 405 below.
      await handlePost(req, res);
    } else if ((req.method === 'GET' || req.method === 'HEAD') && url.pathname.length > OSS_PREFIX.length) {
      handleGet(req, res, url);
    } else {
      throw new OssError(405, 'MethodNotAllowed', `${req.method} ${url.pathname} is not supported`);
    }
  }

  const middleware: MockMiddleware = (req, res, next) => {
    // `req.url` holds only the path and query, so a base is needed to parse it; the host in it is
    // never used.
    const url = new URL(req.url ?? '/', 'http://mock.invalid');
    if (!url.pathname.startsWith(OSS_PREFIX)) {
      // With no `next` the mock runs alone, as in its tests, and must answer foreign paths itself
      // or the request would hang.
      if (next) next();
      else send(res, 404, 'text/plain; charset=utf-8', `没有这个地址：${url.pathname}`);
      return;
    }
    route(req, res, url).catch((err: unknown) => {
      if (err instanceof OssError) sendError(res, err);
      else if (err instanceof BodyTooLargeError) sendError(res, new OssError(413, 'EntityTooLarge', err.message));
      else {
        // Unexpected errors are logged with their stack here, while the client gets only a general
        // message.
        console.error(`[mock oss] ${req.method} ${url.pathname} 出错：${(err as Error)?.stack ?? String(err)}`);
        sendError(res, new OssError(500, 'InternalError', 'mock storage failed'));
      }
    });
  };

  return { middleware, keys: () => objects.keys(), reset: () => objects.clear() };
}

// @vitest-environment node
import { createHmac } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMockOss, type MockOss } from './oss';

/**
 * Runs the storage mock behind a real HTTP server and talks to it with `fetch`, so form encoding,
 * routing and headers are exercised together. One server and one store serve the whole file: the
 * store is emptied before each test, and the clock stands still at `NOW`. `uploadForm` builds a
 * form that would be accepted, and a test changes just the piece it is about. `SECRET` signs those
 * forms and is also handed to the mock, so the two signatures agree unless a test signs with
 * another.
 */
const SECRET = 'mock-access-secret';
const NOW = new Date('2026-03-05T08:00:00.000Z');

let oss: MockOss;
let http: Server;
let base: string;

beforeAll(async () => {
  // Passing the key id and secret here keeps VITE_* variables of the machine from changing the
  // outcome.
  oss = createMockOss({ accessKeyId: 'mock-access-key', accessKeySecret: SECRET, now: () => NOW });
  http = createServer((req, res) => oss.middleware(req, res));
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // is therefore built after this wait.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when the open connections have ended, and `fetch` may keep some alive,
  // so they are closed right after it to let the hook finish.
  await new Promise<void>((resolve) => {
    http.close(() => resolve());
    http.closeAllConnections();
  });
});

// Tests compare `keys()` with exact lists, so an object left by an earlier test would fail them.
beforeEach(() => oss.reset());

function policyOf(document: object): string {
  return Buffer.from(JSON.stringify(document)).toString('base64');
}

const STANDARD_POLICY = policyOf({ expiration: '2034-01-01T12:00:00.000Z', conditions: [['content-length-range', 0, 1048576000]] });

/**
 * A field left undefined takes the default of `uploadForm`; `file: null` sends no file, and `omit`
 * drops text fields by their form name.
 */
interface FormChange {
  key?: string;
  policy?: string;
  secret?: string;
  accessKeyId?: string;
  status?: string;
  file?: Uint8Array<ArrayBuffer> | null;
  omit?: string[];
}

/**
 * The signature is computed over whichever policy is sent, so a test with a changed policy gets
 * past the signature check and fails on the policy itself.
 */
function uploadForm(change: FormChange = {}): FormData {
  const policy = change.policy ?? STANDARD_POLICY;
  const fields: Record<string, string> = {
    name: '/storage/emulated/0/DCIM/a.png',
    key: change.key ?? 'img/Ab12Cd34Ef.png',
    policy,
    OSSAccessKeyId: change.accessKeyId ?? 'mock-access-key',
    success_action_status: change.status ?? '200',
    signature: createHmac('sha1', change.secret ?? SECRET).update(policy).digest('base64'),
  };
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) if (!change.omit?.includes(name)) form.append(name, value);
  if (change.file !== null) form.append('file', new File([change.file ?? new Uint8Array([1, 2, 3, 4])], 'a.png'));
  return form;
}

/**
 * No content-type is set here: `fetch` writes it from the FormData together with the boundary it
 * chose.
 */
const post = (form: FormData) => fetch(`${base}/oss/`, { method: 'POST', body: form });

describe('POST /oss/', () => {
  it('a correctly signed form is stored and served back byte for byte', async () => {
    const response = await post(uploadForm());
    expect(response.status).toBe(200);
    const stored = await fetch(`${base}/oss/img/Ab12Cd34Ef.png`);
    expect(stored.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await stored.arrayBuffer())]).toEqual([1, 2, 3, 4]);
    expect(oss.keys()).toEqual(['img/Ab12Cd34Ef.png']);
  });

  // Each row breaks one rule of an otherwise acceptable form. The expired policy ends one second
  // before `NOW`, and the default file of 4 bytes is one above the range 0 to 3.
  it.each([
    ['a signature made with another secret', { secret: 'not-the-secret' }, 403, 'SignatureDoesNotMatch'],
    ['an unknown access key id', { accessKeyId: 'someone-else' }, 403, 'InvalidAccessKeyId'],
    ['an expired policy', { policy: policyOf({ expiration: '2026-03-05T07:59:59.000Z', conditions: [] }) }, 403, 'AccessDenied'],
    ['a file above the size range', { policy: policyOf({ expiration: '2034-01-01T12:00:00.000Z', conditions: [['content-length-range', 0, 3]] }) }, 400, 'EntityTooLarge'],
    ['a key outside the allowed prefix', { key: 'video/x.png', policy: policyOf({ expiration: '2034-01-01T12:00:00.000Z', conditions: [['starts-with', '$key', 'img/']] }) }, 403, 'AccessDenied'],
    ['a condition the service does not know', { policy: policyOf({ expiration: '2034-01-01T12:00:00.000Z', conditions: [['size-at-most', 9]] }) }, 400, 'InvalidPolicyDocument'],
    ['a policy that is not Base64 JSON', { policy: 'not a policy' }, 400, 'InvalidPolicyDocument'],
    ['no signature', { omit: ['signature'] }, 400, 'InvalidArgument'],
    ['no file', { file: null }, 400, 'InvalidArgument'],
    ['a key starting with a slash', { key: '/img/a.png' }, 400, 'InvalidObjectName'],
  ] as [string, FormChange, number, string][])('%s is refused with %i %s and nothing is stored', async (_case, change, status, code) => {
    const response = await post(uploadForm(change));
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(`<Code>${code}</Code>`);
    // Holds because the object is put into the store only after the last check has passed.
    expect(oss.keys()).toEqual([]);
  });

  it.each([
    ['200', 200],
    ['201', 201],
    ['', 204],
  ])('success_action_status %j answers %i', async (status, expected) => {
    expect((await post(uploadForm({ status }))).status).toBe(expected);
  });
});

describe('GET /oss/<key>', () => {
  // The upload is the bytes 1, 2, 3, 4, so an answer starting with the JPEG marker FF D8 FF shows
  // that the picture was sent in place of the stored object.
  it('a video with the snapshot suffix answers a JPEG picture', async () => {
    await post(uploadForm({ key: 'video/Ab12Cd34Ef_v.mp4' }));
    const response = await fetch(`${base}/oss/video/Ab12Cd34Ef_v.mp4?x-oss-process=video/snapshot,t_0,f_jpg`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await response.arrayBuffer()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  // Both rows upload the same picture first: the first asks for another key, the second finds the
  // object but is refused because its key has no video extension.
  it.each([
    ['a key never stored', 'img/missing.png', 404],
    ['a snapshot of a picture', 'img/Ab12Cd34Ef.png?x-oss-process=video/snapshot,t_0,f_jpg', 400],
  ])('%s is answered %i', async (_case, path, status) => {
    await post(uploadForm());
    expect((await fetch(`${base}/oss/${path}`)).status).toBe(status);
  });

  // Served as HTML, the script would run in the mock's origin; `nosniff` keeps the browser from
  // guessing the type from the content.
  it('an uploaded page is not served as a page', async () => {
    await post(uploadForm({ key: 'file/Ab12Cd34Ef.html', file: new TextEncoder().encode('<script>alert(1)</script>') }));
    const response = await fetch(`${base}/oss/file/Ab12Cd34Ef.html`);
    expect(response.headers.get('content-type')).toBe('application/octet-stream');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

/*
 * Runs `uploadFile` end to end against a storage address on the mock server, so signing, the post
 * and the returned URLs are tested together; only the screen and the router are fakes. Because the
 * module reads its settings while loading, the tests go through `loadWith`, which drops the module
 * cache, applies the case's settings and imports a new copy. `beforeEach` puts the normal
 * addresses and user 7 back first, so a case only names what it changes. Results are checked by
 * fetching the URLs handed to the callback, or by reading what the fake screen recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';

// the upload module signs its policy from the settings when it loads, so the bucket address
// must be in place before anything imports it
vi.hoisted(() => {
  // Reads the global itself because this block runs before the rest of the file: the `server`
  // constant further down has no value yet.
  const server = (globalThis as { __mockServerUrl?: string }).__mockServerUrl;
  vi.stubEnv('VITE_OSS_ENDPOINT', `${server}/oss/`);
});
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

const server = (globalThis as { __mockServerUrl?: string }).__mockServerUrl!;
const picture = `${server}/server/upload/images/line01.png`;

/** A fresh upload module signed with these settings, and the fake screen it reports to. */
async function loadWith(env: Record<string, string>) {
  // Without this the import below would return the copy already loaded, still using the settings
  // of the previous case. The stubs must be in place before that import.
  vi.resetModules();
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  const { uploadFile } = await import('./uploadFile');
  // the mocked ui module itself: a reset keeps the mock, so this is what the upload reports to
  const { seen, resetUi } = (await import('@/platform/ui')) as unknown as typeof import('@/platform/testing/fakeUi');
  resetUi();
  return { uploadFile, seen };
}

async function fetched(url: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const response = await fetch(url);
  return { status: response.status, type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
}

beforeEach(() => {
  // Clears the wrong keys a refusal case has stubbed. It also removes the bucket address set at
  // load time, which is why both addresses are set again here.
  vi.unstubAllEnvs();
  vi.stubEnv('VITE_SERVER_URL', `${server}/server/`);
  vi.stubEnv('VITE_OSS_ENDPOINT', `${server}/oss/`);
  storage.set('userInfo', { id: 7, token: 'token-7' });
});

describe('uploadFile with the storage stand-in', () => {
  it('a picture is stored and its URL serves the same bytes', async () => {
    const { uploadFile, seen } = await loadWith({});
    const urls: string[] = [];
    await uploadFile(picture, (result) => urls.push(result.data[0] as string));
    expect(urls).toHaveLength(1);
    // Without `keepFileName` the object gets ten random letters or digits as its name; only the
    // extension of `line01.png` survives.
    expect(urls[0]).toMatch(new RegExp(`^${server}/oss/img/[A-Za-z0-9]{10}\\.png$`));
    expect((await fetched(urls[0])).bytes.equals((await fetched(picture)).bytes)).toBe(true);
    expect(seen.loadingVisible).toBe(false);
  });

  it('a video comes back with a snapshot URL that answers a JPEG picture', async () => {
    const { uploadFile } = await loadWith({});
    // the server upload gives a fetchable path that ends in .mp4
    const form = new FormData();
    form.append('data', JSON.stringify({ module: 'Uploader', action: 'Upload', prms: { type: 'head', subsys: 'trvl', isTest: 0 } }));
    form.append('file', new File([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])], 'clip.mp4', { type: 'video/mp4' }));
    // the server answers a video with its path under `video`
    const stored = (await (await fetch(`${server}/server/interface.php`, { method: 'POST', body: form })).json()).data[0].video;
    const video = `${server}/server/${stored}`;

    const results: { video: string; image: string }[] = [];
    await uploadFile(video, (result) => results.push(result.data[0] as { video: string; image: string }));
    expect(results).toHaveLength(1);
    expect(results[0].video).toMatch(/\/oss\/video\/[A-Za-z0-9]{10}_v\.mp4$/);
    expect(results[0].image).toBe(`${results[0].video}?x-oss-process=video/snapshot,t_0,f_jpg`);
    const snapshot = await fetched(results[0].image);
    expect(snapshot.status).toBe(200);
    expect(snapshot.type).toBe('image/jpeg');
    // Looks at the body as well, since the content type alone would also pass for a reply that
    // holds no picture.
    expect([...snapshot.bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  });

  it.each([
    ['a wrong access key secret', { VITE_OSS_ACCESS_KEY_SECRET: 'not-the-secret' }],
    ['an unknown access key id', { VITE_OSS_ACCESS_KEY_ID: 'someone-else' }],
  ])('with %s the storage refuses: no callback, "上传失败", no loading left', async (_case, env) => {
    const { uploadFile, seen } = await loadWith(env);
    // Keeps warnings of the expected refusal out of the test output. The spy is restored before
    // the assertions, so a failing one cannot leave `console.warn` silenced.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const callback = vi.fn();
    await uploadFile(picture, callback);
    warn.mockRestore();
    expect(callback).not.toHaveBeenCalled();
    expect(seen.toasts.map((t) => t.title)).toEqual(['上传失败']);
    // One entry means the loading text was shown once, and the failure did not bring it up again.
    expect(seen.loadings).toEqual(['上传中...']);
    expect(seen.loadingVisible).toBe(false);
  });

  it('two users sending a file of the same name to the chat folder both keep their own file', async () => {
    const { uploadFile } = await loadWith({});
    const urls: string[] = [];
    for (const id of [7, 8]) {
      // `uploadFile` reads the stored user at the start of each call, so switching the user
      // between two awaited calls is enough to change the owner.
      storage.set('userInfo', { id, token: `token-${id}` });
      await uploadFile(picture, (result) => urls.push(result.data[0] as string), { prms: { path: 'im/2026-3/image/' }, keepFileName: true });
    }
    expect(urls).toHaveLength(2);
    // The owner and ten random characters form a folder of their own, so `line01.png` keeps its
    // name while the keys of users 7 and 8 differ.
    expect(urls[0]).toMatch(/\/oss\/im\/2026-3\/image\/7-[A-Za-z0-9]{10}\/line01\.png$/);
    expect(urls[1]).toMatch(/\/oss\/im\/2026-3\/image\/8-[A-Za-z0-9]{10}\/line01\.png$/);
    for (const url of urls) expect((await fetched(url)).status).toBe(200);
  });
});

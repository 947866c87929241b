/*
 * Drives the real upload code against the mock server whose address sits on `globalThis`, with
 * only the platform's UI and router replaced by fakes. The upload module is imported inside
 * `load`, after the environment stub is in place, and a test signs in by writing `userInfo` to
 * storage. Results are judged by the returned URLs, the rejection text, and the loadings and
 * toasts that the fake UI recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';

// the upload module signs its policy from the settings when it loads, so the bucket address
// must be in place before anything imports it
vi.hoisted(() => {
  // Read here as well as below, because a hoisted callback runs before the module's own constants
  // are initialised.
  const server = (globalThis as { __mockServerUrl?: string }).__mockServerUrl;
  vi.stubEnv('VITE_OSS_ENDPOINT', `${server}/oss/`);
});
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

const server = (globalThis as { __mockServerUrl?: string }).__mockServerUrl!;
const picture = `${server}/server/upload/images/line01.png`;

/**
 * Repeated imports return the same cached module, so `uploadSettings` is one object shared by the
 * tests, and a test that changes it must put it back.
 */
async function load() {
  const { uploadForIm, readUploadAnswer, uploadSettings } = await import('./uploads');
  const { seen, resetUi } = (await import('@/platform/ui')) as unknown as typeof import('@/platform/testing/fakeUi');
  resetUi();
  return { uploadForIm, readUploadAnswer, uploadSettings, seen };
}

beforeEach(() => {
  storage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('chat uploads', () => {
  it("keep the uploader's own folder inside the chat folder of the month, with the file's name", async () => {
    const { uploadForIm, seen } = await load();
    storage.set('userInfo', { id: 1001, token: 't' });
    const { url, imgUrl } = await uploadForIm(picture);
    const now = new Date();
    // The month is not padded, so March 2026 gives `2026-3`. Ten random characters after the user
    // id keep equal file names apart.
    expect(url).toMatch(new RegExp(`/oss/im/${now.getFullYear()}-${now.getMonth() + 1}/image/1001-[A-Za-z0-9]{10}/line01\\.png$`));
    expect(imgUrl).toBe('');
    expect((await fetch(url)).status).toBe(200);
    expect(seen.loadings).toEqual(['上传中...']);
    expect(seen.loadingVisible).toBe(false);
  });

  // In both cases `uploadForIm` ends up without a stored answer, so one shared check throws.
  it.each([
    { name: 'nobody is signed in', user: null, path: picture },
    { name: 'the file cannot be read', user: { id: 1001, token: 't' }, path: 'http://127.0.0.1:1/line01.png' },
  ])('fail with "上传失败" and leave no loading when $name', async ({ user, path }) => {
    const { uploadForIm, seen } = await load();
    if (user) storage.set('userInfo', user);
    await expect(uploadForIm(path)).rejects.toThrow('上传失败');
    expect(seen.loadingVisible).toBe(false);
  });

  it('give up on a transfer that never ends, with "上传失败" and the loading gone', async () => {
    const { uploadForIm, uploadSettings, seen } = await load();
    storage.set('userInfo', { id: 1001, token: 't' });
    const { createServer } = await import('node:http');
    // answers nothing: the file's bytes never come
    const silent = createServer(() => undefined);
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as { port: number };
    uploadSettings.waitMs = 300;
    try {
      const started = Date.now();
      await expect(uploadForIm(`http://127.0.0.1:${port}/line01.png`)).rejects.toThrow('上传失败');
      // The wait is 300 ms here, so the bound leaves room for a slow machine yet stays far below
      // the normal 30 seconds.
      expect(Date.now() - started).toBeLessThan(3000);
      expect(seen.loadingVisible).toBe(false);
      expect(seen.toasts.map((t) => t.title)).toEqual(['上传失败']);
    } finally {
      uploadSettings.waitMs = 30_000;
      // The unanswered request may still hold its connection open, and `close` alone would wait
      // for it.
      silent.closeAllConnections();
      silent.close();
    }
  });

  // The URL is the first non-empty text among `url`, `path`, `src` and `video`. Relative paths
  // gain the server base, while absolute ones stay as they are.
  it.each([
    { data: ['https://oss.example/a.png'], read: { url: 'https://oss.example/a.png', imgUrl: '' } },
    { data: [{ video: 'https://oss.example/v.mp4', image: 'https://oss.example/v.mp4?s' }], read: { url: 'https://oss.example/v.mp4', imgUrl: 'https://oss.example/v.mp4?s' } },
    { data: [{ path: 'upload/a.png', imgUrl: 'upload/a.jpg' }], read: { url: `${server}/server/upload/a.png`, imgUrl: `${server}/server/upload/a.jpg` } },
    { data: [[{ src: 'https://oss.example/b.png' }]], read: { url: 'https://oss.example/b.png', imgUrl: '' } },
    { data: [], read: { url: '', imgUrl: '' } },
  ])('read the answer $data', async ({ data, read }) => {
    const { readUploadAnswer } = await load();
    expect(readUploadAnswer(data)).toEqual(read);
  });
});

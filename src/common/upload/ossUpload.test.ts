/*
 * Runs the real uploader over HTTP against the mock server, from signing the policy to reading the
 * stored object back. Each test builds its own uploader from complete settings, because an
 * uploader keeps its signed policy after the first use. Refused and unreachable uploads must both
 * end in the same rejected value.
 */
import { describe, expect, it } from 'vitest';
import { mockServerUrl } from '@/platform/testing/mockServer';
import { createOssUpload, type OssSettings } from './ossUpload';

const server = mockServerUrl();
const picture = `${server}/server/upload/images/line01.png`;

/**
 * Defaults that the mock storage accepts; a failing case replaces just one of them, so that field
 * alone explains the failure.
 */
function settings(change: Partial<OssSettings> = {}): OssSettings {
  return {
    endpoint: `${server}/oss/`,
    accessKeyId: 'mock-access-key',
    accessKeySecret: 'mock-access-secret',
    policyExpiration: '2034-01-01T12:00:00.000Z',
    maxObjectBytes: 1048576000,
    ...change,
  };
}

async function bytesOf(url: string): Promise<Buffer> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  return Buffer.from(await response.arrayBuffer());
}

describe('ossUpload against the storage stand-in', () => {
  it('stores the file under folder and random name and answers its URL', async () => {
    const result = await createOssUpload(settings())(picture, picture, 'goods/', null);
    expect(result.key).toMatch(/^goods\/[A-Za-z0-9]{10}\.png$/);
    // The key is random, so the expected URL is put together from the key that came back.
    expect(result).toEqual({ success: true, data: `${server}/oss/${result.key}`, key: result.key });
    expect((await bytesOf(result.data)).equals(await bytesOf(picture))).toBe(true);
  });

  it('normalises the folder it is given', async () => {
    const result = await createOssUpload(settings())(picture, picture, ' \\im\\2026-3\\image ', null);
    expect(result.key).toMatch(/^im\/2026-3\/image\/[A-Za-z0-9]{10}\.png$/);
  });

  // An unreachable endpoint makes the request itself fail, whereas a refusal is a finished
  // exchange with a status outside 200 to 299.
  it.each([
    ['a wrong access key secret', settings({ accessKeySecret: 'not-the-secret' })],
    ['an unknown access key id', settings({ accessKeyId: 'someone-else' })],
    ['an expired policy', settings({ policyExpiration: '2020-01-01T00:00:00.000Z' })],
    ['a policy too small for the file', settings({ maxObjectBytes: 10 })],
    ['an endpoint that refuses the post', settings({ endpoint: `${server}/oss/not-a-bucket/` })],
    ['an endpoint nobody answers on', settings({ endpoint: 'http://127.0.0.1:9/oss/' })],
  ])('%s is a failed upload, not a URL', async (_case, broken) => {
    const warn = console.warn;
    console.warn = () => {};
    try {
      await expect(createOssUpload(broken)(picture, picture, 'img/', null)).rejects.toEqual({ success: false, data: '上传失败' });
    } finally {
      // Restored in finally, so a failed assertion does not leave warnings muted for later tests.
      console.warn = warn;
    }
  });
});

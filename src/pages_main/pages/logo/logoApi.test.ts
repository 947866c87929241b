import { beforeEach, describe, expect, it, vi } from 'vitest';
import { upload } from '@/platform/http';
import { storage } from '@/platform/storage';
import { mockServer } from '@/platform/testing/mockServer';
import { uploadLogo } from './logoApi';
import { savedText } from './logoEditor';

vi.mock('@/platform/http', async (original) => {
  const actual = await original<typeof import('@/platform/http')>();
  return { ...actual, upload: vi.fn(actual.upload) };
});

beforeEach(async () => {
  await mockServer.reset();
  vi.mocked(upload).mockClear();
  storage.clear();
  storage.set('userInfo', { id: 1002, token: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f' });
});

describe('the logo editor', () => {
  it('uploads the picture as "sfiles" with the token in the header, as the other server uploads', async () => {
    const path = await uploadLogo(new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9])], 'logo.png', { type: 'image/png' }));
    expect(path).toMatch(/^upload\/head\/.+\.png$/);
    const call = vi.mocked(upload).mock.calls[0][0];
    expect(call.name).toBe('sfiles');
    expect(call.headers).toEqual({ Authorization: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f' });
  });

  it('a failed upload gives no path', async () => {
    await mockServer.next({ module: 'Uploader', action: 'Upload', code: 1, msg: '文件太大' });
    expect(await uploadLogo(new File([new Uint8Array([1])], 'logo.png', { type: 'image/png' }))).toBeNull();
  });

  it.each([
    [{ logo: 'a.png', title: '', link: '', memo: '' }, '添加成功'],
    [{ id: 2001, logo: 'a.png', title: '', link: '', memo: '' }, '修改成功'],
  ])('says what it did with %j', (record, text) => {
    expect(savedText(record)).toBe(text);
  });
});

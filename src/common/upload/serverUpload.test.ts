import { beforeEach, describe, expect, it, vi } from 'vitest';
import { upload } from '@/platform/http';
import { storage } from '@/platform/storage';
import { mockServer, mockServerUrl } from '@/platform/testing/mockServer';
import { serverUploadEnvelope, serverUploadPath, uploadToServer, type ServerUploadField } from './serverUpload';

vi.mock('@/platform/http', async (original) => {
  const actual = await original<typeof import('@/platform/http')>();
  return { ...actual, upload: vi.fn(actual.upload) };
});

const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const picture = () => new File([PNG_BYTES], 'logo.png', { type: 'image/png' });

beforeEach(async () => {
  await mockServer.reset();
  vi.mocked(upload).mockClear();
  storage.clear();
  storage.set('userInfo', { id: 7, token: 'token-7' });
});

describe('uploadToServer', () => {
  it('sends the upload envelope in the field data, without token or tenant fields', async () => {
    expect(serverUploadEnvelope()).toBe('{"module":"Uploader","action":"Upload","prms":{"type":"head","subsys":"trvl","isTest":0}}');
    await uploadToServer(picture());
    expect(await mockServer.envelopes({ module: 'Uploader' })).toEqual([
      { module: 'Uploader', action: 'Upload', prms: { type: 'head', subsys: 'trvl', isTest: 0 } },
    ]);
  });

  it.each([
    ['a page posting the file itself', 'file', { Authorization: 'token-7' }],
    ['the kit upload control', 'files', { Authorization: 'token-7' }],
    ['the logo page control', 'sfiles', { Authorization: 'token-7' }],
  ] as [string, ServerUploadField, Record<string, string> | undefined][])(
    '%s: the file goes as part %s and the server hands back a path that serves it',
    async (_case, field, headers) => {
      const reply = await uploadToServer(picture(), { field });
      const path = serverUploadPath(reply);
      expect(path).toMatch(/^upload\/head\/[0-9a-f]{16}\.png$/);
      const call = vi.mocked(upload).mock.calls[0][0];
      expect(call.name).toBe(field);
      expect(call.headers).toEqual(headers);
      const served = await fetch(`${mockServerUrl()}/server/${path}`);
      expect(served.status).toBe(200);
      expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([...PNG_BYTES]);
    },
  );

  it.each(['file', 'files', 'sfiles'] as ServerUploadField[])('a %s upload for nobody signed in sends no Authorization header', async (field) => {
    storage.remove('userInfo');
    await uploadToServer(picture(), { field });
    expect(vi.mocked(upload).mock.calls[0][0].headers).toBeUndefined();
  });

  it('a refusal by the server reaches the caller as the reply, with no path in it', async () => {
    await mockServer.next({ module: 'Uploader', action: 'Upload', code: 1, msg: '文件太大' });
    const reply = await uploadToServer(picture());
    expect(reply).toEqual({ code: 1, msg: '文件太大', data: [] });
    expect(serverUploadPath(reply)).toBeNull();
  });
});

describe('serverUploadPath', () => {
  it.each([
    [{ code: 0, msg: '', data: ['upload/head/a.png'] }, 'upload/head/a.png'],
    [{ code: '0', msg: '', data: ['upload/head/a.png'] }, 'upload/head/a.png'],
    [{ code: 1, msg: '失败', data: ['upload/head/a.png'] }, null],
    [{ code: 0, msg: '', data: [] }, null],
    [{ code: 0, msg: '', data: [{ path: 'x' }] }, null],
    ['\uFEFF{"code":0}', null],
    [null, null],
  ])('%j gives %j', (reply, path) => {
    expect(serverUploadPath(reply as never)).toBe(path);
  });
});

// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';
import { resetRouterFake } from '@/platform/testing/fakeRouter';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { PacketType } from '../../../mock/im/protocol';
import type { RawImClient } from '../../../mock/im/testClient';
import type { ImTestServer } from '../../../mock/im/testServer';
import { imClient } from './client';
import { imSdk, sendSettings } from './imSdk';
import { knownDevice, otherUser, signIn, startServers, TOUR_GROUP, XIAOYU, ZHOU } from './testSupport';

/** What the phone picks and how each upload ends, scripted per test. */
const fake = vi.hoisted(() => ({
  pictures: [] as string[],
  video: null as { path: string; duration?: number } | null,
  pickerFails: false,
  /** By local path: a stored URL, '' for an answer without one, 'fail' for a transfer that breaks off. */
  uploads: {} as Record<string, string | { video: string; image?: string }>,
  uploadCalls: [] as { path: string; options: unknown }[],
  compressed: [] as string[],
}));

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));
vi.mock('@/platform/media', () => ({
  media: {
    chooseImage: async () => {
      if (fake.pickerFails) throw new Error('chooseImage:fail cancel');
      return fake.pictures.map((path) => ({ path }));
    },
    chooseVideo: async () => {
      if (fake.pickerFails) throw new Error('chooseVideo:fail cancel');
      return fake.video;
    },
  },
}));
vi.mock('@/common/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/upload')>()),
  compressImage: async (path: string) => {
    fake.compressed.push(path);
    return `${path}.png`;
  },
  // Part of the upload service's contract: one callback per stored file, none for a failed one
  uploadFile: async (path: string, callback: (result: unknown) => void, options: unknown) => {
    fake.uploadCalls.push({ path, options });
    const outcome = fake.uploads[path];
    if (outcome === undefined || outcome === 'fail') return;
    callback({ code: 0, data: [outcome] });
  },
}));

let server: ImTestServer;
let zhou: RawImClient;

beforeAll(async () => {
  server = await startServers();
});

afterAll(async () => {
  imSdk.disconnect();
  await server.close();
});

beforeEach(async () => {
  server.reset();
  storage.clear();
  resetUi();
  resetRouterFake();
  Object.assign(fake, { pictures: [], video: null, pickerFails: false, uploads: {}, uploadCalls: [], compressed: [] });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  signIn(XIAOYU);
  knownDevice(XIAOYU);
  expect(await imSdk.ensureConnected()).toBe(true);
  zhou = await otherUser(server, ZHOU);
});

afterEach(() => {
  zhou.close();
  imSdk.disconnect();
  vi.restoreAllMocks();
});

/** The payloads 周明远 receives within a short while, in order. */
async function received(count: number): Promise<Record<string, unknown>[]> {
  const payloads: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) payloads.push(JSON.parse((await zhou.next(PacketType.RECV)).recv?.payload ?? 'null'));
  return payloads;
}

describe('text', () => {
  it.each([
    { name: 'no mention', mention: null, payload: { type: 1, content: '明天见' } },
    { name: 'a mention of nobody', mention: { all: false, uids: [] }, payload: { type: 1, content: '明天见' } },
    { name: 'members only', mention: { uids: ['trvl_1002', 'trvl_1004'] }, payload: { type: 1, content: '明天见', mention: { uids: ['trvl_1002', 'trvl_1004'] } } },
    // the client library writes a mention of everybody as 1
    { name: 'everybody', mention: { all: true }, payload: { type: 1, content: '明天见', mention: { all: 1 } } },
  ])('goes out trimmed with $name', async ({ mention, payload }) => {
    const sent = await imSdk.sendTextWithMention(TOUR_GROUP, 2, '  明天见 \n', mention);
    expect(sent?.channel).toMatchObject({ channelID: TOUR_GROUP, channelType: 2 });
    expect(sent?.setting.receiptEnabled).toBe(true);
    expect(await received(1)).toEqual([payload]);
  });

  it.each([
    { name: 'at the limit goes out', length: 5000, sent: true },
    { name: 'past the limit is refused before the library sees it', length: 5001, sent: false },
  ])('of 5,000 characters $name', async ({ length, sent }) => {
    const text = '长'.repeat(length);
    if (sent) {
      await imSdk.sendText(ZHOU.uid, 1, text);
      expect(await received(1)).toEqual([{ type: 1, content: text }]);
    } else {
      await expect(imSdk.sendText(ZHOU.uid, 1, text)).rejects.toThrow('消息不能超过5000字');
      expect(imSdk.getLocalMessagesList(ZHOU.uid, 1)).toEqual([]);
    }
  });

  it('without an answer from the server gets the red mark, and the library does not send it later', async () => {
    sendSettings.ackWaitMs = 300;
    try {
      const hook = vi.fn();
      imSdk.addChatUpdateFun(hook);
      // the socket goes: the library holds the message for its next one
      server.im.reset();
      await vi.waitFor(() => expect(imSdk.isConnected()).toBe(false));
      const message = await imSdk.sendText(ZHOU.uid, 1, '在吗');
      expect(imSdk.getLocalMessagesList(ZHOU.uid, 1)[0].sendStatus ?? '').toBe('');
      await vi.waitFor(() => expect(imSdk.getLocalMessagesList(ZHOU.uid, 1)[0].sendStatus).toBe('failed'));
      expect(hook).toHaveBeenLastCalledWith(undefined);
      expect(imClient().chatManager.sendingQueues.has(message!.clientSeq)).toBe(false);
      imSdk.removeChatUpdateFun(hook);
    } finally {
      sendSettings.ackWaitMs = 15_000;
    }
  });

  it('takes the number the server gave it, and so stays before what arrives after it in the same second', async () => {
    await imSdk.sendText(ZHOU.uid, 1, '我先说');
    await received(1);
    zhou.sendText(XIAOYU.uid, 1, { type: 1, content: '我后说' });
    await vi.waitFor(() => expect(imSdk.getLocalMessagesList(ZHOU.uid, 1)).toHaveLength(2));
    const [first, second] = imSdk.getLocalMessagesList(ZHOU.uid, 1);
    expect([first.text, second.text]).toEqual(['我先说', '我后说']);
    expect(first.messageSeq).toBeGreaterThan(0);
    expect(second.messageSeq).toBe(first.messageSeq + 1);
  });

  it('of blanks only sends nothing', async () => {
    expect(await imSdk.sendTextWithMention(ZHOU.uid, 1, ' \n\t ', { all: true })).toBeUndefined();
    expect(await imSdk.sendText(ZHOU.uid, 1, undefined)).toBeUndefined();
    expect(await zhou.gets(PacketType.RECV, 200)).toBe(false);
    expect(imSdk.getLocalMessagesList(ZHOU.uid, 1)).toEqual([]);
  });
});

describe('pictures', () => {
  it('are compressed, uploaded into the chat folder and sent one by one in the order picked, skipping one without a URL', async () => {
    fake.pictures = ['blob:a#/one.jpg', 'blob:b#/two.jpg', 'blob:c#/three.jpg'];
    fake.uploads = { 'blob:a#/one.jpg.png': 'https://oss.example/im/one.png', 'blob:b#/two.jpg.png': '', 'blob:c#/three.jpg.png': 'https://oss.example/im/three.png' };
    const sent = await imSdk.pickAndSendImage(ZHOU.uid, 1);
    expect(sent).toHaveLength(2);
    expect(fake.compressed).toEqual(fake.pictures);
    const month = new Date();
    expect(fake.uploadCalls[0].options).toEqual({ prms: { path: `im/${month.getFullYear()}-${month.getMonth() + 1}/image/` }, keepFileName: true });
    // each file's upload holds the same text
    expect(new Set(seen.loadings)).toEqual(new Set(['上传中...']));
    expect((await received(2)).map((p) => [p.type, p.url])).toEqual([
      [2, 'https://oss.example/im/one.png'],
      [2, 'https://oss.example/im/three.png'],
    ]);
    expect(imSdk.getLocalMessagesList(ZHOU.uid, 1).map((m) => [m.type, m.url])).toEqual([
      ['image', 'https://oss.example/im/one.png'],
      ['image', 'https://oss.example/im/three.png'],
    ]);
  });

  it.each([
    { name: 'none is picked', pictures: [], uploads: {}, result: [] },
    { name: 'none gets a URL', pictures: ['p1.jpg', 'p2.jpg'], uploads: { 'p1.jpg.png': '', 'p2.jpg.png': '' }, error: '图片上传失败' },
    { name: 'the second upload breaks off', pictures: ['p1.jpg', 'p2.jpg', 'p3.jpg'], uploads: { 'p1.jpg.png': 'https://oss.example/1.png', 'p2.jpg.png': 'fail' }, error: '上传失败', sentBefore: 1 },
  ])('end as they should when $name', async ({ pictures, uploads, result, error, sentBefore = 0 }) => {
    fake.pictures = pictures;
    fake.uploads = uploads as typeof fake.uploads;
    const sending = imSdk.pickAndSendImage(ZHOU.uid, 1);
    if (error) await expect(sending).rejects.toThrow(error);
    else expect(await sending).toEqual(result);
    expect(fake.uploadCalls.length).toBeLessThanOrEqual(2);
    if (sentBefore) expect(await received(sentBefore)).toHaveLength(sentBefore);
    expect(await zhou.gets(PacketType.RECV, 150)).toBe(false);
  });

  it('end with the picker failure when the picker fails', async () => {
    fake.pickerFails = true;
    await expect(imSdk.pickAndSendImage(ZHOU.uid, 1)).rejects.toThrow('chooseImage:fail cancel');
    await expect(imSdk.pickAndSendVideo(ZHOU.uid, 1)).rejects.toThrow('chooseVideo:fail cancel');
  });
});

describe('video', () => {
  it('goes out with its URL, its snapshot and the length the picker reports', async () => {
    fake.video = { path: 'blob:v#/trip.mp4', duration: 12.7 };
    fake.uploads = { 'blob:v#/trip.mp4': { video: 'https://oss.example/im/trip.mp4', image: 'https://oss.example/im/trip.mp4?snap' } };
    const sent = await imSdk.pickAndSendVideo(ZHOU.uid, 1);
    expect(sent).toBeDefined();
    expect(fake.compressed).toEqual([]);
    expect(await received(1)).toEqual([{ type: 10010, url: 'https://oss.example/im/trip.mp4', cover: 'https://oss.example/im/trip.mp4?snap', duration: 12.7 }]);
    expect(imSdk.getLocalMessagesList(ZHOU.uid, 1)[0]).toMatchObject({ type: 'video', text: '[视频]', duration: 12.7 });
  });

  it.each([
    { name: 'nothing is picked', video: null, uploads: {}, outcome: 'nothing' },
    { name: 'the answer has no snapshot', video: { path: 'v.mp4' }, uploads: { 'v.mp4': { video: 'https://oss.example/v.mp4' } }, outcome: { cover: '', duration: 0 } },
    { name: 'the answer has no URL', video: { path: 'v.mp4' }, uploads: { 'v.mp4': '' }, outcome: '视频上传失败' },
    { name: 'the upload breaks off', video: { path: 'v.mp4' }, uploads: { 'v.mp4': 'fail' }, outcome: '上传失败' },
  ])('ends as it should when $name', async ({ video, uploads, outcome }) => {
    fake.video = video;
    fake.uploads = uploads as typeof fake.uploads;
    const sending = imSdk.pickAndSendVideo(ZHOU.uid, 1);
    if (outcome === 'nothing') expect(await sending).toBeUndefined();
    else if (typeof outcome === 'string') await expect(sending).rejects.toThrow(outcome);
    else {
      await sending;
      expect((await received(1))[0]).toMatchObject(outcome);
    }
  });
});

describe('voice', () => {
  it.each([
    { seconds: 1.5, duration: 2 },
    { seconds: 59.4, duration: 59 },
    { seconds: Number.NaN, duration: 0 },
  ])('of $seconds s goes out as $duration s', async ({ seconds, duration }) => {
    fake.uploads = { 'rec.webm': 'https://oss.example/im/rec.webm' };
    await imSdk.sendVoice(ZHOU.uid, 1, 'rec.webm', seconds);
    expect(await received(1)).toEqual([{ type: 10011, url: 'https://oss.example/im/rec.webm', duration }]);
    expect(fake.uploadCalls[0].options).toMatchObject({ prms: { path: expect.stringMatching(/^im\/\d{4}-\d{1,2}\/audio\/$/) }, keepFileName: true });
  });

  it.each([{ upload: '' }, { upload: 'fail' }])('fails with "上传失败" when the upload gives $upload', async ({ upload }) => {
    fake.uploads = { 'rec.webm': upload };
    await expect(imSdk.sendVoice(ZHOU.uid, 1, 'rec.webm', 3)).rejects.toThrow('上传失败');
  });
});

describe('received custom contents', () => {
  it('decode a video without cover and a voice message without duration', async () => {
    zhou.sendText(XIAOYU.uid, 1, { type: 10010, url: 'https://oss.example/v.mp4', duration: 8 });
    zhou.sendText(XIAOYU.uid, 1, { type: 10011, url: 'https://oss.example/a.mp3' });
    await vi.waitFor(() => expect(imSdk.getLocalMessagesList(ZHOU.uid, 1)).toHaveLength(2));
    expect(imSdk.getLocalMessagesList(ZHOU.uid, 1)).toMatchObject([
      { type: 'video', url: 'https://oss.example/v.mp4', cover: '', duration: 8, text: '[视频]' },
      { type: 'voice', url: 'https://oss.example/a.mp3', duration: 0, text: '[语音]' },
    ]);
    expect(imSdk.getConversations().find((c) => c.channel.channelID === ZHOU.uid)?._apiPreview).toBe('[语音]');
  });
});

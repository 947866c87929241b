// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { ActionHandler, HandlerContext, MockReply } from '../types';
import { videoSearch } from './search';
import { trvl_video_detail } from './videoDetail';
import { trvl_video_publishing as videos } from './videoPublishing';

let state: MockState;
// Adding and updating change the products in `state`, so each test starts from a new seed.
beforeEach(() => {
  state = createSeedState();
});

/**
 * Calls the handler directly as user 1002 unless told otherwise; null makes the caller a guest.
 */
function call(handler: ActionHandler, prms: Record<string, unknown>, userId: number | null = 1002): MockReply {
  const user = userId === null ? null : (state.users.find((candidate) => candidate.id === userId) ?? null);
  const ctx: HandlerContext = { state, envelope: { module: 'trvl_video', action: 'x', prms }, user, serverUrl: 'http://127.0.0.1/server/' };
  return handler(prms, ctx) as MockReply;
}

/**
 * A complete valid form; the tests spread it and change single fields. It carries the cover in
 * `videoImg` only and has no `img`.
 */
const FORM = {
  title: '#苍山 云海',
  video: 'http://127.0.0.1/oss/video/a.mp4',
  videoImg: 'http://127.0.0.1/oss/video/a.mp4?x-oss-process=video/snapshot,t_0,f_jpg',
  status: 0,
  areaCode: '',
  address: '洗马潭',
  lng: 100.1,
  lat: 25.6,
  imgRight: 2,
  allPromote: 1,
  pushMessage: 0,
  videoDuration: 12,
  videoHash: 'abc',
};

/**
 * Ids in feed order from a single page of 100 rows. The check that a video is gone relies on the
 * feed fitting into that page.
 */
const feedIds = () => ((call(videoSearch.getList, { page: 0, limit: 100, key: '' }).data as { id: number }[][])[0]).map((row) => row.id);

describe('publishing a video', () => {
  it('a published video leads the feed and its detail answers what was sent', () => {
    const added = call(videos.add, FORM);
    const id = (added.data as { id: number }[])[0].id;
    // The first place matters, not mere presence: a new video has to come before the seeded ones.
    expect(feedIds()[0]).toBe(id);
    const detail = (call(trvl_video_detail.getById, { productId: id }).data as Record<string, unknown>[][])[0][0];
    expect(detail).toMatchObject({ type: 4, title: '#苍山 云海', video: FORM.video, videoImg: FORM.videoImg, img: FORM.videoImg, videoHash: 'abc', imgRight: 2 });
  });

  it.each([
    [{ title: ' ' }, '请输入标题'],
    [{ video: '' }, '请上传视频'],
  ])('refuses %o', (change, msg) => {
    expect(call(videos.add, { ...FORM, ...change })).toMatchObject({ code: 1, msg });
  });

  it('refuses a guest', () => {
    // Code 3 is the answer to a caller who is not signed in, as opposed to code 1 for a refused
    // form.
    expect(call(videos.add, FORM, null).code).toBe(3);
  });
});

describe('updating a video', () => {
  it('from the video page: the new cover replaces both cover fields', () => {
    // Only `videoImg` is sent, yet `img` has to follow it.
    expect(call(videos.update, { ...FORM, id: 501, productId: 501, videoImg: 'c2.jpg' }).code).toBe(0);
    expect(state.products.find((p) => p.id === 501)).toMatchObject({ title: '#苍山 云海', img: 'c2.jpg', videoImg: 'c2.jpg' });
  });

  it('from the older page: the whole record with a new snapshot in img, terminals and status', () => {
    const record = (call(trvl_video_detail.getById, { productId: 501 }).data as Record<string, unknown>[][])[0][0];
    // The opposite case: the record read back still holds the old `videoImg`, and only `img` is
    // new, so the changed field must win for both. The id also arrives as text, and the reply's
    // extra `buyStatus` and `productType` are sent along.
    const sent = { ...record, img: 'snap.jpg', status: 1, areaCode: '102', productId: '501', hywPrice: '1.00' };
    expect(call(videos.update, sent).code).toBe(0);
    expect(state.products.find((p) => p.id === 501)).toMatchObject({ img: 'snap.jpg', videoImg: 'snap.jpg', status: 1, areaCode: '102', hywPrice: '1.00' });
    // Saved with status 1, the video drops out of the feed.
    expect(feedIds()).not.toContain(501);
  });

  it.each([
    ['another organisation', { id: 501 }, 1003],
    ['an unknown video', { id: 99999 }, 1002],
    ['an empty title', { id: 501, title: '' }, 1002],
  ])('refuses %s', (_case, prms, userId) => {
    expect(call(videos.update, { ...prms }, userId).code).toBe(1);
    // Checked after every refusal, including the one for an unknown id: video 501 must keep its
    // seeded title.
    expect(state.products.find((p) => p.id === 501)?.title).toBe('洱海日出延时摄影');
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { ActionHandler, HandlerContext, MockReply } from '../types';
import { articlePublishingHandlers } from './articlePublishing';
import { bulletinAdmin } from './backOffice';
import { top } from './home';
import { trvl_news_detail } from './newsDetail';
import { product as productReads } from './product';

const SERVER = 'http://127.0.0.1/server/';
/**
 * Unpacks the handler list by position, so this relies on `product` coming before `trvl_news` in
 * it.
 */
const [[, product], [, trvl_news]] = articlePublishingHandlers;
let state: MockState;

// The handlers change the state in place, so each case gets a fresh one and sees no rows added by
// another.
beforeEach(() => {
  state = createSeedState();
});

/**
 * Runs a handler directly with a hand-made context. A null `userId` stands for a guest, and so
 * does an id that no seeded user has.
 */
function call(handler: ActionHandler, prms: Record<string, unknown>, userId: number | null = 1002): MockReply {
  const user = userId === null ? null : (state.users.find((candidate) => candidate.id === userId) ?? null);
  const ctx: HandlerContext = { state, envelope: { module: 'x', action: 'y', prms }, user, serverUrl: SERVER };
  return handler(prms, ctx) as MockReply;
}

/**
 * The two reply shapes differ: a save answers a plain list of rows, so the id is in `data[0]`,
 * while a read answers a list of result sets, so its record is in `data[0][0]`.
 */
const addedId = (reply: MockReply) => (reply.data as { id: number }[])[0].id;
const record = (reply: MockReply) => (reply.data as Record<string, unknown>[][])[0][0];

describe('saving an article', () => {
  it('an update changes only the fields it names; the edit form answers the stored article type', () => {
    const id = addedId(call(trvl_news.addNews, { title: '春节营业时间', content: '<p>初一休息</p>', type: 2, video: 'v.mp4', videoImg: 'v.jpg', pushMessage: 1 }));
    expect(call(trvl_news.update, { id, title: '春节营业时间调整', type: 3 }).code).toBe(0);
    // The update named only title and type, so the other texts must come back from the first save.
    // `imgRight` 1 is the default of a new row, and status stays 3 because neither call names one.
    expect(record(call(trvl_news.getInfoForUpdate, { productId: id }))).toMatchObject({
      title: '春节营业时间调整', type: 3, content: '<p>初一休息</p>', video: 'v.mp4', videoImg: 'v.jpg', pushMessage: 1, imgRight: 1, status: 3,
    });
  });

  it('a published article reaches the home feed and its detail; a bulletin reaches the bulletin list instead', () => {
    const article = addedId(call(trvl_news.addNews, { title: '雪山须知', content: '<p>保暖</p>', type: '1', music: 'm.mp3' }));
    const bulletin = addedId(call(trvl_news.addNews, { title: '快报', content: '<p>休息</p>', type: 2 }));
    // New rows start as saved, so the test publishes both by setting status 0 directly in the
    // state.
    for (const id of [article, bulletin]) state.products.find((row) => row.id === id)!.status = 0;
    // The product rows of the home feed are the sixth result set, index 5.
    const feed = (call(top.getTopDataNew, {}).data as { productId: number }[][])[5].map((row) => row.productId);
    expect(feed).toContain(article);
    expect(feed).not.toContain(bulletin);
    expect(record(call(trvl_news_detail.getById, { productId: article }))).toMatchObject({ title: '雪山须知', music: 'm.mp3' });
    const bulletins = (call(bulletinAdmin.getAllFastList, { page: 0, limit: 50 }).data as { id: number }[][])[0].map((row) => row.id);
    expect(bulletins).toContain(bulletin);
  });

  it.each([
    ['another organisation', { productId: 401 }, 1003],
    ['a guest', { productId: 401 }, null],
  ])('refuses the edit form to %s', (_case, prms, userId) => {
    // Any non-zero code passes, so the case does not depend on which check refuses the call.
    expect(call(trvl_news.getInfoForUpdate, prms, userId).code).not.toBe(0);
  });
});

describe('saving a line, goods or an activity', () => {
  // Each row pairs a type with some of the values a new item of that kind must start with.
  // `linename` and `goodsName` are expected to equal the title because they are copied from it.
  it.each([
    [1, { linename: '大理三日游', tourlist: '' }],
    [2, { goodsName: '大理三日游', stock: 0, priceMin: '0.00' }],
    [5, { activityStartTime: '', balanceOffset: '0.00', hywPrice: '0.00' }],
  ])('a new item of kind %i starts saved, with the fields of its kind, and updates keep what they leave out', (type, kindFields) => {
    const id = addedId(call(product.add, { type, title: '大理三日游', content: '<p>行程</p>', customForm: '[]', music: 'm.mp3' }));
    // An empty string counts as a given value and clears the stored 'm.mp3'; only undefined and
    // null mean the field was left out.
    expect(call(product.update, { id, type, music: '' }).code).toBe(0);
    // Reads back through the separate `product` read module, which shows that both modules work on
    // the same stored row.
    expect(record(call(productReads.getById, { id }))).toMatchObject({
      id, type, title: '大理三日游', content: '<p>行程</p>', customForm: '[]', music: '', status: 3, orgId: 101, nickname: '澄屿国际旅行社', ...kindFields,
    });
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { HandlerContext, MockReply, ModuleActions, Prms } from '../types';
import { ATTACHMENT_PRICE_CHANGED, trvl_attachment, trvl_attachment_order } from './attachments';
import { PayManager } from './payment';
import { VIDEO_PRICE_CHANGED, trvl_video_detail, trvl_video_order } from './videoDetail';

const XIAOYU = '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e'; // 林晓雨 1001: an unpaid order of video 502
const YIMING = '4a6c8e0b2d4f6a8c1e3b5d7f9a2c4e6b'; // 陈一鸣 1004: has paid for video 502
const SERVER = 'http://127.0.0.1/server/';

let state: MockState;

beforeEach(() => {
  state = createSeedState();
});

/**
 * The default signs in the first customer, so a guest must be passed as an explicit `null`;
 * `undefined` would bring the default back. The module name is a dummy, because the action is
 * picked straight from `actions`.
 */
function call(actions: ModuleActions, action: string, prms: Prms, token: string | null = XIAOYU): MockReply {
  const user = token ? (state.users.find((candidate) => candidate.token === token) ?? null) : null;
  const ctx: HandlerContext = { state, envelope: { module: 'test', action, prms, token: token ?? undefined }, user, serverUrl: SERVER };
  return actions[action](prms, ctx) as MockReply;
}

/** Pays the whole order with WeChat Pay, as the app's payment stand-in does. */
function payOutside(id: number): void {
  // A balance of 0 leaves the whole amount to the provider. This step must come first, since it
  // puts the `pendingPayment` on the order whose number the notice needs.
  expect(call(PayManager, 'wxPay', { id, balance: 0 }).code).toBe(0);
  const { paymentNo } = (state.orders.find((order) => order.id === id) as { pendingPayment?: { paymentNo: string } }).pendingPayment!;
  // The notice comes from the provider and not from the customer, so it has to work with nobody
  // signed in.
  expect(call(PayManager, 'payNotify', { paymentNo }, null).code).toBe(0);
}

/**
 * Goes through both levels of nesting: the first row of the first row set.
 */
const firstRow = (reply: MockReply) => (reply.data as Record<string, unknown>[][])[0][0];

describe('the paid video', () => {
  // Two rules meet here. Video 502 costs 9.90 and counts as bought only with a paid order, so an
  // unpaid one still gives 0. Video 501 costs 0.00 and gives 1 even to a guest, who has no orders
  // at all.
  it.each([
    { viewer: 'a guest', action: 'getByIdNoToken', token: null, video: 502, buyStatus: 0 },
    { viewer: 'a customer whose order is unpaid', action: 'getById', token: XIAOYU, video: 502, buyStatus: 0 },
    { viewer: 'a customer who paid', action: 'getById', token: YIMING, video: 502, buyStatus: 1 },
    { viewer: 'anyone, for a free video', action: 'getByIdNoToken', token: null, video: 501, buyStatus: 1 },
  ])('answers buyStatus $buyStatus to $viewer', ({ action, token, video, buyStatus }) => {
    const reply = call(trvl_video_detail, action, { productId: String(video) }, token);
    expect(reply.code).toBe(0);
    expect(firstRow(reply)).toMatchObject({ id: video, dhdgPrice: video === 502 ? '9.90' : '0.00', buyStatus });
  });

  it('sells it at its own price only, and once paid it counts as bought', () => {
    // The price the client sends is only compared with the video's own, never taken over: 8.90
    // against 9.90 is refused.
    expect(call(trvl_video_order, 'add', { productId: 502, orderAmount: '8.90' })).toMatchObject({ code: 1, msg: VIDEO_PRICE_CHANGED });
    // '9.9' passes because the prices are compared by value and not as text; the order is then
    // stored with the video's '9.90'.
    const reply = call(trvl_video_order, 'add', { productId: 502, orderAmount: '9.9' });
    expect(reply.code).toBe(0);
    const [{ id }] = reply.data as { id: number }[];
    // The order is found by the id in the reply, because this customer already has a seeded order
    // for the same video and a search by product could pick the wrong one.
    expect(state.orders.find((order) => order.id === id)).toMatchObject({ orderType: 4, orderAmount: '9.90', orderState: '1', productId: 502 });

    payOutside(id);
    expect(firstRow(call(trvl_video_detail, 'getById', { productId: '502' }))).toMatchObject({ buyStatus: 1 });
    // The price is right this time, so the refusal can only come from the video being bought
    // already.
    expect(call(trvl_video_order, 'add', { productId: 502, orderAmount: '9.90' }).code).toBe(1);
  });

  it('asks a guest to sign in before ordering', () => {
    // Code 3 tells a missing sign-in apart from the code 1 of a refused order.
    expect(call(trvl_video_order, 'add', { productId: 502, orderAmount: '9.90' }, null).code).toBe(3);
  });
});

describe('the paid attachment', () => {
  it('answers its addresses on the server base, and nothing for an unknown id', () => {
    expect(firstRow(call(trvl_attachment, 'getById', { id: '801' }))).toMatchObject({
      price: '5.00',
      img: `${SERVER}upload/image/att801_v.png`,
      source: `${SERVER}upload/video/att801_v.mp4`,
    });
    // An unknown id gives one empty row set, so a caller must check for a missing first row.
    expect(call(trvl_attachment, 'getById', { id: '9' }).data).toEqual([[]]);
    // one made in the attachment editor holds its uploaded addresses already
    state.attachments.push({ ...state.attachments[0], id: 802, img: 'https://oss.example.com/a_v.mp4?x-oss-process=video/snapshot,t_0,f_jpg', source: 'https://oss.example.com/a_v.mp4' });
    // A full address must come back unchanged; putting the server base in front of it, as for the
    // relative paths of 801, would break it.
    expect(firstRow(call(trvl_attachment, 'getById', { id: '802' }))).toMatchObject({ source: 'https://oss.example.com/a_v.mp4' });
  });

  it('is unpaid until its order is paid, and is sold at its own price only', () => {
    // A function and not a value, so that each use asks checkPay again and sees the state at that
    // moment. An empty row set means unpaid.
    const paid = () => (call(trvl_attachment_order, 'checkPay', { attachmentId: '801' }).data as unknown[][])[0];
    expect(paid()).toEqual([]);
    expect(call(trvl_attachment_order, 'add', { attachmentId: '801', orderAmount: '1.00' })).toMatchObject({ msg: ATTACHMENT_PRICE_CHANGED });
    // '5' equals the price '5.00' by value, as with the video.
    const reply = call(trvl_attachment_order, 'add', { attachmentId: '801', orderAmount: '5' });
    expect(reply.code).toBe(0);
    const [{ id }] = reply.data as { id: number }[];
    // an order waiting for its payment is not a payment
    expect(paid()).toEqual([]);

    payOutside(id);
    // The same question that gave no rows before the notice now gives one, so only the confirmed
    // payment made the difference.
    expect(paid()).toHaveLength(1);
    // another customer has still not paid
    expect((call(trvl_attachment_order, 'checkPay', { attachmentId: '801' }, YIMING).data as unknown[][])[0]).toEqual([]);
  });
});

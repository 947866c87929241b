/**
 * The paid-video page: `trvl_video` `getById` (signed in) and `getByIdNoToken` (guest) answer
 * the video with the viewer's `buyStatus`; `trvl_video_order` `add` sells it. The order is
 * priced at the video's own price (`dhdgPrice`), and an amount that differs is refused.
 */
import { fail, ok, withUser } from '../reply';
import type { MockState } from '../seed';
import { blankOrder, createOrderNumber, nextOrderRowId, ORDER_STATES, type SeedOrder } from '../seed/orders';
import type { SeedUser, VideoProduct } from '../seed/types';
import type { HandlerContext, ModuleActions, Prms } from '../types';
import { centsOf } from './lineOrder';

export const VIDEO_PRICE_CHANGED = '订单金额与视频价格不符，请刷新后重试';

/** An order that has been paid and not cancelled or refunded. */
export const PAID_ORDER_STATES: readonly string[] = ['2', '3', '5', '6'];

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function videoOf(state: MockState, productId: unknown): VideoProduct | undefined {
  return state.products.find((p): p is VideoProduct => p.type === 4 && String(p.id) === text(productId));
}

function hasBought(state: MockState, user: SeedUser | null, video: VideoProduct): boolean {
  if (!user) return false;
  return state.orders.some(
    (order) =>
      order.orderType === 4 &&
      order.attachmentId === undefined &&
      order.userId === user.id &&
      String(order.productId) === String(video.id) &&
      PAID_ORDER_STATES.includes(order.orderState),
  );
}

/** 1 when the viewer may watch: bought, or nothing to pay for. */
function buyStatus(state: MockState, user: SeedUser | null, video: VideoProduct): 0 | 1 {
  return centsOf(video.dhdgPrice) === 0 || hasBought(state, user, video) ? 1 : 0;
}

function detailReply(prms: Prms, ctx: HandlerContext, user: SeedUser | null) {
  const video = videoOf(ctx.state, prms.productId);
  if (!video) return ok([[]]);
  return ok([[{ ...video, productType: 4, buyStatus: buyStatus(ctx.state, user, video) }]]);
}

export const trvl_video_detail: ModuleActions = {
  getById(prms, ctx) {
    return withUser(ctx, (user) => detailReply(prms, ctx, user));
  },
  getByIdNoToken(prms, ctx) {
    return detailReply(prms, ctx, null);
  },
};

export const trvl_video_order: ModuleActions = {
  /** A to-pay order of type 4 in `data[0]` ({id, orderId}); a free video's order is paid at once. */
  add(prms, ctx) {
    return withUser(ctx, (user) => {
      const video = videoOf(ctx.state, prms.productId);
      if (!video) return fail('视频不存在');
      if (hasBought(ctx.state, user, video)) return fail('您已购买该视频');
      const cents = centsOf(video.dhdgPrice) ?? 0;
      if (centsOf(prms.orderAmount) !== cents) return fail(VIDEO_PRICE_CHANGED);
      const id = nextOrderRowId(ctx.state.orders);
      const order: SeedOrder = {
        ...blankOrder({
          id,
          orderId: createOrderNumber(4),
          orderType: 4,
          userId: user.id,
          orgId: video.orgId,
          orderAmount: (cents / 100).toFixed(2),
          ctime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        }),
        ...(cents === 0 ? { orderState: '2' as const, orderStatus: ORDER_STATES['2'] } : {}),
        uLevel: user.uLevel,
        userLevel: user.uLevel,
        productId: video.id,
        name: video.title,
        videoImg: video.videoImg,
        img: video.videoImg,
      };
      ctx.state.orders.push(order);
      return ok([{ id, orderId: order.orderId }]);
    });
  },
};

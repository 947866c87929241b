/**
 * Paid attachments sold inside articles: `trvl_attachment` `getById` answers the attachment
 * with its addresses on the server base; `trvl_attachment_order` `checkPay` answers the
 * viewer's paid order of it in `data[0]` (no row: not paid) and `add` sells it at its own
 * price, refusing an amount that differs. An attachment order is an order of type 4.
 */
import { fail, oneRow, ok, withUser } from '../reply';
import type { MockState } from '../seed';
import type { SeedAttachment } from '../seed/contentDetails';
import { blankOrder, createOrderNumber, nextOrderRowId, type SeedOrder } from '../seed/orders';
import type { SeedUser } from '../seed/types';
import type { ModuleActions } from '../types';
import { addressOf } from './backOffice';
import { centsOf } from './lineOrder';
import { orderRow } from './payment';
import { PAID_ORDER_STATES } from './videoDetail';

export const ATTACHMENT_PRICE_CHANGED = '订单金额与附件价格不符，请刷新后重试';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Ids are compared as text, so 7 and '7' both match. Status is not looked at here: an attachment
 * taken off sale can still be read and checked for payment, and only `add` refuses it.
 */
function attachmentOf(state: MockState, id: unknown): SeedAttachment | undefined {
  return state.attachments.find((attachment) => String(attachment.id) === text(id));
}

function paidOrders(state: MockState, user: SeedUser, attachment: SeedAttachment): SeedOrder[] {
  return state.orders.filter(
    (order) => order.attachmentId === attachment.id && order.userId === user.id && PAID_ORDER_STATES.includes(order.orderState),
  );
}

export const trvl_attachment: ModuleActions = {
  getById(prms, ctx) {
    const attachment = attachmentOf(ctx.state, prms.id);
    if (!attachment) return oneRow(null);
    // The full addresses go into a copy, so the stored attachment keeps its own and the base is
    // not added again on the next read.
    return oneRow({ ...attachment, img: addressOf(ctx.serverUrl, attachment.img), source: addressOf(ctx.serverUrl, attachment.source) });
  },
};

export const trvl_attachment_order: ModuleActions = {
  checkPay(prms, ctx) {
    return withUser(ctx, (user) => {
      const attachment = attachmentOf(ctx.state, prms.attachmentId);
      // An unknown attachment gives the same empty result set as an unpaid one.
      return ok([attachment ? paidOrders(ctx.state, user, attachment).map(orderRow) : []]);
    });
  },

  add(prms, ctx) {
    return withUser(ctx, (user) => {
      const attachment = attachmentOf(ctx.state, prms.attachmentId);
      if (!attachment || attachment.status !== 0) return fail('附件不存在或已下架');
      // Only paid orders block a new sale; an earlier order still unpaid does not.
      if (paidOrders(ctx.state, user, attachment).length > 0) return fail('您已购买该附件');
      const cents = centsOf(attachment.price) ?? 0;
      // Both sides are compared in whole cents, which avoids comparing texts or fractions. An
      // amount that cannot be read gives null, which equals no number, so it is refused even when
      // the price is 0.
      if (centsOf(prms.orderAmount) !== cents) return fail(ATTACHMENT_PRICE_CHANGED);
      const id = nextOrderRowId(ctx.state.orders);
      // The blank order is spread first so that the fields after it win. `attachmentId` is what
      // `paidOrders` searches by; without it the purchase would never be found. A price of 990
      // cents is written as '9.90'.
      const order: SeedOrder = {
        ...blankOrder({
          id,
          orderId: createOrderNumber(4),
          orderType: 4,
          userId: user.id,
          orgId: attachment.orgId,
          orderAmount: (cents / 100).toFixed(2),
          ctime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        }),
        uLevel: user.uLevel,
        userLevel: user.uLevel,
        name: attachment.title,
        videoImg: attachment.img,
        img: attachment.img,
        attachmentId: attachment.id,
      };
      // `checkPay` returns this order only once its `orderState` is one of `PAID_ORDER_STATES`.
      ctx.state.orders.push(order);
      return ok([{ id, orderId: order.orderId }]);
    });
  },
};

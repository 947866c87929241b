/**
 * What every publishing step shares: the product status switch, the new-item push and the
 * user's sales terminals.
 */
import { fail, intParam, ok, withUser } from '../reply';
import { PRODUCT_STATUS } from '../seed/productStatus';
import { salesTerminals } from '../seed/salesTerminals';
import type { MockState } from '../seed';
import type { ModuleActions } from '../types';
import { awardPublishedArticle } from './pointsAward';
import { managedProduct, sameId } from './productStore';

const STATUSES = new Set<number>(Object.values(PRODUCT_STATUS));

const pushesByState = new WeakMap<MockState, { productId: string; time: string }[]>();

/** Pushes the mock has "sent" in this run, oldest first, for a test or a demo to look at. */
export function sentPushes(state: MockState): { productId: string; time: string }[] {
  let pushes = pushesByState.get(state);
  if (!pushes) pushesByState.set(state, (pushes = []));
  return pushes;
}

export const productStatus: ModuleActions = {
  setStatus(prms, ctx) {
    return withUser(ctx, (user) => {
      const status = intParam(prms.status, NaN);
      if (!STATUSES.has(status)) return fail('状态参数错误');
      const product = managedProduct(ctx.state, user, prms.id);
      if (!product) return fail('产品不存在');
      product.status = status;
      if (product.type === 3) awardPublishedArticle(ctx.state, product, user);
      return ok([]);
    });
  },
};

export const JpushMsg: ModuleActions = {
  send(prms, ctx) {
    return withUser(ctx, (user) => {
      const product = managedProduct(ctx.state, user, prms.productId);
      if (!product) return fail('产品不存在');
      sentPushes(ctx.state).push({ productId: String(product.id), time: new Date().toISOString() });
      return ok([], '推送成功');
    });
  },
};

export const salesTerminalList: ModuleActions = {
  /** `data[0]` the user's organisation, `data[1]` the terminals that sell for it. */
  getByUserId(_prms, ctx) {
    return withUser(ctx, (user) => {
      const org = ctx.state.orgs.find((row) => sameId(row.id, user.orgId));
      if (!org) return ok([[], []]);
      const terminals = salesTerminals[Number(org.id)] ?? [];
      return ok([[{ id: org.id, companyName: org.orgName }], terminals.map((row) => ({ ...row }))]);
    });
  },
};

/**
 * The goods detail: `GoodsSpec` `getGoodsById` (signed in) and `getGoodsByIdNoToken` (guest),
 * a list of result sets read by position: 0 the goods, 1-4 unused here, 5 one page of
 * comments, 6 their count. `trvl_goods_shop` `goodsModelList` gives the attribute groups
 * (set 0) and their models (set 1).
 */
import { intParam, ok, withUser } from '../reply';
import type { MockState } from '../seed';
import { goodsDetailOf } from '../seed/goodsDetails';
import type { GoodsProduct, SeedUser } from '../seed/types';
import type { HandlerContext, ModuleActions, Prms } from '../types';
import { goodsOf } from './cart';
import { likeMarks, productCommentRows } from './comments';
import { stepGroupName } from './goodsSteps';

const GOODS = 2;

function goodsRecord(product: GoodsProduct, user: SeedUser | null, ctx: HandlerContext): Record<string, unknown> {
  const { customForm: _form, ...fields } = product;
  const { moreContent, attrNames: _names, handsUpCnt, ...seeded } = goodsDetailOf(product.id);
  // what the publishing pages saved on the product row wins over the seeded detail texts
  const saved = product as unknown as Record<string, unknown>;
  const detail = Object.fromEntries(Object.entries(seeded).map(([key, value]) => [key, saved[key] ?? value]));
  const collects = ctx.state.collects.filter((entry) => entry.type === GOODS && entry.productId === product.id);
  const own = user ? collects.find((entry) => entry.userId === user.id) : undefined;
  const models = ctx.state.goodsModels.filter((model) => model.productId === product.id);
  return {
    ...fields,
    ...detail,
    productType: GOODS,
    content: product.content + moreContent.replaceAll('{server}', ctx.serverUrl),
    inStock: models.reduce((sum, model) => sum + model.stock, 0),
    uLevel: user ? user.uLevel : 0,
    collectId: own ? own.id : '',
    collectCnt: collects.length,
    ...likeMarks(ctx.state, GOODS, product.id, handsUpCnt, user),
  };
}

function detailReply(prms: Prms, ctx: HandlerContext, user: SeedUser | null) {
  const product = goodsOf(ctx.state, prms.productId);
  if (!product) return ok([[], [], [], [], [], [], [{ count: 0 }]]);
  const offset = Math.max(0, intParam(prms.page, 0));
  const limit = Math.max(0, intParam(prms.limit, 20));
  const comments = productCommentRows(ctx.state, product.id, user);
  return ok([[goodsRecord(product, user, ctx)], [], [], [], [], comments.slice(offset, offset + limit), [{ count: comments.length }]]);
}

export const GoodsSpec: ModuleActions = {
  getGoodsById(prms, ctx) {
    return withUser(ctx, (user) => detailReply(prms, ctx, user));
  },
  getGoodsByIdNoToken(prms, ctx) {
    return detailReply(prms, ctx, null);
  },
};

function modelsOf(state: MockState, productId: number) {
  return state.goodsModels.filter((model) => model.productId === productId);
}

export const trvl_goods_shop: ModuleActions = {
  /** Every model carries its price of each member level; which one applies is the app's to show. */
  goodsModelList(prms, ctx) {
    const product = goodsOf(ctx.state, prms.productId);
    if (!product) return ok([[], []]);
    const models = modelsOf(ctx.state, product.id);
    const { attrNames } = goodsDetailOf(product.id);
    const groupIds = [...new Set(models.map((model) => model.attrId))];
    const groups = groupIds.map((id) => ({ id, productId: product.id, attrName: attrNames[id] ?? stepGroupName(ctx.state, product.id, id) ?? '规格' }));
    return ok([groups, models.map((model) => ({ ...model }))]);
  },
};

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { ActionHandler, HandlerContext, MockReply } from '../types';
import { trvl_shopcar } from './cart';
import { trvl_goods_shop } from './goodsDetail';
import { GoodsSpec, goods, trvl_goods_manager } from './goodsSteps';

const SERVER = 'http://127.0.0.1/server/';
let state: MockState;

// Every test gets its own state object. The goods steps keep groups, records and unit tables per
// state object, so a fresh one also starts without those of the test before.
beforeEach(() => {
  state = createSeedState();
});

// 1002 works for organisation 101, which sells goods 301; 1003 for 102, which sells 303
function call(handler: ActionHandler, prms: Record<string, unknown>, userId = 1002): MockReply {
  // An id without a seed user gives a null user, which a handler meets as a caller who is not
  // signed in.
  const user = state.users.find((candidate) => candidate.id === userId) ?? null;
  const ctx: HandlerContext = { state, envelope: { module: 'x', action: 'y', prms }, user, serverUrl: SERVER };
  return handler(prms, ctx) as MockReply;
}

/**
 * Fits replies whose `data` is a list of result sets. `goodsAttrSave` and
 * `GoodsSpec.getGoodsModelList` answer one plain row list, so the tests cast those replies
 * themselves.
 */
const sets = (reply: MockReply) => reply.data as Record<string, unknown>[][];
/**
 * All six prices must be present, because a package with one missing is refused. A test that needs
 * another value overrides it after the spread.
 */
const PRICES = { dhdgPrice: 99, hywPrice: 88.8, gjhyPrice: 80, bjhyPrice: 78, ybtyPrice: 70, tstyPrice: 66 };

describe('packages made by the goods steps', () => {
  it('reach the customer’s model sheet and the cart, and set the list prices', () => {
    const { id: attrId } = (call(trvl_goods_manager.goodsAttrSave, { productId: 301, id: '', attrName: '年份' }).data as { id: number }[])[0];
    // The later `hywPrice` wins over the 88.8 from `PRICES`, and a null `balanceOffset` counts as
    // not given.
    expect(call(trvl_goods_manager.goodsAttrGoodsAdd, { productId: 301, attrId, gmName: '2019 年份饼', gImgs: 'img/a.png', stock: 5, ...PRICES, hywPrice: 1688, balanceOffset: null }).code).toBe(0);

    const [groups, models] = sets(call(trvl_goods_shop.goodsModelList, { productId: 301 }, 1001));
    expect(groups.map((group) => group.id)).toContain(attrId);
    const added = models.find((model) => model.gmName === '2019 年份饼')!;
    expect(added).toMatchObject({ attrId, hywPrice: '1688.00', stock: 5 });
    // `priceMax` follows the highest `hywPrice` among the packages, so 1688 has to top the seeded
    // ones.
    expect(state.products.find((product) => product.id === 301)).toMatchObject({ priceMax: '1688.00' });

    expect(call(trvl_shopcar.add, { productId: 301, gmId: added.id, number: 1 }, 1001).code).toBe(0);
  });

  it('answer the edit list in groups and packages, and are refused to another organisation', () => {
    const [groups, packages] = sets(call(trvl_goods_manager.goodsModelListForUpdate, { productId: 301 }));
    expect(groups).toEqual([{ id: 3010, productId: 301, attrName: '规格' }]);
    expect(packages.map((row) => row.id)).toEqual([3011, 3012]);
    expect(call(trvl_goods_manager.goodsModelListForUpdate, { productId: 301 }, 1003).code).not.toBe(0);
    expect(call(trvl_goods_manager.goodsModeDelete, { gmId: 3011 }, 1003).code).not.toBe(0);
    expect(call(trvl_goods_manager.goodsAttrDelete, { attrId: 3010 }, 1003).code).not.toBe(0);
  });

  it('go with their group when it is deleted', () => {
    // Opening the edit list builds the seed's groups for this state. `goodsAttrDelete` looks only
    // through groups already built, so without this call 3010 would not be found.
    call(trvl_goods_manager.goodsModelListForUpdate, { productId: 301 });
    expect(call(trvl_goods_manager.goodsAttrDelete, { attrId: 3010 }).code).toBe(0);
    expect(sets(call(trvl_goods_manager.goodsModelListForUpdate, { productId: 301 }))).toEqual([[], []]);
  });
});

describe('the sale record and the units', () => {
  it('answers no record for goods the wizard has not saved yet, and the saved one after', () => {
    // The copy takes an id outside the seed's goods, so no record is made up for it and `getById`
    // has nothing to show until `add` runs.
    state.products.push({ ...state.products.find((product) => product.id === 302)!, id: 7001, productId: 7001, status: 3 } as never);
    expect(sets(call(goods.getById, { productId: 7001 }))).toEqual([[]]);
    const record = { id: '', productId: 7001, saleType: '2', salesActivities: '预售', saleTime: '2027-01-01 00:00:00', discontinuedTime: '2027-02-01 00:00:00' };
    expect(call(goods.add, record).code).toBe(0);
    const [[saved]] = sets(call(goods.getById, { productId: 7001 }));
    expect(saved).toMatchObject({ productId: '7001', saleType: '2', salesActivities: '预售' });
    // The id is the right one here, so the blank `salesActivities` alone causes the refusal.
    expect(call(goods.update, { ...record, id: saved.id, salesActivities: '' })).toMatchObject({ code: 1, msg: '请输入销售活动' });
  });

  it('makes one unit of every combination of packages, and keeps the saved table', () => {
    const { id: attrId } = (call(trvl_goods_manager.goodsAttrSave, { productId: 301, id: '', attrName: '包装' }).data as { id: number }[])[0];
    call(trvl_goods_manager.goodsAttrGoodsAdd, { productId: 301, attrId, gmName: '礼盒', gImgs: 'img/b.png', stock: 3, ...PRICES });
    const rows = call(GoodsSpec.getGoodsModelList, { productId: 301 }).data as Record<string, unknown>[];
    expect(rows.map((row) => row.attrValueString)).toEqual(['规格：357g 单饼,包装：礼盒', '规格：357g 三饼装,包装：礼盒']);
    // A unit's stock is the smallest among its packages: the new package has 3, and neither seeded
    // package has fewer.
    expect(rows.map((row) => row.stock)).toEqual([3, 3]);

    expect(call(GoodsSpec.saveSku, { productId: 301, skuData: [{ ...rows[0], stock: 'x' }] }).code).toBe(1);
    expect(call(GoodsSpec.saveSku, { productId: 301, skuData: [{ ...rows[0], stock: 9 }] }).code).toBe(0);
    // One row was saved, so one row comes back in place of the two generated ones. The refused
    // save before it left nothing behind.
    expect((call(GoodsSpec.getGoodsModelList, { productId: 301 }).data as Record<string, unknown>[]).map((row) => row.stock)).toEqual([9]);
  });
});

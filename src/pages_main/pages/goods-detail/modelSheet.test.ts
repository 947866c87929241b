/*
 * Exercises the sheet's rules as plain functions on hand-made records, with no component, store or
 * server involved. The cases follow the order of use: a model gets its price from the viewer's
 * level, a tap puts it into the selection, and the selection then becomes cart requests or order
 * lines. The selection returned by one tap is passed into the next call, because the rules keep no
 * state of their own.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/platform/router/url';
import {
  CART_ADDED_TEXT,
  buildGroups,
  buyNowLines,
  cartAddPrms,
  cartAddReport,
  changeQuantity,
  createOrderUrl,
  memberPriceCents,
  sheetPriceText,
  tapModel,
  type CartAddOutcome,
} from './modelSheet';
import type { AttributeGroup, ChosenModel, GoodsModelRecord } from './types';

/**
 * The five tiers all differ, so a result in cents shows which field it was read from.
 */
const TIERS = { hywPrice: '168.00', gjhyPrice: '164.64', bjhyPrice: '159.60', ybtyPrice: '154.56', tstyPrice: '151.20' };
const single: GoodsModelRecord = { id: 3011, attrId: 3010, gmName: '357g 单饼', gImgs: 'upload/images/goods01.png', stock: 200, ...TIERS };
const triple: GoodsModelRecord = { id: 3012, attrId: 3010, gmName: '357g 三饼装', gImgs: 'upload/images/goods02.png', stock: 60, ...TIERS };
/**
 * The stock is a string here, and a tap must still turn it into the number 15.
 */
const boxed: GoodsModelRecord = { id: 3021, attrId: 3020, gmName: '礼盒', gImgs: '', stock: '15', ...TIERS };

function group(id: number, children: GoodsModelRecord[]): AttributeGroup {
  return { id, attrName: `组${id}`, children, buytNum: 1, stock: 0 };
}

describe('the price of a model', () => {
  it.each([
    [0, 16800],
    [1, 16800],
    [2, 16464],
    [3, 15960],
    [4, 15456],
    [5, 15120],
    ['3', 15960],
    // level 6 is charged the special trade price; anything else unknown pays as a viewer without a level
    [6, 15120],
    ['6', 15120],
    [7, 16800],
    [-1, 16800],
    [2.5, 16800],
    ['', 16800],
    [null, 16800],
    [undefined, 16800],
  ])('at level %j is %i cents', (uLevel, cents) => {
    // The cast lets the table pass values of mixed types through the parameter's type.
    expect(memberPriceCents(single, uLevel as never)).toBe(cents);
  });

  it('falls back to the next lower tier when the viewer’s own was left empty, and is null without any', () => {
    // Level 4 starts at ybtyPrice, which is empty, steps down to bjhyPrice, which is null, and
    // stops at gjhyPrice: 164.64 yuan, or 16464 cents. Empty fields must not count as 0, since a
    // price of 0 would be accepted and returned.
    expect(memberPriceCents({ ...single, ybtyPrice: '', bjhyPrice: null }, 4)).toBe(16464);
    expect(memberPriceCents({ id: 1, attrId: 1 }, 3)).toBeNull();
  });
});

describe('choosing models', () => {
  it('chooses a model with quantity 1 at its price, and a second model of the group replaces it', () => {
    const tea = group(3010, [single, triple]);
    const first = tapModel([], tea, single, 16800, '301');
    expect(first).toEqual({
      stock: 200,
      selected: [{ attrId: 3010, gmId: 3011, productId: '301', goodsPrice: '168.00', img: 'upload/images/goods01.png', gmName: '357g 单饼', purchaseQuantity: 1 }],
    });
    // The price passed in, 39800, differs from the model's own tiers, which shows that a tap
    // stores the caller's price as '398.00' and doesn't look it up again.
    const second = tapModel(first.selected, tea, triple, 39800, '301');
    expect(second.stock).toBe(60);
    expect(second.selected.map((entry) => [entry.gmId, entry.goodsPrice])).toEqual([[3012, '398.00']]);
  });

  it('un-chooses a chosen model and sets its group’s maximum to 0, leaving other groups chosen', () => {
    const tea = group(3010, [single]);
    const box = group(3020, [boxed]);
    // The second tap removes only entries with attrId 3020, so the model chosen in group 3010
    // stays, ahead of the new one.
    const both = tapModel(tapModel([], tea, single, 16800, '301').selected, box, boxed, 16800, '301');
    expect(both.stock).toBe(15);
    expect(both.selected.map((entry) => entry.gmId)).toEqual([3011, 3021]);
    expect(tapModel(both.selected, tea, single, 16800, '301')).toEqual({ stock: 0, selected: [both.selected[1]] });
  });

  it('gives a quantity only to the chosen model of its own group', () => {
    const chosen = tapModel([], group(3010, [single]), single, 16800, '301').selected;
    expect(changeQuantity(chosen, { id: 3020 }, 3)).toEqual(chosen);
    // Ids are compared as text, so the string '3010' finds the entry whose attrId is the number
    // 3010.
    expect(changeQuantity(chosen, { id: '3010' }, 3)[0].purchaseQuantity).toBe(3);
  });
});

describe('the groups of a model list', () => {
  it('hold the models of set 1 whose group they name, in the order of set 1', () => {
    // The null group and the 'junk' model are dropped as non-objects, and the string id '3020'
    // still matches the numeric attrId. Set 1 lists triple before single, hence 3012 before 3011.
    const groups = buildGroups([[{ id: 3010, attrName: '规格' }, { id: '3020', attrName: '包装' }, null], [boxed, triple, 'junk', single]]);
    expect(groups.map((entry) => [entry.attrName, entry.children.map((model) => model.id), entry.buytNum, entry.stock])).toEqual([
      ['规格', [3012, 3011], 1, 0],
      ['包装', [3021], 1, 0],
    ]);
  });

  // Each row is an argument list, so its outer brackets are not part of the reply: the third case
  // passes a reply with set 0 only, whose group ends up without models.
  it.each([[[]], [null], [[[{ id: 1 }]]], ['text']])('from a reply of %j are whatever it holds, never a failure', (data) => {
    expect(() => buildGroups(data)).not.toThrow();
  });
});

const tea: ChosenModel = { attrId: 3010, gmId: 3011, productId: '301', goodsPrice: '168.00', img: 'a.png', gmName: '357g 单饼', purchaseQuantity: 3 };
const box: ChosenModel = { attrId: 3020, gmId: 3021, productId: '301', goodsPrice: '39.80', img: '', gmName: '礼盒', purchaseQuantity: 1 };

describe('adding to the cart', () => {
  it('sends each chosen model with its price, quantity and the goods name', () => {
    expect(cartAddPrms(tea, { uLevel: 1, goodsName: '勐海古树普洱熟茶饼' }, '301')).toEqual({
      productId: '301',
      uLevel: 1,
      goodsPrice: '168.00',
      goodsName: '勐海古树普洱熟茶饼',
      attriPrice: '168.00',
      attrTitle: '',
      gmId: 3011,
      number: 3,
      attrValue: '',
    });
  });

  const ok: CartAddOutcome = { ok: true };
  it.each([
    { outcomes: [ok, ok], added: [3011, 3021], failed: [], message: CART_ADDED_TEXT },
    { outcomes: [ok, { ok: false, reason: '商品规格不存在' }], added: [3011], failed: [3021], message: '357g 单饼添加成功；礼盒添加失败：商品规格不存在' },
    { outcomes: [{ ok: false, reason: '' }, { ok: false, reason: '库存不足' }], added: [], failed: [3011, 3021], message: '357g 单饼添加失败：网络异常；礼盒添加失败：库存不足' },
  ] as { outcomes: CartAddOutcome[]; added: number[]; failed: number[]; message: string }[])(
    'tells each line’s outcome and keeps what failed: $message',
    ({ outcomes, added, failed, message }) => {
      // Outcomes belong to entries by index, so both lists must keep the same order. Added names
      // come first in a mixed message, and an empty reason is told as 网络异常.
      const report = cartAddReport([tea, box], outcomes);
      expect(report.added.map((entry) => entry.gmId)).toEqual(added);
      expect(report.failed.map((entry) => entry.gmId)).toEqual(failed);
      expect(report.message).toBe(message);
    },
  );
});

describe('buying now', () => {
  it('hands every chosen model on with the goods name and its model title, the JSON surviving the router', () => {
    // An unencoded "&" would end the query value early and a bare "%" could break its decoding, so
    // this name tests the encoding of the JSON.
    const odd = { ...box, gmName: '礼盒 & 100%装' };
    const lines = buyNowLines([tea, odd], { goodsName: '勐海古树普洱熟茶饼' });
    expect(lines[0]).toEqual({ ...tea, goodsName: '勐海古树普洱熟茶饼', attrTitle: '357g 单饼' });
    const { route, query } = parseUrl(createOrderUrl(lines));
    expect(route).toBe('/pages_main/pages/order/createOrder');
    expect(query.type).toBe('1');
    expect(JSON.parse(query.data)).toEqual(lines);
    expect(JSON.parse(query.data)[1].attrTitle).toBe('礼盒 & 100%装');
  });
});

describe('the price in the sheet’s header', () => {
  // A member price hides the range completely; without one, missing bounds read as 0.
  it.each([
    [16800, '168', '398', '￥168.00'],
    [null, '168.00', '398.00', '￥168.00-398.00'],
    [null, '', undefined, '￥0-0'],
  ])('with member price %j and range %j-%j reads %s', (memberPrice, min, max, shown) => {
    expect(sheetPriceText(memberPrice, min, max)).toBe(shown);
  });
});

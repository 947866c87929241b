// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { ActionHandler, HandlerContext, MockReply, ModuleActions } from '../types';
import { GoodsSpec } from './goodsDetail';
import { goodsModelAdminHandlers } from './goodsModelAdmin';
import { olderEditorHandlers } from './olderEditors';
import { trvl_goods_shop } from './goodsDetail';

const SERVER = 'http://127.0.0.1/server/';
let state: MockState;

beforeEach(() => {
  state = createSeedState();
});

const actionsOf = (files: [string, ModuleActions][], module: string) => files.find(([name]) => name === module)![1];
/**
 * Two handler lists have a module called `trvl_goods`, so each shortcut names the list it
 * searches; `models` below finds the other one.
 */
const editorGoods = () => actionsOf(olderEditorHandlers, 'trvl_goods');
const editorLines = () => actionsOf(olderEditorHandlers, 'trvl_lines');
const models = () => actionsOf(goodsModelAdminHandlers, 'trvl_goods');
const attributes = () => actionsOf(goodsModelAdminHandlers, 'GoodsAttrManger');

/**
 * Runs a handler directly, so the envelope's module and action are mere fillers. A null `userId`
 * calls as a guest, and so does an id that no user has. The result is cast without awaiting, so
 * this suits handlers that answer synchronously.
 */
function call(handler: ActionHandler, prms: Record<string, unknown>, userId: number | null = 1002): MockReply {
  const user = userId === null ? null : (state.users.find((candidate) => candidate.id === userId) ?? null);
  const ctx: HandlerContext = { state, envelope: { module: 'x', action: 'y', prms }, user, serverUrl: SERVER };
  return handler(prms, ctx) as MockReply;
}

/**
 * Replies hold result sets, so this is the first row of the first set; an empty set gives
 * undefined.
 */
const firstRow = (reply: MockReply) => ((reply.data as object[][])[0] as Record<string, unknown>[])[0];

describe('the older editors’ goods saves', () => {
  it('an update changes only the fields it sends; the customer detail shows the new title with the rest intact', () => {
    const before = firstRow(call(GoodsSpec.getGoodsById, { productId: 301 }));
    expect(call(editorGoods().update, { id: '301', productId: '301', title: '新品普洱 357g' })).toEqual({ code: 0, msg: '成功', data: [{ id: 301 }] });
    const after = firstRow(call(GoodsSpec.getGoodsById, { productId: 301 }));
    expect(after.title).toBe('新品普洱 357g');
    // Title and goods name are put back to their old values before comparing, because the update
    // changes `goodsName` along with the title. Any other difference in the customer detail fails
    // the test.
    expect({ ...after, title: before.title, goodsName: before.goodsName }).toEqual(before);
  });

  it('loads an edited item with its detail fields for the staff of its organisation only', () => {
    expect(firstRow(call(editorGoods().getInfoForUpdate, { productId: 301 }))).toMatchObject({ id: 301, title: '云南普洱熟茶饼357g 勐海古树料', salesActivities: '满299减30' });
    // Goods of another organisation get the answer of a failed lookup, code 1, while a guest gets
    // the sign-in code 3.
    expect(call(editorGoods().getInfoForUpdate, { productId: 303 })).toMatchObject({ code: 1, msg: '产品不存在' });
    expect(call(editorGoods().getInfoForUpdate, { productId: 301 }, null).code).toBe(3);
  });

  it('an add answers the new id, saved and not published, and the kind stays goods', () => {
    // The sent type "9" must not reach the product row: goods are stored as type 2. The goods name
    // is not sent and is expected to equal the title.
    const added = call(editorGoods().add, { title: '滇红金芽', type: '9', status: 3 });
    const id = (added.data as { id: number }[])[0].id;
    expect(state.products.find((row) => row.id === id)).toMatchObject({ type: 2, title: '滇红金芽', goodsName: '滇红金芽', status: 3, orgId: 101 });
    expect(call(editorGoods().add, { title: '' })).toMatchObject({ code: 1, msg: '请输入标题' });
  });

  it('a line keeps its kind while the editor sends its area as type', () => {
    // This is the live row in the state, not a copy, so reading `line.type` after the update shows
    // what was stored.
    const line = state.products.find((row) => row.type === 1 && row.orgId === 101)!;
    call(editorLines().update, { id: line.id, type: '2', tripDays: '5' });
    // The product row's `type` is its kind, by which the line steps recognise a line, while the
    // editor's `type` is the area. Writing the area over the kind would turn the line into another
    // sort of product, so "2" has to show up in the edited record alone.
    expect(line.type).toBe(1);
    expect(firstRow(call(editorLines().getInfoForUpdate, { productId: line.id }))).toMatchObject({ type: '2', tripDays: '5' });
  });
});

describe('goods models', () => {
  // Sent as whole amounts in text and listed with two decimals, so "99" comes back as "99.00".
  const prices = { dhdgPrice: '99', hywPrice: '89', gjhyPrice: '85', bjhyPrice: '80', ybtyPrice: '75', tstyPrice: '70' };

  it('a model added here is offered in the customer model sheet with its prices', () => {
    expect(call(models().addGModel, { productId: '302', gmName: '24枚 家庭装', gImgs: 'upload/head/m.png', settlementCurrency: '2', ...prices, attrIds: '', goodsAttr: [] }).code).toBe(0);
    const sheet = call(trvl_goods_shop.goodsModelList, { productId: 302 });
    // The customer sheet has two result sets, the attribute groups first and the models second.
    // Product 302 starts with one model, so the added one is the second row.
    const [groups, rows] = sheet.data as Record<string, unknown>[][];
    expect(rows.map((row) => row.gmName)).toEqual(['12枚 礼盒装', '24枚 家庭装']);
    expect(groups).toHaveLength(1);
    // Here the models are in the first result set, unlike in the customer sheet, and index 1 picks
    // the added model.
    const listed = (call(models().getModelListByGoods, { productId: 302 }).data as Record<string, unknown>[][])[0][1];
    expect(listed).toMatchObject({ gmName: '24枚 家庭装', settlementCurrency: '2', dhdgPrice: '99.00', hywPrice: '89.00', gImgs: 'upload/head/m.png' });
  });

  it.each([
    ['no name', { gmName: '' }, '请输入商品型号'],
    ['a price that is no amount', { hywPrice: 'abc' }, '价格格式错误'],
    ['another organisation’s goods', { productId: '303' }, '商品不存在'],
  ])('refuses %s', (_case, change, msg) => {
    // The case's change is spread last, so it replaces one field of an otherwise complete request
    // and the message can be traced to that field.
    expect(call(models().addGModel, { productId: '302', gmName: '家庭装', ...prices, ...change })).toMatchObject({ code: 1, msg });
  });

  it('an attribute’s values are listed with its model, their stock counts for it, and a delete removes them', () => {
    // The attribute has to be saved first, because the model added below refers to it by the id
    // this reply gives. The values travel as JSON text, with price and stock as text inside it.
    const saved = call(attributes().addAttrValue, {
      productId: '302',
      attrName: '口味',
      attrType: '2',
      noSelect: 0,
      attrVal: JSON.stringify([{ attrValue: '原味', attrPrice: '0', attrImg: '', stockNum: '8' }, { attrValue: '抹茶', attrPrice: '3', attrImg: 'upload/head/x.png', stockNum: '4' }]),
    });
    const stored = (saved.data as Record<string, unknown>[][])[0];
    expect(stored.map((row) => row.attrValue)).toEqual(['原味', '抹茶']);
    const attrId = stored[0].attrId;
    call(models().addGModel, { productId: '302', gmName: '口味装', ...prices, attrIds: attrId });
    const [rows, values] = call(models().getModelListByGoods, { productId: 302 }).data as Record<string, unknown>[][];
    expect(rows[1]).toMatchObject({ gmName: '口味装', attrId, attrName: '口味' });
    expect(values).toHaveLength(2);
    // The model sends no stock of its own; it gets the sum over the attribute's values, 8 + 4 =
    // 12.
    expect(state.goodsModels.find((row) => row.gmName === '口味装')!.stock).toBe(12);
    expect(call(models().delAttr, { productId: '302', id: attrId }).code).toBe(0);
    // The second result set holds the attribute values, and it is empty once the attribute is
    // deleted.
    expect((call(models().getModelListByGoods, { productId: 302 }).data as unknown[][])[1]).toEqual([]);
  });

  it('refuses value rows that are not a JSON list', () => {
    // "{x" cannot be parsed as JSON, and the handler has to answer that with a refusal rather than
    // throw.
    expect(call(attributes().addAttrValue, { productId: '302', attrName: '口味', attrVal: '{x' })).toMatchObject({ code: 1, msg: '特性值格式错误' });
  });
});

/**
 * The tabbed editors' loads and saves of lines and goods (`getInfoForUpdate`, `add`, `update`)
 * and the article's sales terminals (`trvl_product_area` `add`). Every save answers the
 * product id in `data[0].id`. A save changes only the fields it sends.
 */
import { fail, ok, oneRow, withUser } from '../reply';
import type { MockState } from '../seed';
import { goodsDetailOf } from '../seed/goodsDetails';
import { PRODUCT_STATUS } from '../seed/productStatus';
import type { SeedProduct, SeedUser } from '../seed/types';
import type { HandlerContext, ModuleActions, Prms } from '../types';
import { managedProduct, nextProductId } from './productStore';

/**
 * The product kinds that `ownProduct` compares with a row's `type`. `editorActions` is bound to
 * one of them, so a line call can't load or save a goods row even when the id exists.
 */
const LINE = 1;
const GOODS = 2;

/**
 * Null and undefined become '', while 0 becomes '0', so `isSet` counts a zero as given and a
 * string of spaces as blank.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const isSet = (value: unknown): boolean => text(value).trim() !== '';

// envelope settings and keys of the row itself never become product fields
const NOT_STORED = new Set(['appCode', 'appId', 'id', 'productId', 'type', 'orgId', 'nickname', 'photoUrl', 'ctime']);

/** The line fields the editor names one way and the line rows another. */
const LINE_ALIASES: [editor: string, row: string][] = [
  ['lineName', 'linename'],
  ['departureCityN', 'departurecity'],
  ['tripDays', 'tripdays'],
];

/**
 * A row the user may not manage and a row of the other kind both come out as undefined, so callers
 * answer both with the same "not found" reply.
 */
function ownProduct(ctx: HandlerContext, user: SeedUser, id: unknown, type: number): SeedProduct | undefined {
  const product = managedProduct(ctx.state, user, id);
  return product && product.type === type ? product : undefined;
}

/**
 * Works on a shallow copy: the renamed fields and the overwritten `type` below must not reach the
 * stored row, whose `type` is what `ownProduct` checks on the next call.
 */
function editorRecord(product: SeedProduct): Record<string, unknown> {
  const record: Record<string, unknown> = { ...product };
  if (product.type === GOODS) {
    // Three detail fields are dropped, and the stored row is spread last, so a value saved through
    // `store` wins over the detail's value of the same name.
    const { moreContent: _more, attrNames: _names, handsUpCnt: _likes, ...detail } = goodsDetailOf(product.id);
    return { ...detail, ...record };
  }
  // The row's spelling fills in only where the editor's own name is blank: a row with just
  // `linename` gets `lineName` from it.
  for (const [editor, row] of LINE_ALIASES) if (!isSet(record[editor])) record[editor] = record[row];
  // the line's area travels as `type` in the editor; the row's `type` is its product kind
  record.type = text(record.lineType) || '1';
  return record;
}

/**
 * Writes into the live row. The plain copy runs first and the conversions follow, because they
 * replace raw values the loop has just stored.
 */
function store(product: SeedProduct, prms: Prms): void {
  const row = product as unknown as Record<string, unknown>;
  for (const [field, value] of Object.entries(prms)) {
    // An empty string passes this test and clears the field; only null and undefined count as not
    // sent.
    if (NOT_STORED.has(field) || value === undefined || value === null) continue;
    row[field] = value;
  }
  if (product.type === LINE) {
    // The loop has stored `lineName` under the editor's name; this repeats it in `linename`. A
    // blank value leaves the row's own spelling as it was.
    for (const [editor, field] of LINE_ALIASES) if (isSet(prms[editor])) row[field] = prms[editor];
    // `type` is in `NOT_STORED`, so a line saved with area '2' gets `lineType` '2' and keeps
    // `type` 1, and `editorRecord` hands the '2' back as `type`.
    if (isSet(prms.type)) row.lineType = text(prms.type);
  }
  if (product.type === GOODS && isSet(prms.title)) row.goodsName = text(prms.title);
  if (isSet(prms.status)) row.status = Number(prms.status);
  // '12' is stored as 12, and text that is no number as 0 rather than NaN.
  if (isSet(prms.inStock) && product.type === GOODS) product.stock = Number(prms.inStock) || 0;
}

/**
 * Adds the row to `state.products` and returns that same object, so what `store` writes next in
 * `add` lands in the list. Name and picture come from the organisation, or from the user when it
 * isn't found.
 */
function newProduct(state: MockState, user: SeedUser, type: number): SeedProduct {
  const org = state.orgs.find((row) => text(row.id) === text(user.orgId));
  const id = nextProductId(state);
  const base = {
    id,
    productId: id,
    title: '',
    img: '',
    showImgNum: 1,
    orgId: user.orgId,
    nickname: org?.orgName ?? user.nickname,
    photoUrl: org?.logo ?? user.photoUrl,
    readCnt: 0,
    content: '',
    status: PRODUCT_STATUS.SAVED,
    ctime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    customForm: '',
  };
  const product =
    type === GOODS
      ? { ...base, type: GOODS, goodsName: '', priceMin: '0.00', priceMax: '0.00', orderCnt: 0, goodsCnt: 0, stock: 0, saleType: '1' }
      : { ...base, type: LINE, linename: '', departurecity: '', backCityN: '', tripdays: 0, tripNeight: 0, price: '0.00', tourlist: '' };
  state.products.push(product as SeedProduct);
  return product as SeedProduct;
}

function editorActions(type: number): ModuleActions {
  return {
    getInfoForUpdate(prms, ctx) {
      return withUser(ctx, (user) => {
        const product = ownProduct(ctx, user, prms.productId, type);
        return product ? oneRow(editorRecord(product)) : fail('产品不存在');
      });
    },
    add(prms, ctx) {
      return withUser(ctx, (user) => {
        // Both checks come before `newProduct`, so a refused call leaves no empty row behind.
        if (!isSet(user.orgId)) return fail('您还不是机构用户');
        if (!isSet(prms.title)) return fail('请输入标题');
        const product = newProduct(ctx.state, user, type);
        store(product, prms);
        return ok([{ id: product.id }]);
      });
    },
    update(prms, ctx) {
      return withUser(ctx, (user) => {
        // the goods sale form names the product in `productId`, the content tab in `id`
        const product = ownProduct(ctx, user, isSet(prms.id) ? prms.id : prms.productId, type);
        if (!product) return fail('产品不存在');
        store(product, prms);
        return ok([{ id: product.id }]);
      });
    },
  };
}

const NEWS = 3;

const productArea: ModuleActions = {
  add(prms, ctx) {
    return withUser(ctx, (user) => {
      const product = managedProduct(ctx.state, user, prms.productId);
      if (!product || product.type !== NEWS) return fail('产品不存在');
      // A missing `areaCode` is stored as '', which clears the earlier choice.
      (product as unknown as Record<string, unknown>).areaCode = text(prms.areaCode);
      return ok([]);
    });
  },
};

export const olderEditorHandlers: [module: string, actions: ModuleActions][] = [
  ['trvl_lines', editorActions(LINE)],
  ['trvl_goods', editorActions(GOODS)],
  ['trvl_product_area', productArea],
];

/**
 * The product-management lists: every product of the signed-in user's organisation that is not
 * removed, per kind or all kinds mixed, with its status text, push flag and template flag; the
 * push switch, taking lines, goods and articles off the shelf, and deleting a video.
 */
import { fail, ok, paged, withUser } from '../reply';
import { PRODUCT_STATUS } from '../seed/productStatus';
import type { MockState } from '../seed';
import type { SeedProduct, SeedUser } from '../seed/types';
import type { ModuleActions, Prms } from '../types';
import { canManage, managedProduct } from './productStore';
import { templateNameOf } from './templates';

/**
 * Taken from the product type itself, so a constant below that is not a valid kind fails to
 * compile.
 */
type Kind = SeedProduct['type'];
const LINE: Kind = 1;
const GOODS: Kind = 2;
const ARTICLE: Kind = 3;
const VIDEO: Kind = 4;
const ACTIVITY: Kind = 5;

const STATUS_TEXT: Record<number, string> = {
  [PRODUCT_STATUS.PUBLISHED]: '已发布',
  [PRODUCT_STATUS.OFF_SHELF]: '已下架',
  [PRODUCT_STATUS.REMOVED]: '已删除',
  [PRODUCT_STATUS.SAVED]: '暂存',
};

/** Products pushed to the home feed, by id, per run. */
const pushedByState = new WeakMap<MockState, Set<number>>();

/**
 * Returns the live set, created on first use, not a copy: callers add to it and delete from it
 * directly. Pushes live here and not on the product row, so the row builders look them up to fill
 * topShow.
 */
export function pushedProducts(state: MockState): Set<number> {
  let pushed = pushedByState.get(state);
  if (!pushed) pushedByState.set(state, (pushed = new Set()));
  return pushed;
}

/**
 * Any other type of key, such as an object or null, counts as no search text and matches every
 * product. The result is lower case, so the titles must be lowered too before comparing.
 */
function keyOf(prms: Prms): string {
  return typeof prms.key === 'string' || typeof prms.key === 'number' ? String(prms.key).trim().toLowerCase() : '';
}

/**
 * A line shows its linename and falls back to the title when that is empty; the search looks at
 * the same text.
 */
const titleOf = (product: SeedProduct): string => (product.type === LINE ? product.linename || product.title : product.title);

/** The organisation's products of these kinds that are not removed and match the search text, newest first. */
function managed(state: MockState, user: SeedUser, kinds: Kind[], prms: Prms): SeedProduct[] {
  const key = keyOf(prms);
  // The filters build a new array, so the sort does not reorder the products in the state.
  // Creation times are compared as texts, and for equal times the higher id comes first, which
  // keeps pages stable.
  return state.products
    .filter((product) => kinds.includes(product.type) && canManage(user, product) && product.status !== PRODUCT_STATUS.REMOVED)
    .filter((product) => key === '' || titleOf(product).toLowerCase().includes(key))
    .sort((a, b) => b.ctime.localeCompare(a.ctime) || b.id - a.id);
}

/** A product row of the management lists. */
function adminRow(state: MockState, product: SeedProduct): Record<string, unknown> {
  // The fields shared by every kind. Status and orgId go out as texts, while topShow and
  // isTemplate are 0 or 1; a status without a text gets an empty statusN.
  const base = {
    productId: product.id,
    id: product.id,
    type: product.type,
    status: String(product.status),
    statusN: STATUS_TEXT[product.status] ?? '',
    ctime: product.ctime,
    img: product.img,
    showImgNum: product.showImgNum,
    title: product.title,
    readCnt: product.readCnt,
    nickname: product.nickname,
    topShow: pushedProducts(state).has(product.id) ? 1 : 0,
    isTemplate: templateNameOf(state, product.id) === undefined ? 0 : 1,
    orgId: String(product.orgId),
  };
  // Each case narrows the product to its kind, which gives typed access to that kind's own fields.
  switch (product.type) {
    case 1:
      return {
        ...base,
        linename: product.linename,
        departureCityN: product.departurecity,
        backCityN: product.backCityN,
        tripdays: product.tripdays,
        tripNeight: product.tripNeight,
        tourlist: product.tourlist,
        price: product.price,
        orderCnt: (product as { orderCnt?: number }).orderCnt ?? 0,
        goodsCnt: (product as { goodsCnt?: number }).goodsCnt ?? 0,
      };
    case 2:
      // Goods carry a price range, and the plain price is its lower end: a range of 80 to 120
      // gives price 80.
      return { ...base, price: product.priceMin, priceMin: product.priceMin, priceMax: product.priceMax, orderCnt: product.orderCnt, goodsCnt: product.goodsCnt };
    case 3:
      return { ...base, goodsCnt: product.goodsCnt };
    default:
      // Reached by activities in the lists of this module; videos have their own row in videoRow.
      return { ...base, goodsCnt: (product as { goodsCnt?: number }).goodsCnt ?? 0 };
  }
}

/** A video cell: the fields the list shows and those the video editor reads. */
function videoRow(state: MockState, product: SeedProduct): Record<string, unknown> {
  // Widened because these fields may be absent from a video; the fallbacks below then fill them,
  // so the editor receives every field.
  const video = product as SeedProduct & Record<string, unknown>;
  // Unlike adminRow, the status stays a number here.
  return {
    id: product.id,
    title: product.title,
    videoImg: video.videoImg ?? '',
    video: video.video ?? '',
    status: product.status,
    topShow: pushedProducts(state).has(product.id) ? 1 : 0,
    address: video.address ?? '',
    lng: video.lng ?? '',
    lat: video.lat ?? '',
    imgRight: video.imgRight ?? 1,
    allPromote: video.allPromote ?? 1,
    pushMessage: video.pushMessage ?? 0,
    videoDuration: video.videoDuration ?? 0,
    videoHash: video.videoHash ?? '',
  };
}

/**
 * Builds a list action for the given kinds. The complete filtered list goes to paged, which needs
 * it to report the total as well as the page.
 */
const pageOf = (kinds: Kind[]): ModuleActions[string] => (prms, ctx) =>
  withUser(ctx, (user) => paged(managed(ctx.state, user, kinds, prms).map((product) => adminRow(ctx.state, product)), prms));

/** Takes a product of these kinds off the shelf, so the customer screens no longer list it. */
const dismountOf = (kinds: Kind[], missing: string): ModuleActions[string] => (prms, ctx) =>
  withUser(ctx, (user) => {
    // managedProduct gives undefined for a missing id and for another organisation's product, so
    // both get the same message as a product of the wrong kind.
    const product = managedProduct(ctx.state, user, prms.productId);
    if (!product || !kinds.includes(product.type) || product.status === PRODUCT_STATUS.REMOVED) return fail(missing);
    product.status = PRODUCT_STATUS.OFF_SHELF;
    // The push mark must go too: setTop accepts only published products, and without this the row
    // would still show topShow 1.
    pushedProducts(ctx.state).delete(product.id);
    return ok([], '下架成功');
  });

export const allProductsForEdit: ModuleActions = {
  getAllProductsForEdit: pageOf([LINE, GOODS, ARTICLE, ACTIVITY]),
};

export const managedLists: ModuleActions = {
  getAllLineList: pageOf([LINE]),
  getAllActivityList: pageOf([ACTIVITY]),
  getAllGoodsList: pageOf([GOODS]),
  getAllNewsList: pageOf([ARTICLE]),
  /** Deletes a video (or any managed product) by its id. */
  delete(prms, ctx) {
    return withUser(ctx, (user) => {
      const product = managedProduct(ctx.state, user, prms.id);
      if (!product || product.status === PRODUCT_STATUS.REMOVED) return fail('产品不存在');
      // The row stays in the state with a removed status; managed filters it out, and a second
      // delete is answered as not found.
      product.status = PRODUCT_STATUS.REMOVED;
      pushedProducts(ctx.state).delete(product.id);
      return ok([], '删除成功');
    });
  },
};

export const videoAdmin: ModuleActions = {
  getListForUpdate(prms, ctx) {
    // Uses the same filter, search and order as the other lists, but builds its rows with
    // videoRow.
    return withUser(ctx, (user) => paged(managed(ctx.state, user, [VIDEO], prms).map((product) => videoRow(ctx.state, product)), prms));
  },
};

export const pushToHome: ModuleActions = {
  setTop(prms, ctx) {
    return withUser(ctx, (user) => {
      const product = managedProduct(ctx.state, user, prms.productId);
      if (!product || product.status === PRODUCT_STATUS.REMOVED) return fail('产品不存在');
      // Both 1 and '1' switch the push on; a value that does not convert to 1, including a missing
      // one, switches it off.
      const on = Number(prms.topShow) === 1;
      // Only switching on needs a published product. Switching off also works for a saved or
      // off-shelf one, so a leftover mark can be cleared.
      if (on && product.status !== PRODUCT_STATUS.PUBLISHED) return fail('未发布的产品不能推送首页');
      if (on) pushedProducts(ctx.state).add(product.id);
      else pushedProducts(ctx.state).delete(product.id);
      return ok([], on ? '推送成功' : '已取消推送');
    });
  },
};

/**
 * Pairs of module name and actions. The same module name may also appear in another table with
 * other actions, as TopData does among the template handlers, so a lookup has to check the action
 * as well.
 */
export const productAdminHandlers: [module: string, actions: ModuleActions][] = [
  ['TopData', allProductsForEdit],
  ['trvl_products', managedLists],
  ['trvl_video', videoAdmin],
  ['product', pushToHome],
  ['trvl_lines', { dismount: dismountOf([LINE], '线路不存在') }],
  ['trvl_goods', { dismount: dismountOf([GOODS, ARTICLE], '商品不存在') }],
];

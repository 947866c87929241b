/**
 * The six management lists differ only in what this table says: where their pages come from,
 * how a row is opened, deleted and edited, and which extras they have. The list frame reads
 * nothing else about its kind.
 */
import type { CallOutcome } from '@/common/callOutcome';
import { detailUrl, numberOf } from '@/components/feed-cards/feedCardRules';
import type { Numeric } from '@/components/feed-cards/types';
import { deleteVideo, dismountGoods, dismountLine, removeActivity, type Channel } from './productAdminApi';
import { isPublished, step1Url, videoEditorUrl, videoPlayerUrl } from './adminRows';
import type { ProductAdminRow, VideoAdminRow } from './types';

export type AdminKind = 'allProducts' | 'Lines' | 'activity' | 'Goods' | 'news' | 'videoList';

/** The kinds a product list holds: 1 line, 2 goods, 3 article, 5 activity. */
export type ManagedType = 1 | 2 | 3 | 5;
const MANAGED_TYPES = new Set<number>([1, 2, 3, 5]);

export function managedType(type: Numeric): ManagedType | null {
  const n = numberOf(type);
  return n !== null && MANAGED_TYPES.has(n) ? (n as ManagedType) : null;
}

export interface Removal {
  /** Title of the confirmation modal. */
  title: string;
  send: () => Promise<CallOutcome>;
  /** 'drop': the row leaves the list; 'reload': the list starts again at its first page. */
  after: 'drop' | 'reload';
}

/** Each kind of product is deleted (or taken off) by its own action. */
export const REMOVAL_BY_TYPE: Record<ManagedType, { title: string; send: (row: ProductAdminRow) => Promise<CallOutcome> }> = {
  1: { title: '确定要删除当前线路吗', send: (row) => dismountLine(row.productId) },
  2: { title: '确定要下架商品吗', send: (row) => dismountGoods(row.productId) },
  3: { title: '确定要删除吗', send: (row) => dismountGoods(row.productId) },
  5: { title: '确定要删除吗', send: (row) => removeActivity(row.productId) },
};

/** What a tap on a row leads to: a page, the "暂存未发布" toast, or nothing. */
export type RowTap = { url: string } | { toast: string } | null;

const NOT_PUBLISHED: RowTap = { toast: '暂存未发布' };

interface KindBase {
  kind: AdminKind;
  page: { channel: Channel; module: string; action: string };
  /** Hears `refreshData` (a save elsewhere) and starts again at the first page. */
  hearsRefresh: boolean;
  /** Pull-down refresh of its scroll area. */
  pullDown: boolean;
}

export interface ProductKind extends KindBase {
  rows: 'product';
  /** The row's product type as this list knows it; null for a row it does not show. */
  typeOf(row: ProductAdminRow): ManagedType | null;
  tap(row: ProductAdminRow, type: ManagedType): RowTap;
  removal(row: ProductAdminRow, type: ManagedType): Removal;
  editUrl(row: ProductAdminRow, type: ManagedType): string;
  /** Goods rows show this price first. */
  goodsPrice: 'price' | 'priceMin';
  /** Shows `ctime` as a relative time. */
  relativeTime: boolean;
}

export interface VideoKind extends KindBase {
  rows: 'video';
  tap(row: VideoAdminRow): RowTap;
  removal(row: VideoAdminRow): Removal;
  editUrl(row: VideoAdminRow): string;
}

export type KindSpec = ProductKind | VideoKind;

/**
 * A customer detail page loads only published products, so an unpublished row says so
 * instead of opening a page that cannot show it.
 */
/** `unpublished` is what a tap on a row not yet published does; 'open' opens its detail all the same. */
function detailOf(row: ProductAdminRow, type: ManagedType, id: Numeric, unpublished: RowTap | 'open'): RowTap {
  if (unpublished === 'open' || isPublished(row.status)) return { url: detailUrl(type, id) };
  return unpublished;
}

const removalOf = (row: ProductAdminRow, type: ManagedType, after: Removal['after']): Removal => {
  const { title, send } = REMOVAL_BY_TYPE[type];
  return { title, send: () => send(row), after };
};

const only = (type: ManagedType) => () => type;

const productKind = (spec: Omit<ProductKind, 'rows' | 'pullDown' | 'hearsRefresh' | 'goodsPrice' | 'relativeTime'> & Partial<ProductKind>): ProductKind => ({
  rows: 'product',
  pullDown: false,
  hearsRefresh: true,
  goodsPrice: 'price',
  relativeTime: false,
  ...spec,
});

export const KINDS: Record<AdminKind, KindSpec> = {
  allProducts: productKind({
    kind: 'allProducts',
    page: { channel: 'callback', module: 'TopData', action: 'getAllProductsForEdit' },
    hearsRefresh: false,
    typeOf: (row) => managedType(row.type),
    // lines open by their product id, the other kinds by their own record id
    tap: (row, type) => detailOf(row, type, type === 1 ? row.productId : row.id, NOT_PUBLISHED),
    removal: (row, type) => removalOf(row, type, 'drop'),
    editUrl: (row, type) => step1Url(row.productId, type, 1),
    goodsPrice: 'priceMin',
  }),
  Lines: productKind({
    kind: 'Lines',
    page: { channel: 'promise', module: 'trvl_products', action: 'getAllLineList' },
    typeOf: only(1),
    // the line and goods lists open a row's detail whatever its status
    tap: (row) => detailOf(row, 1, row.productId, 'open'),
    removal: (row) => removalOf(row, 1, 'drop'),
    editUrl: (row) => step1Url(row.productId, 1),
  }),
  activity: productKind({
    kind: 'activity',
    page: { channel: 'promise', module: 'trvl_products', action: 'getAllActivityList' },
    typeOf: only(5),
    tap: (row) => detailOf(row, 5, row.id, null),
    // the server renumbers the pages after a removal: start again rather than leave a gap
    removal: (row) => removalOf(row, 5, 'reload'),
    editUrl: (row) => step1Url(row.productId, row.type ?? 5),
  }),
  Goods: productKind({
    kind: 'Goods',
    page: { channel: 'promise', module: 'trvl_products', action: 'getAllGoodsList' },
    typeOf: only(2),
    tap: (row) => detailOf(row, 2, row.productId, 'open'),
    removal: (row) => removalOf(row, 2, 'drop'),
    editUrl: (row) => step1Url(row.productId, row.type ?? 2),
  }),
  news: productKind({
    kind: 'news',
    page: { channel: 'promise', module: 'trvl_products', action: 'getAllNewsList' },
    typeOf: only(3),
    tap: (row) => detailOf(row, 3, row.id, NOT_PUBLISHED),
    removal: (row) => removalOf(row, 3, 'drop'),
    editUrl: (row) => step1Url(row.productId, row.type ?? 3, 1),
    relativeTime: true,
  }),
  videoList: {
    kind: 'videoList',
    rows: 'video',
    page: { channel: 'callback', module: 'trvl_video', action: 'getListForUpdate' },
    hearsRefresh: true,
    pullDown: true,
    tap: (row) => ({ url: videoPlayerUrl(row.id) }),
    removal: (row) => ({ title: '确定要删除吗', send: () => deleteVideo(row.id), after: 'drop' }),
    editUrl: (row) => videoEditorUrl(row),
  },
};

// ---- tab sets ---------------------------------------------------------------------------------

export interface AdminTab {
  name: string;
  kind: AdminKind;
}

export const ORG_TABS: AdminTab[] = [
  { name: '全部', kind: 'allProducts' },
  { name: '线路', kind: 'Lines' },
  { name: '活动', kind: 'activity' },
  { name: '商品', kind: 'Goods' },
  { name: '资讯', kind: 'news' },
  { name: '视频', kind: 'videoList' },
];

export const CONTENT_TABS: AdminTab[] = [
  { name: '全部', kind: 'allProducts' },
  { name: '资讯', kind: 'news' },
  { name: '视频', kind: 'videoList' },
];

/** An account has an organisation when its `orgId` is present, not empty and not 0. */
export function hasOrganisation(summary: { orgId?: unknown } | null): boolean {
  const orgId = summary?.orgId;
  if (orgId === undefined || orgId === null) return false;
  const text = String(orgId).trim();
  return text !== '' && Number(text) !== 0;
}

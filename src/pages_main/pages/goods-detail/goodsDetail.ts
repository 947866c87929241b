/**
 * Rules of the goods detail page: reading the detail reply, the price range, the service
 * rows, the share and QR links, and the videos behind the covers in the description.
 */
import { webAddress } from '@/common/webAddress';
import { productShareUrl } from '@/components/bottom-nav/shareUrl';
import type { ChosenModel, GoodsDetailRecord, GoodsDetailReply } from './types';

export const GOODS_PRODUCT_TYPE = 2;
export const COMMENT_PAGE_SIZE = 20;
export const HOME_ROUTE = '/pages/index/index';
export const CART_ROUTE = '/pages/shopping/shopping';

/** Result sets of `GoodsSpec` `getGoodsById` that the page reads. */
export const DETAIL_SLOT = { goods: 0, comments: 5, commentCount: 6 } as const;

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function slotRows<T>(data: GoodsDetailReply, slot: number): T[] {
  const set = data[slot];
  return Array.isArray(set) ? (set.filter((row) => typeof row === 'object' && row !== null) as T[]) : [];
}

/** The goods rows of a detail reply; the first is the record. */
export function goodsRowsOf(data: GoodsDetailReply): GoodsDetailRecord[] {
  return slotRows<GoodsDetailRecord>(data, DETAIL_SLOT.goods);
}

export function goodsRecordOf(data: GoodsDetailReply): GoodsDetailRecord | null {
  return goodsRowsOf(data)[0] ?? null;
}

/** The picture paths of a record's `img`, in stored order. */
export function goodsPictures(img: unknown): string[] {
  return text(img)
    .split(',')
    .map((path) => path.trim())
    .filter((path) => path !== '');
}

/** "168.00-398.00": each end as the server gives it, 0 when it gives none. */
export function priceRangeText(priceMin: unknown, priceMax: unknown): string {
  return `${text(priceMin) || 0}-${text(priceMax) || 0}`;
}

export interface ServiceRow {
  title: string;
  text: string;
  icon: string;
}

const SERVICE_FIELDS = [
  { title: '发货', field: 'deliveryAddress', icon: 'logistics' },
  { title: '售卖', field: 'salesArea', icon: 'shop-o' },
  { title: '快递', field: 'expressMemo', icon: 'send-gift-o' },
  { title: '保障', field: 'serviceAssurance', icon: 'shield-o' },
  { title: '运费险', field: 'freightInsurance', icon: 'gold-coin-o' },
] as const;

/** The five service rows, always in this order. */
export function serviceRows(record: GoodsDetailRecord | null): ServiceRow[] {
  return SERVICE_FIELDS.map(({ title, field, icon }) => ({ title, icon, text: text(record?.[field]) }));
}

export interface LinkParts {
  hostUrl: string;
  productId: unknown;
  fontSize: string;
  shareId: unknown;
}

/** The share link of a goods product (the QR code's with the page's id, the share's with the record's). */
export function goodsShareUrl(parts: LinkParts): string {
  return productShareUrl({ ...parts, productType: GOODS_PRODUCT_TYPE });
}

/** The "已选：" row: the chosen models' names, or that nothing is chosen yet. */
export function chosenText(selected: readonly Pick<ChosenModel, 'gmName'>[]): string {
  return selected.length ? selected.map((entry) => entry.gmName).join(',') : '暂无选择';
}

/** A picture of the description whose address holds "_v" is the cover of an uploaded video. */
export function isVideoCover(path: string): boolean {
  return path.includes('_v');
}

const OSS_SNAPSHOT = 'x-oss-process=video/snapshot,t_0,f_jpg';
const PICTURE_EXTENSION = /\.(png|jpg|gif|JPEG)/g;

/**
 * The video behind a cover picture: object storage makes the cover from the video by a
 * processing instruction, other uploads keep the two side by side under /image/ and /video/.
 * Null when the result is not a web address, so that nothing else is handed to the player.
 */
export function videoOfCover(path: string): string | null {
  const address = path.includes('oss')
    ? path.replace(OSS_SNAPSHOT, '').replace(/[?&]$/, '')
    : path.replaceAll('/image/', '/video/').replace(PICTURE_EXTENSION, '.mp4');
  return webAddress(address);
}

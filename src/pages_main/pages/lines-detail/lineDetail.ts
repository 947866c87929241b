/** What the tour line detail page shows of the line record and its tour dates. */
import type { CalendarEntry } from '@/components/qo-calendar/calendarMonth';
import { productShareUrl } from '@/components/bottom-nav/shareUrl';
import { webAddress } from '@/common/webAddress';
import { toCents, yuanText } from '@/common/money';
import { hasStarted } from './signUpSteps';
import type { ContractRow, InsuranceRow, LineDetailReply, LineRecord, TourRow } from './types';

/** Comments per page of the detail call. */
export const COMMENT_PAGE_SIZE = 20;

export const DETAIL_SLOT = { line: 0, tours: 1, insurances: 2, comments: 8, commentCount: 9, contracts: 10 } as const;

export function slotRows<T>(data: LineDetailReply | null | undefined, slot: number): T[] {
  const set = data?.[slot];
  return Array.isArray(set) ? (set as T[]) : [];
}

export function lineRecordOf(data: LineDetailReply | null | undefined): LineRecord | null {
  const row = slotRows<LineRecord>(data, DETAIL_SLOT.line)[0];
  return row && typeof row === 'object' ? row : null;
}

export function hasInsuranceSlot(data: LineDetailReply | null | undefined): boolean {
  return Array.isArray(data?.[DETAIL_SLOT.insurances]);
}

export function insurancesOf(data: LineDetailReply | null | undefined): InsuranceRow[] {
  return slotRows<InsuranceRow>(data, DETAIL_SLOT.insurances);
}

export function contractsOf(data: LineDetailReply | null | undefined): ContractRow[] {
  return slotRows<ContractRow>(data, DETAIL_SLOT.contracts);
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Picture paths of the line, empties dropped. */
export function linePictures(img: unknown): string[] {
  return text(img)
    .split(',')
    .map((path) => path.trim())
    .filter(Boolean);
}

/** Whole yuan of a price, rounded down; null when there is none. */
function wholeYuan(price: unknown): number | null {
  const cents = toCents(price);
  return cents === null ? null : Math.floor(cents / 100);
}

/** Calendar entries, one per tour in the server's order, priced in whole yuan; tours that have begun are marked past. */
export function buildPriceList(tours: readonly TourRow[], today: Date): CalendarEntry[] {
  return tours.map((tour) => {
    const yuan = wholeYuan(tour.dhdgPrice);
    return {
      tourId: tour.tourId ?? '',
      price: yuan === null ? '' : `￥${yuan}`,
      date: text(tour.startDate),
      buyNum: tour.plannedNumber ?? '',
      total: tour.registerNum ?? '',
      past: hasStarted(tour.startDate, today),
    };
  });
}

/** The tours cheapest first by whole yuan of the phone price; ties keep the server's order, unpriced ones go last. */
export function sortByPhonePrice(tours: readonly TourRow[]): TourRow[] {
  const key = (tour: TourRow) => wholeYuan(tour.dhdgPrice) ?? Number.POSITIVE_INFINITY;
  return [...tours].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka === kb ? 0 : ka < kb ? -1 : 1;
  });
}

/** "起/人" price of the title: the cheapest tour's phone price, unrounded; null without one. */
export function lowestPrice(sortedTours: readonly TourRow[]): string | null {
  const cents = toCents(sortedTours[0]?.dhdgPrice);
  return cents === null ? null : yuanText(cents);
}

export interface KeyFact {
  title: string;
  value: string;
}

const FACT_FIELDS: [title: string, field: keyof LineRecord][] = [
  ['酒店等级', 'hotelClass'],
  ['团队人数', 'groupDescribe'],
  ['异地交通', 'offsiteTraffic'],
  ['团队类型', 'jdzfDescribe'],
  ['领队陪同', 'fullCompanion'],
];

/** The key-fact tags, each only when its field is set. */
export function tagList(line: LineRecord): KeyFact[] {
  const facts: KeyFact[] = FACT_FIELDS.filter(([, field]) => text(line[field]) !== '').map(([title, field]) => ({
    title,
    value: text(line[field]),
  }));
  if (text(line.tripDays) !== '') facts.push({ title: '行程天数', value: `${text(line.tripDays)}天${text(line.tripNeight)}晚` });
  return facts;
}

export interface StandardRow {
  title: string;
  value: string;
}

const ADULT_STANDARDS: [string, keyof LineRecord][] = [
  ['往返异地交通：', 'adultTran'],
  ['旅游地住宿标准：', 'adultAccommodationStandard'],
  ['旅游地餐食标准：', 'adultCateStandards'],
  ['旅游地景点门票：', 'adultAttractionTickets'],
  ['旅游地索道缆车：', 'adultFunicular'],
  ['旅游地接待车辆：', 'adultReceptionVehicle'],
];

const CHILD_STANDARDS: [string, keyof LineRecord][] = [
  ['儿童往返异地交通：', 'childrenTran'],
  ['儿童旅游地住宿标准：', 'childrenadultAccommodationStandard'],
  ['儿童旅游地餐食标准：', 'childrenCateStandards'],
  ['儿童旅游地景点门票：', 'childrenAttractionTickets'],
  ['儿童旅游地索道缆车：', 'childrenFunicular'],
  ['儿童旅游地接待车辆：', 'childrenReceptionVehicle'],
];

function standards(line: LineRecord, table: [string, keyof LineRecord][]): StandardRow[] {
  return table.map(([title, field]) => ({ title, value: text(line[field]) || '---' }));
}

export function receptionStandards(line: LineRecord): { growupList: StandardRow[]; childrenList: StandardRow[] } {
  return { growupList: standards(line, ADULT_STANDARDS), childrenList: standards(line, CHILD_STANDARDS) };
}

/** Line heights in rpx of the rich texts and of the title block, by the stored reading size. */
export function lineHeights(storedRootFont: unknown): { richText: number; title: number } {
  return storedRootFont === '18px' ? { richText: 70, title: 70 } : { richText: 60, title: 48 };
}

export type NavTarget = 'top' | 'content' | 'standards' | 'insurance' | 'comments' | 'recommend';

export interface NavTab {
  name: string;
  target: NavTarget;
}

/** The tab strip; comments and recommendations are left out in review mode. */
export function navList(reviewMode: boolean): NavTab[] {
  const tabs: NavTab[] = [
    { name: '团期', target: 'top' },
    { name: '行程', target: 'content' },
    { name: '服务', target: 'standards' },
    { name: '保险', target: 'insurance' },
  ];
  if (!reviewMode) tabs.push({ name: '评论', target: 'comments' }, { name: '推荐', target: 'recommend' });
  return tabs;
}

/** Where a tab scrolls the page: the target's top within the page, less a little room above it. */
export const SCROLL_MARGIN_PX = 30;

export function scrollTopFor(targetTop: number, rootTop: number): number {
  return Math.max(0, targetTop - rootTop - SCROLL_MARGIN_PX);
}

/** The QR code's link; null while the line record names no product kind (the old value stays). */
export function qrValue(line: LineRecord | null, parts: { hostUrl: string; productId: string; fontSize: string; shareId: unknown }): string | null {
  const productType = text(line?.productType);
  if (!productType) return null;
  return productShareUrl({ ...parts, productType });
}

/** A picture whose path holds "_v" is the still of an uploaded video. */
export function isVideoStill(path: string): boolean {
  return path.includes('_v');
}

const OSS_STILL_SUFFIX = 'x-oss-process=video/snapshot,t_0,f_jpg';
const STILL_EXTENSION = /\.(png|jpg|gif|JPEG)/;

/** The video a still belongs to, as a web address; null when the result is no web address. */
export function videoOfStill(path: string): string | null {
  const address = path.includes('oss')
    ? path.replace(OSS_STILL_SUFFIX, '')
    : path.replace('/image/', '/video/').replace(STILL_EXTENSION, '.mp4');
  // a still whose own query held only the snapshot instruction keeps an empty "?"
  return webAddress(address.replace(/\?$/, ''));
}

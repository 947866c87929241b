import { dataCount, dataRows } from '@/common/replies';

/** Rules of the back-office order list that need no screen. */

export type ManageKind = 'line' | 'goods' | 'activity';

/** Tab order of the list: 0 lines, 1 goods, 2 activities. */
export const MANAGE_KINDS: ManageKind[] = ['line', 'goods', 'activity'];
export const MANAGE_TABS = [{ name: '线路' }, { name: '商品' }, { name: '活动' }];

export const PAGE_SIZE = 10;

export const EMPTY_TEXTS: Record<ManageKind, string> = {
  line: '暂无线路订单',
  goods: '暂无商品订单',
  activity: '暂无活动订单',
};

/** The slot of a list reply that carries the status choices of its kind. */
export const OPTIONS_SLOT: Record<ManageKind, number> = { line: 3, goods: 2, activity: 2 };

export const DETAIL_ROUTES: Record<ManageKind, string> = {
  line: '/pages/center/lineOrderInfo',
  goods: '/pages/center/goodsOrderInfo',
  activity: '/pages/center/activityOrderInfo',
};

export interface StatusOption {
  value: string;
  label: string;
}

export const ALL_OPTION: StatusOption = { value: '', label: '全部' };

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const present = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** "全部" first, then the server's choices in its order; a slot that is not a list gives none. */
export function statusOptionsOf(slot: unknown): StatusOption[] {
  const entries = Array.isArray(slot) ? slot : [];
  return [
    ALL_OPTION,
    ...entries.map((entry) => {
      const record = (typeof entry === 'object' && entry !== null ? entry : {}) as { value?: unknown; label?: unknown };
      return { value: text(record.value), label: text(record.label) };
    }),
  ];
}

/**
 * The filter after new choices came: kept when still offered (with that choice's label), else
 * back to "全部". The list is not asked again for that.
 */
export function keepStatus(options: StatusOption[], orderStatus: string): { orderStatus: string; statusLabel: string } {
  const found = options.find((option) => option.value === orderStatus);
  return found ? { orderStatus, statusLabel: found.label } : { orderStatus: '', statusLabel: ALL_OPTION.label };
}

export type StatusStyle = 'pending' | 'done' | 'cancel' | 'refund' | 'default';

const STATUS_STYLES: [StatusStyle, string[]][] = [
  ['pending', ['待支付', '待确定', '待确认', '待发货', '待参加']],
  ['done', ['已完成', '已发货']],
  ['cancel', ['已取消']],
  ['refund', ['退款中', '取消中', '退货', '退单中', '商家退单', '客户退单', '商家退款中', '退款完成', '已退款']],
];

export function statusClass(label: unknown): StatusStyle {
  const status = text(label);
  return STATUS_STYLES.find(([, labels]) => labels.includes(status))?.[0] ?? 'default';
}

/** Amounts of the list: empty shows "0.00", what is no number is shown as it came. */
export function formatMoney(value: unknown): string {
  if (!present(value)) return '0.00';
  const number = typeof value === 'number' ? value : String(value).trim() === '' ? NaN : Number(value);
  return Number.isFinite(number) ? number.toFixed(2) : String(value);
}

/** One card of the list, ready to show. */
export interface ManageCard {
  orderId: string;
  status: string;
  statusStyle: StatusStyle;
  /** "线路名称" / "活动名称" above the title; none on goods cards. */
  titleLabel: string;
  title: string;
  /** Departure, arrow and return of a line; null when neither city is known. */
  route: string | null;
  tags: string[];
  /** Further lines of the middle part (goods address, activity place). */
  notes: { label: string; value: string }[];
  time: string;
  amountLabel: string;
  amount: string;
  /** Query of the detail page. */
  detailUrl: string;
}

function detailUrl(kind: ManageKind, row: Record<string, unknown>): string {
  // the values go into the query as they are: the detail pages read the order number only
  const orderId = text(row.orderId);
  if (kind === 'goods') return `${DETAIL_ROUTES.goods}?orderId=${orderId}`;
  return `${DETAIL_ROUTES[kind]}?orderId=${orderId}&status=${text(row.orderStatus)}`;
}

export function toManageCard(kind: ManageKind, row: Record<string, unknown>): ManageCard {
  const status = text(row.orderStatus);
  const base = {
    orderId: text(row.orderId),
    status: status === '' ? '未知' : status,
    statusStyle: statusClass(status),
    detailUrl: detailUrl(kind, row),
  };
  if (kind === 'line') {
    const hasRoute = present(row.departureCityN) || present(row.backCityN);
    const tags: string[] = [];
    if (present(row.days)) tags.push(text(row.days));
    if (present(row.startDate)) tags.push(`团期 ${text(row.startDate)}`);
    if (present(row.totalPerson)) tags.push(`${text(row.totalPerson)}人`);
    return {
      ...base,
      titleLabel: '线路名称',
      title: present(row.lineName) ? text(row.lineName) : '---',
      route: hasRoute
        ? `${present(row.departureCityN) ? text(row.departureCityN) : '出发地待定'} → ${present(row.backCityN) ? text(row.backCityN) : '返回地待定'}`
        : null,
      tags,
      notes: [],
      time: `${text(row.ctime)} 提交`,
      amountLabel: '交易金额',
      amount: `￥${formatMoney(row.totalPrice)}`,
    };
  }
  if (kind === 'goods') {
    const tags: string[] = [];
    if (present(row.goodsPrice)) tags.push(`单价 ￥${formatMoney(row.goodsPrice)}`);
    if (present(row.purchaseQuantity)) tags.push(`数量 ×${text(row.purchaseQuantity)}`);
    return {
      ...base,
      titleLabel: '',
      title: present(row.goodsName) ? text(row.goodsName) : '商品订单',
      route: null,
      tags,
      notes: present(row.deliveryAddress) ? [{ label: '收货地址', value: text(row.deliveryAddress) }] : [],
      time: text(row.ctime),
      amountLabel: '实付',
      amount: `￥${formatMoney(row.paymentAmount)}`,
    };
  }
  const notes: { label: string; value: string }[] = [];
  if (present(row.duration)) notes.push({ label: '活动时长：', value: text(row.duration) });
  if (present(row.address)) notes.push({ label: '活动地点：', value: text(row.address) });
  const title = present(row.name) ? text(row.name) : present(row.activityName) ? text(row.activityName) : '---';
  return {
    ...base,
    titleLabel: '活动名称',
    title,
    route: null,
    tags: [],
    notes,
    time: `${text(row.ctime)} 提交`,
    amountLabel: '实付',
    // a zero payment is a payment: only a missing one falls back to the order amount
    amount: `￥${formatMoney(present(row.paymentAmount) ? row.paymentAmount : row.orderAmount)}`,
  };
}

/** Rows, total and status choices of one list reply. */
export interface ManagePage {
  cards: ManageCard[];
  count: number;
  /** Null when the reply carries no choices: the ones shown stay. */
  options: StatusOption[] | null;
}

export function readManagePage(kind: ManageKind, data: unknown): ManagePage {
  const rows = (Array.isArray(data) && Array.isArray(data[0]) ? dataRows<unknown>(data) : []).filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null);
  const slot = OPTIONS_SLOT[kind];
  const hasOptions = Array.isArray(data) && data.length > slot && data[slot] !== undefined && data[slot] !== null;
  return {
    cards: rows.map((row) => toManageCard(kind, row)),
    count: dataCount(data),
    options: hasOptions ? statusOptionsOf((data as unknown[])[slot]) : null,
  };
}

/** A picked date as year "-" month "-" day, with the zeros the date control gives. */
export function dateText(parts: string[]): string {
  return parts.join('-');
}

/**
 * What the grids of the mine tab show: the order shortcuts, the organisation menu the server
 * grants code by code, and the small content grid of everybody else.
 */
import { isPlatformTenant } from '@/common/tenant';
import { isOrganisationUser, type MoneyData } from './types';

/** A tile either opens a route through the login gate or opens the publish popup without it. */
export interface GridTile {
  /** Stable key for the view and the tests. */
  key: string;
  text: string;
  /** Picture name in the theme's picture folder. */
  picture: string;
  /** null: the tile opens the publish popup. */
  route: string | null;
}

export interface GridContext {
  /** The stored `checkStatus`; 1 narrows what organisation staff and customers see. */
  checkStatus: unknown;
  isVerify: unknown;
  /** The tenant id setting. */
  appId: unknown;
}

export type OrgMenuCode = `${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17}`;

interface OrgMenuEntry {
  text: string;
  picture: string;
  route: string | null;
}

const PRODUCT_UPDATE_ROUTE = '/pages_lines/product-update/product-update';
const ATTACHMENT_ROUTE = '/pages_main/pages/attachment/list';

/** The organisation menu codes and the tile each one grants. */
export const ORG_MENU: Readonly<Record<OrgMenuCode, OrgMenuEntry>> = Object.freeze({
  '1': { text: '负责人管理', picture: 'power1.png', route: '/pages_main/pages/charge-list/charge-list' },
  '2': { text: '产品发布', picture: 'power2.png', route: null },
  '3': { text: '产品修改', picture: 'power3.png', route: PRODUCT_UPDATE_ROUTE },
  '4': { text: '广告推送', picture: 'power4.png', route: '/pages/center/advertisingPush' },
  '5': { text: '快报发布', picture: 'power5.png', route: '/pages_main/pages/bulletin/list' },
  '6': { text: '订单管理', picture: 'power6.png', route: '/pages/center/order' },
  '7': { text: '业务管理', picture: 'power7.png', route: '/pages_main/pages/business-management/business-management' },
  '8': { text: '交易查询', picture: 'power8.png', route: '/pages_main/pages/transaction-inquiry/transaction-inquiry' },
  '9': { text: '景点数据', picture: 'power14.png', route: '/pages_lines/lines/scenic-spots-admin' },
  '10': { text: 'logo设置', picture: 'power9.png', route: '/pages_main/pages/logo/logo' },
  '11': { text: 'APP页头设置', picture: 'power10.png', route: '/pages_main/pages/pretitle/pretitle' },
  '12': { text: '积分规则', picture: 'power11.png', route: '/pages/center/pointsRule?from=mine' },
  '13': { text: '附件管理', picture: 'power12.png', route: ATTACHMENT_ROUTE },
  '14': { text: '营销短信', picture: 'power13.png', route: '/pages_main/pages/yxsms/send' },
  '15': { text: '主题模版', picture: 'power15.png', route: '/pages_main/pages/theme/theme' },
  '16': { text: '积分规则', picture: 'power11.png', route: '/pages/center/pointsRule?from=mine' },
  '17': { text: '积分奖励', picture: 'power17.png', route: '/pages_main/pages/points-reward/points-reward' },
});


const isOne = (value: unknown) => Number(value) === 1;

/**
 * Whether the summary grants a code. Elements are compared whole and untrimmed: " 3" is not "3",
 * which is how the server's own check reads the list.
 */
export function hasOrgMenu(orgMenu: unknown, code: string): boolean {
  if (typeof orgMenu !== 'string' && typeof orgMenu !== 'number') return false;
  const text = String(orgMenu);
  return text !== '' && text.split(',').includes(code);
}

function tileOf(code: OrgMenuCode, overrides: Partial<GridTile> = {}): GridTile {
  const { text, picture, route } = ORG_MENU[code];
  return { key: `org-${code}`, text, picture, route, ...overrides };
}

/** The organisation grid, in its fixed order, for the codes the summary grants. */
export function orgTiles(orgMenu: unknown, { checkStatus, appId }: Pick<GridContext, 'checkStatus' | 'appId'>): GridTile[] {
  const grants = (code: OrgMenuCode) => hasOrgMenu(orgMenu, code);
  const narrowed = isOne(checkStatus);
  const tiles: GridTile[] = [];
  const add = (code: OrgMenuCode) => {
    if (grants(code)) tiles.push(tileOf(code));
  };

  add('1');
  // outside the narrowed mode every organisation user may publish and look products up
  if (!narrowed || grants('2')) tiles.push(tileOf('2', { key: 'org-publish' }));
  if (!narrowed) tiles.push(tileOf('3', { key: 'org-product-update', text: '查询修改' }));
  else if (grants('3')) tiles.push(tileOf('3', { key: 'org-product-update' }));
  for (const code of ['4', '5', '6', '7', '8'] as const) add(code);
  // scenic-spot data is kept by the platform's own tenant only
  if (isPlatformTenant(appId)) add('9');
  add('10');
  add('11');
  if (grants('12') || grants('16')) tiles.push(tileOf('12', { key: 'org-points-rule' }));
  for (const code of ['13', '14', '15', '17'] as const) add(code);
  return tiles;
}

interface OrderShortcut extends GridTile {
  shown: (context: GridContext) => boolean;
}

const always = () => true;

const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { key: 'order-goods', text: '商品订单', picture: 'order1.png', route: '/pages_main/pages/order/order?state=0', shown: always },
  {
    key: 'order-lines',
    text: '线路订单',
    picture: 'order2.png',
    route: '/pages_main/pages/order/order-lines?state=1',
    shown: ({ checkStatus }) => !isOne(checkStatus),
  },
  { key: 'order-activity', text: '活动订单', picture: 'order3.png', route: '/pages_main/pages/order/activityOrder?state=1', shown: always },
  { key: 'order-receiving', text: '待收货', picture: 'order4.png', route: '/pages_main/pages/order/order?state=2&tabs=3', shown: always },
  { key: 'order-refund', text: '退款/售后', picture: 'order5.png', route: '/pages_main/pages/order/order?state=4&tabs=7', shown: always },
  { key: 'order-collect', text: '我的收藏', picture: 'order6.png', route: '/pages/center/collect', shown: always },
  {
    key: 'order-address',
    text: '地址管理',
    picture: 'order7.png',
    route: '/pages_main/pages/address/address',
    shown: ({ isVerify }) => !isOne(isVerify),
  },
  { key: 'order-settings', text: '系统设置', picture: 'order8.png', route: '/pages_main/pages/set/set', shown: always },
];

export function orderTiles(context: GridContext): GridTile[] {
  return ORDER_SHORTCUTS.filter((tile) => tile.shown(context)).map(({ shown: _shown, ...tile }) => tile);
}

/** The grid of users without an organisation menu. */
export const CONTENT_TILES: readonly GridTile[] = Object.freeze([
  { key: 'content-publish', text: '内容发布', picture: 'power2.png', route: null },
  { key: 'content-update', text: '查询修改', picture: 'power3.png', route: PRODUCT_UPDATE_ROUTE },
  { key: 'content-attachment', text: '附件管理', picture: 'power12.png', route: ATTACHMENT_ROUTE },
]);

export interface MineSections {
  promotion: boolean;
  organisation: boolean;
  content: boolean;
}

/** The review build hides promotion and both management grids; the summary picks the grid. */
export function mineSections(summary: Pick<MoneyData, 'orgStatus'>, isVerify: unknown): MineSections {
  if (isOne(isVerify)) return { promotion: false, organisation: false, content: false };
  const organisation = isOrganisationUser(summary);
  return { promotion: true, organisation, content: !organisation };
}

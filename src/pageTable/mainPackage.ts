import type { PageRecord } from '@/platform/router/types';
import { CUSTOM_NAV, PULL_DOWN, page } from './build';

/** The five tab pages and the pages under /pages/center/: favourites and the organisation's back office. */
export const mainPackage: PageRecord[] = [
  page('/pages/index/index', null, 3, {
    whiteText: true,
    style: { ...CUSTOM_NAV, ...PULL_DOWN },
    tab: true,
    prefix: { name: '首页' },
  }),
  page('/pages/scenic/scenic-map', '附近景点', 7, { tab: true, native: true, prefix: false }),
  page('/pages/messages/messages', '会话列表', 6, { style: CUSTOM_NAV, tab: true, prefix: false }),
  page('/pages/shopping/shopping', '购物车', 5, {
    style: { titleNView: { titleSize: '18px', titleAlign: 'left' }, ...PULL_DOWN, pullToRefresh: { support: true } },
    tab: true,
  }),
  page('/pages/center/center', '我的', 2, { style: { titleNView: { type: 'transparent' }, ...PULL_DOWN }, tab: true }),
  page('/pages/center/organization', '机构信息显示', 9),
  page('/pages/center/organizationUpdate', '机构信息修改', 9),
  page('/pages/center/advertisingPush', '广告推送', 9),
  page('/pages/center/advertisingUpdate', '广告编辑', 9),
  page('/pages/center/collect', '收藏', 2),
  page('/pages/center/order', '订单管理列表', 9),
  page('/pages/center/orderBack', '订单退回', 9),
  page('/pages/center/lineOrderInfo', '线路订单详情', 9),
  page('/pages/center/activityOrderInfo', '活动订单详情', 9),
  page('/pages/center/goodsOrderInfo', '商品订单详情', 9),
  page('/pages/center/shipments', '发货', 9, { unopened: true }),
  page('/pages/center/promotion', '我的推广', 9, { unopened: true }),
  page('/pages/center/pointsRule', '积分奖励规则', 9),
  page('/pages/center/pointsRuleDetail', '积分奖励详情', 9, { prefix: false }),
  page('/pages/center/newsPointsRule', '文章发布奖励', 9, { unopened: true, prefix: { name: '积分奖励规则' } }),
];

import type { PageRecord } from '@/platform/router/types';
import { PAGED_LIST, page } from './build';

/** The older chat that runs over the presence socket. */
export const pagesChat: PageRecord[] = [
  page('/pages_chat/chat', '聊天', 6, { unopened: true }),
  page('/pages_chat/newGroup', '创建群', 6, { unopened: true }),
];

/** The circle-of-friends pages. */
export const pagesDiscover: PageRecord[] = [
  page('/pages_discover/CircleOfFriends/userCircleFriends', null, 3, {
    style: PAGED_LIST,
    unopened: true,
    prefix: false,
  }),
  page('/pages_discover/CircleOfFriends/myCircleOfFriends', '我的发现', 3, { style: PAGED_LIST, unopened: true }),
  page('/pages_discover/CircleOfFriends/addCircle', '添加', 3, { unopened: true }),
];

/** Publishing wizard, product management, tour dates, goods models, scenic spots and the sign-up form designer. */
export const pagesLines: PageRecord[] = [
  page('/pages_lines/product-update/product-update', '产品修改', 8),
  page('/pages_lines/travel-lines/feature', '团期录入', 8),
  page('/pages_lines/lines/feature', '添加商品特性', 8, { unopened: true }),
  page('/pages_lines/add/choose-type', '选择添加类型', 8, { unopened: true }),
  page('/pages_lines/add/add-goods', '添加商品', 8, { unopened: true }),
  page('/pages_lines/add/add-lines', '添加线路', 8, { unopened: true, prefix: { name: '选择线路' } }),
  page('/pages_lines/add/add-scenic-spots', '景点信息', 8, { prefix: { name: '添加景点' } }),
  page('/pages_lines/lines/scenic-spots', '景点信息', 8, { unopened: true }),
  page('/pages_lines/lines/scenic-spots-admin', '景点修改', 8),
  page('/pages_lines/add/step1', '新建图文', 8, { prefix: { name: '图文' } }),
  page('/pages_lines/add/add-video', '视频信息', 8, { prefix: false }),
  page('/pages_lines/add/lineStep2', '线路信息', 8),
  page('/pages_lines/add/lineStep3', '团期', 8),
  page('/pages_lines/add/goodsStep2', '商品信息', 8),
  page('/pages_lines/add/goodsStep3', '商品特性', 8),
  page('/pages_lines/add/goodsStep4', '商品特性', 8, { unopened: true }),
  page('/pages_lines/add/add-news', '添加新闻', 8, { unopened: true }),
  page('/pages_lines/add/add-bulletin', '添加快报', 8, { unopened: true }),
  page('/pages_lines/add/customForm', '报名者需填写', 1),
  page('/pages_lines/add/templateList', '模版列表', 8, { prefix: false }),
];

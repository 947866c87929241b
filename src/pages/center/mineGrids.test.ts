/*
 * Checks which tiles and sections the mine tab offers a given user. The organisation grid depends
 * on the granted menu codes, `checkStatus` and `appId`; the order shortcuts on `checkStatus` and
 * `isVerify`; the sections on `orgStatus` and `isVerify`. Most cases compare the tile texts as a
 * whole list, so a missing, extra or misplaced tile fails them.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT_TILES, hasOrgMenu, mineSections, orderTiles, orgTiles } from './mineGrids';

const texts = (tiles: { text: string }[]) => tiles.map((tile) => tile.text);
/**
 * Gives "1,2,…,17" without blanks, since a blank after a comma would keep a code from matching.
 */
const ALL_CODES = Array.from({ length: 17 }, (_, index) => index + 1).join(',');

describe('which organisation menu codes a summary grants', () => {
  // Codes are compared whole between the commas, so "11" does not grant "1". A blank counts as
  // part of the code: "1, 3" grants " 3" but not "3". A bare number is read as text, and an empty
  // or absent menu grants nothing.
  it.each([
    ['1,12', '12', true],
    ['1,12', '1', true],
    ['1,12', '2', false],
    ['11', '1', false],
    ['1, 3', '3', false],
    ['1, 3', ' 3', true],
    ['', '1', false],
    [undefined, '1', false],
    [null, '1', false],
    [7, '7', true],
  ])('orgMenu %j grants %j: %s', (orgMenu, code, granted) => {
    expect(hasOrgMenu(orgMenu, code)).toBe(granted);
  });
});

describe('the organisation grid', () => {
  // The two contexts differ only in `checkStatus`. With it set to 1, the publish and update tiles
  // need codes 2 and 3; without it, both show whatever the codes are.
  const open = { checkStatus: '', appId: '119' };
  const narrowed = { checkStatus: 1, appId: '119' };

  // In the first row code 1 brings 负责人管理 and code 12 brings 积分规则, while the two tiles between them
  // need no code. Codes 12 and 16 lead to the same tile, which must not appear twice. Code 9
  // counts only together with `appId` "1".
  it.each([
    ['codes 1 and 12, not narrowed', '1,12', open, ['负责人管理', '产品发布', '查询修改', '积分规则']],
    ['no codes, not narrowed: publish and look-up only', '', open, ['产品发布', '查询修改']],
    ['code 16 alone gives the points rules', '16', open, ['产品发布', '查询修改', '积分规则']],
    ['codes 12 and 16 give the points rules once', '12,16', open, ['产品发布', '查询修改', '积分规则']],
    ['narrowed without codes 2 and 3: neither publish nor update', '1,4', narrowed, ['负责人管理', '广告推送']],
    ['narrowed with code 3: the update tile reads 产品修改', '3', narrowed, ['产品修改']],
    ['narrowed with code 2: the publish tile', '2', narrowed, ['产品发布']],
    ['checkStatus "1" as stored text narrows too', '3', { checkStatus: '1', appId: '119' }, ['产品修改']],
    ['a blank after a comma matches nothing', '1, 13,14', open, ['负责人管理', '产品发布', '查询修改', '营销短信']],
    ['scenic-spot data never shows outside tenant 1', '9', open, ['产品发布', '查询修改']],
    ['scenic-spot data shows for tenant 1', '9', { checkStatus: '', appId: '1' }, ['产品发布', '查询修改', '景点数据']],
  ])('%s', (_case, orgMenu, context, expected) => {
    expect(texts(orgTiles(orgMenu, context))).toEqual(expected);
  });

  it('lists every granted tile in the fixed order, with their routes', () => {
    // This context lets everything show: codes 2 and 3 satisfy the narrowing, and tenant 1 unlocks
    // 景点数据. The 17 codes give 16 tiles because 12 and 16 share one.
    const tiles = orgTiles(ALL_CODES, { checkStatus: 1, appId: '1' });
    // The picture numbers do not follow the tile order; power14.png stands before power9.png. 产品发布
    // has a null route, so code that handles taps must allow for a tile without a page.
    expect(tiles.map((tile) => [tile.text, tile.picture, tile.route])).toEqual([
      ['负责人管理', 'power1.png', '/pages_main/pages/charge-list/charge-list'],
      ['产品发布', 'power2.png', null],
      ['产品修改', 'power3.png', '/pages_lines/product-update/product-update'],
      ['广告推送', 'power4.png', '/pages/center/advertisingPush'],
      ['快报发布', 'power5.png', '/pages_main/pages/bulletin/list'],
      ['订单管理', 'power6.png', '/pages/center/order'],
      ['业务管理', 'power7.png', '/pages_main/pages/business-management/business-management'],
      ['交易查询', 'power8.png', '/pages_main/pages/transaction-inquiry/transaction-inquiry'],
      ['景点数据', 'power14.png', '/pages_lines/lines/scenic-spots-admin'],
      ['logo设置', 'power9.png', '/pages_main/pages/logo/logo'],
      ['APP页头设置', 'power10.png', '/pages_main/pages/pretitle/pretitle'],
      ['积分规则', 'power11.png', '/pages/center/pointsRule?from=mine'],
      ['附件管理', 'power12.png', '/pages_main/pages/attachment/list'],
      ['营销短信', 'power13.png', '/pages_main/pages/yxsms/send'],
      ['主题模版', 'power15.png', '/pages_main/pages/theme/theme'],
      ['积分奖励', 'power17.png', '/pages_main/pages/points-reward/points-reward'],
    ]);
  });
});

describe('the order shortcuts', () => {
  // Against the first row, `checkStatus` 1 removes only 线路订单 and `isVerify` 1 removes only 地址管理.
  it.each([
    [{ checkStatus: '', isVerify: 0 }, ['商品订单', '线路订单', '活动订单', '待收货', '退款/售后', '我的收藏', '地址管理', '系统设置']],
    [{ checkStatus: 1, isVerify: 0 }, ['商品订单', '活动订单', '待收货', '退款/售后', '我的收藏', '地址管理', '系统设置']],
    [{ checkStatus: '', isVerify: 1 }, ['商品订单', '线路订单', '活动订单', '待收货', '退款/售后', '我的收藏', '系统设置']],
  ])('with %j: %j', (context, expected) => {
    expect(texts(orderTiles({ ...context, appId: '119' }))).toEqual(expected);
  });

  it('open the order lists on their status tabs', () => {
    const routes = orderTiles({ checkStatus: '', isVerify: 0, appId: '119' }).map((tile) => tile.route);
    // With this context no shortcut is left out, so the first five are the order lists. `state`
    // and `tabs` are separate numbers: 待收货 opens with 2 and 3, 退款/售后 with 4 and 7.
    expect(routes.slice(0, 5)).toEqual([
      '/pages_main/pages/order/order?state=0',
      '/pages_main/pages/order/order-lines?state=1',
      '/pages_main/pages/order/activityOrder?state=1',
      '/pages_main/pages/order/order?state=2&tabs=3',
      '/pages_main/pages/order/order?state=4&tabs=7',
    ]);
  });
});

describe('the sections of the tab', () => {
  // `orgStatus` may be a number or text, and a missing one counts as no organisation. The
  // organisation and content sections exclude each other, and `isVerify` 1 hides all three
  // sections even for an organisation user.
  it.each([
    ['an organisation user', { orgStatus: 1 }, 0, { promotion: true, organisation: true, content: false }],
    ['an organisation user, as text', { orgStatus: '1' }, 0, { promotion: true, organisation: true, content: false }],
    ['anybody else', { orgStatus: 0 }, 0, { promotion: true, organisation: false, content: true }],
    ['a guest before any summary', {}, 0, { promotion: true, organisation: false, content: true }],
    ['the review build', { orgStatus: 1 }, 1, { promotion: false, organisation: false, content: false }],
  ])('%s', (_case, summary, isVerify, expected) => {
    expect(mineSections(summary, isVerify)).toEqual(expected);
  });

  it('give everybody else publishing, look-up and attachments', () => {
    // These tiles are a constant, so unlike the other grids they take no codes or context.
    // Publishing has no route here either.
    expect(CONTENT_TILES.map((tile) => [tile.text, tile.route])).toEqual([
      ['内容发布', null],
      ['查询修改', '/pages_lines/product-update/product-update'],
      ['附件管理', '/pages_main/pages/attachment/list'],
    ]);
  });
});

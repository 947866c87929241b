/*
 * Pins the pure rules that turn the tab flag, a position or a tab id into what the page shows and
 * loads. Two numberings run side by side and must not be mixed: a tab's position in the list and
 * its id. "视频", for instance, stands at position 3 but has id 9.
 */
import { describe, expect, it } from 'vitest';
import { chosenTabAfterRebuild, homeTabs, pagedListOf, refreshReloads, saleActionAt } from './homeTabs';

const ALL_TABS = ['关注', '线路', '活动', '视频', '资讯', '商品', '区域', '预售', '尾单', '倒计时'];

describe('the home tab list', () => {
  // The flag is tried as a number and as text because `homeTabs` converts it before comparing it
  // with 1.
  it.each([
    [0, ALL_TABS],
    ['0', ALL_TABS],
    [1, ['关注', '线路', '活动']],
    ['1', ['关注', '线路', '活动']],
  ])('with the review flag %j shows %j', (isVerify, names) => {
    expect(homeTabs(isVerify).map((tab) => tab.name)).toEqual(names);
  });

  it('gives every tab the id that picks its body, and the sale tabs their actions', () => {
    expect(homeTabs(0).map(({ id, action }) => [id, action ?? null])).toEqual([
      [0, null], [1, null], [3, null], [9, null], [5, null], [4, null], [2, null],
      [6, 'getYSList'], [7, 'getWDList'], [8, 'getDJSList'],
    ]);
  });

  it('hands out copies: changing one list leaves the next one as it was', () => {
    homeTabs(0)[0].name = '改了';
    expect(homeTabs(0)[0].name).toBe('关注');
  });
});

describe('the chosen tab after a rebuild', () => {
  const review = homeTabs(1);
  const full = homeTabs(0);

  // The position alone is compared with the list length: 2 is below 3 and stays, while 3 is the
  // first position that falls back.
  it.each([
    ['a choice still in the list stays', review, { current: 2, currentId: 3 }, { current: 2, currentId: 3 }],
    ['leaving review mode keeps the choice', full, { current: 1, currentId: 1 }, { current: 1, currentId: 1 }],
    ['a choice past the shortened list falls back to the feed', review, { current: 7, currentId: 6 }, { current: 0, currentId: 0 }],
    ['the last tab of the full list falls back as well', review, { current: 3, currentId: 9 }, { current: 0, currentId: 0 }],
  ])('%s', (_case, tabs, chosen, after) => {
    expect(chosenTabAfterRebuild(tabs, chosen)).toEqual(after);
  });
});

describe('what a position does', () => {
  const full = homeTabs(0);
  const review = homeTabs(1);

  // Position 8 of the short list is a sale position with no tab behind it, so the lookup must give
  // null instead of failing.
  it.each([
    [full, 7, 'getYSList'],
    [full, 8, 'getWDList'],
    [full, 9, 'getDJSList'],
    [full, 0, null],
    [full, 6, null],
    [review, 2, null],
    [review, 8, null],
  ])('a tab switch to position %#: loads the sale action %j', (tabs, position, action) => {
    expect(saleActionAt(tabs, position)).toBe(action);
  });

  // These numbers are positions, so 7 to 9 are the three sale tabs.
  it.each([
    [0, true], [1, false], [2, false], [3, false], [4, false], [5, false], [6, false], [7, true], [8, true], [9, true],
  ])('a pull-down at position %i reloads: %j', (position, reloads) => {
    expect(refreshReloads(position)).toBe(reloads);
  });

  // These numbers are ids: 9 pages the videos here, although position 9 holds "倒计时".
  it.each([
    [1, 'lines'], [3, 'activity'], [4, 'goods'], [5, 'news'], [9, 'video'], [0, null], [2, null], [6, null], [7, null], [8, null],
  ])('reach-bottom on tab id %i pages the list %j', (tabId, list) => {
    expect(pagedListOf(tabId)).toBe(list);
  });
});

/*
 * Checks that the publish popup offers the right entries for a status and that each one leads to
 * its page. The two tables give titles and routes in menu order, and since `publishRoute` finds
 * most pages by position, that order is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { publishEntries, publishRoute } from './publishMenu';

const ORGANISATION_ROUTES = [
  ['线路', '/pages_lines/add/step1?type=1'],
  ['商品', '/pages_lines/add/step1?type=2'],
  ['资讯', '/pages_lines/add/step1?type=3&newsType=1'],
  ['活动', '/pages_lines/add/step1?type=5'],
  ['景点', '/pages_lines/add/add-scenic-spots'],
  ['视频', '/pages_lines/add/add-video'],
  ['模版', '/pages_lines/add/templateList'],
];
const PERSONAL_ROUTES = [
  ['综合信息', '/pages_lines/add/step1?type=3&newsType=1'],
  ['视频', '/pages_lines/add/add-video'],
];

describe('the publish popup entries', () => {
  // Text "1" is read as the number 1; a missing status or "x" gives no finite number and counts as
  // 0, which gets the personal entries.
  it.each([
    ['an organisation user', 1, ORGANISATION_ROUTES],
    ['an organisation user, status as text', '1', ORGANISATION_ROUTES],
    ['an ordinary user', 0, PERSONAL_ROUTES],
    ['a pending organisation', 2, PERSONAL_ROUTES],
    ['a reply without a status', undefined, PERSONAL_ROUTES],
    ['a status that is no number', 'x', PERSONAL_ROUTES],
  ])('%s sees %#', (_case, orgStatus, expected) => {
    const entries = publishEntries(orgStatus);
    expect(entries.map((entry, index) => [entry.title, publishRoute(entry, index)])).toEqual(expected);
  });

  it('carry the status they were built from, and only the template entry an action', () => {
    const entries = publishEntries(1);
    // The status is kept as a number because `publishRoute` picks the list again from it.
    expect(new Set(entries.map((entry) => entry.orgStatus))).toEqual(new Set([1]));
    expect(entries.filter((entry) => entry.action).map((entry) => [entry.title, entry.action])).toEqual([['模版', 'template']]);
  });

  it('open the template list by the action, wherever the entry stands', () => {
    // Index 6 is the last of seven; by position 0 alone the route would be the first entry's page.
    const template = publishEntries(1)[6];
    expect(publishRoute(template, 0)).toBe('/pages_lines/add/templateList');
  });

  it('open nothing for a position the list does not have', () => {
    // The personal list has two entries, so position 5 finds none.
    expect(publishRoute(publishEntries(0)[0], 5)).toBeNull();
  });
});

/*
 * Checks the plain row helpers of the product lists as tables of input and expected result, with
 * no page mounted and no server. The relative-time cases turn an age into local time text and pass
 * a fixed `NOW`, so they do not depend on the clock. The URL cases go through `parseUrl` instead
 * of comparing raw strings, so they check what the opened page would read.
 */
import { describe, expect, it } from 'vitest';
import { hasOrganisation } from './listKinds';
import { isTemplateName, likeRateText, step1Url, timeago, videoEditorUrl, videoStatusText } from './adminRows';
import { parseUrl } from '@/platform/router/url';

const NOW = new Date(2027, 5, 15, 12, 0, 0).getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const two = (n: number) => String(n).padStart(2, '0');
/** The local "Y-M-D h:m:s" text of a moment this long before now. */
const ago = (ms: number) => {
  const d = new Date(NOW - ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};
const dateOf = (ms: number) => ago(ms).split(' ')[0];

describe('timeago', () => {
  // A band applies only while the unrounded value lies within its limits, so gaps remain between
  // bands. 59.5 minutes is over the limit of 59 yet only 0.99 of an hour, and 25 days is 3.57
  // weeks but 0.83 of a month: both fall through to the date.
  it.each([
    ['30 seconds ago', 30_000, '刚刚'],
    ['5 minutes ago', 5 * MIN, ' 5分钟前'],
    ['59.5 minutes ago', 59.5 * MIN, dateOf(59.5 * MIN)],
    ['2 hours ago', 2 * HOUR, ' 2小时前'],
    ['23.5 hours ago', 23.5 * HOUR, dateOf(23.5 * HOUR)],
    ['3 days ago', 3 * DAY, ' 3天前'],
    ['6.5 days ago', 6.5 * DAY, dateOf(6.5 * DAY)],
    ['10 days ago', 10 * DAY, ' 1周前'],
    ['25 days ago', 25 * DAY, dateOf(25 * DAY)],
    ['45 days ago', 45 * DAY, ' 1月前'],
    ['100 days ago', 100 * DAY, dateOf(100 * DAY)],
    ['in the future', -HOUR, '刚刚'],
  ])('%s', (_case, msAgo, expected) => {
    expect(timeago(ago(msAgo), NOW)).toBe(expected);
  });

  it.each([
    ['', ''],
    [null, ''],
    ['不是时间', '不是时间'],
  ])('%j gives %j', (ctime, expected) => {
    expect(timeago(ctime, NOW)).toBe(expected);
  });
});

describe('like rate', () => {
  // Shares are cut, not rounded: 3 of 7 is 42.86 and shows 42%. For 29 of 100, floating point
  // gives 28.999999999999996, hence 28%.
  it.each([
    [{ goodsCnt: 0, readCnt: 50 }, '99%'],
    [{ goodsCnt: '', readCnt: 50 }, '99%'],
    [{ readCnt: 50 }, '99%'],
    [{ goodsCnt: 3, readCnt: 7 }, '42%'],
    [{ goodsCnt: '29', readCnt: '100' }, '28%'],
    // likes without reads cannot exceed every reader
    [{ goodsCnt: 4, readCnt: 0 }, '100%'],
  ])('%j shows %s', (row, expected) => {
    expect(likeRateText(row)).toBe(expected);
  });
});

describe('template names', () => {
  // A name has to fit one alternative entirely: 春季abc mixes the two, and the full-width ！ lies
  // outside both ranges.
  it.each([
    ['四个汉字', true],
    ['abc123XYZ0', true],
    ['八个汉字八个汉字', true],
    ['九个汉字九个汉字九', false],
    ['a'.repeat(16), true],
    ['a'.repeat(17), false],
    ['', false],
    ['春季abc', false],
    ['春季！', false],
  ])('%j passes: %s', (name, passes) => {
    expect(isTemplateName(name)).toBe(passes);
  });
});

describe('video status', () => {
  it.each([
    [0, '已上架'],
    ['0', '已上架'],
    [1, '已下架'],
    [2, '已删除'],
    [undefined, '已删除'],
  ])('%j shows %s', (status, text) => {
    expect(videoStatusText(status)).toBe(text);
  });
});

describe('organisation of the account', () => {
  it.each([
    [{ orgId: 101 }, true],
    [{ orgId: '101' }, true],
    [{ orgId: 0 }, false],
    [{ orgId: '0' }, false],
    [{ orgId: '' }, false],
    [{}, false],
    [null, false],
  ])('%j has one: %s', (summary, expected) => {
    expect(hasOrganisation(summary)).toBe(expected);
  });
});

describe('pages opened', () => {
  it('the video editor gets the whole row back, even with "&" and "%" in its texts', () => {
    // Left unencoded, `&`, `#` or `%` in these texts would cut or corrupt the query before
    // `JSON.parse` sees it.
    const row = { id: 501, title: '洱海 & 双廊 100%', address: '大理?双廊#1', lng: 100.1 };
    const { route, query } = parseUrl(videoEditorUrl(row));
    expect(route).toBe('/pages_lines/add/add-video');
    expect(JSON.parse(query.info)).toEqual(row);
  });

  it('the first step gets the product id, its type and, where asked, the article type', () => {
    expect(parseUrl(step1Url(201, 1)).query).toEqual({ productId: '201', type: '1' });
    expect(parseUrl(step1Url('301', 3, 1)).query).toEqual({ productId: '301', type: '3', newsType: '1' });
  });
});

/*
 * Runs the rules of the points pages on fixed inputs: the points held, the checks of an exchange,
 * the texts and paging of the record lists, and the query form with its summary. Each case calls
 * the imported function directly and compares what it returns, so no server call, mock or shared
 * state is involved.
 */
import { describe, expect, it } from 'vitest';
import { exchangeProblem, pointsHeld, PRESET_AMOUNTS, tokensOf } from './pointsExchange';
import { movementText, pendingStatusText } from './ledgerRows';
import { bottomAction } from './ledgerPaging';
import { dateText, parsePrams, readSummary, searchResultUrl } from './pointsQuery';
import { parseUrl } from '@/platform/router/url';

describe('the points held', () => {
  // Text that Number cannot read, such as "abc", counts as 0 held, so any valid amount then fails
  // as too few points instead of being compared with NaN.
  it.each([
    ['3560', 3560],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('from the query %j are %i', (query, expected) => {
    expect(pointsHeld(query)).toBe(expected);
  });

  it('turn into tokens at 100 points each', () => {
    expect(PRESET_AMOUNTS.map(tokensOf)).toEqual([10, 50, 100]);
  });
});

describe('an amount to exchange is checked in order', () => {
  // The first failing rule names the problem. Blank text becomes 0 and so gets the whole-number
  // message, not the "not a number" one; 1050 leaves 50 over a step of 100; " 2000 " passes
  // because the text is trimmed first.
  it.each<[number | string, number, string | null]>([
    ['abc', 20000, '请输入有效数字'],
    ['1000.5', 20000, '请输入正整数'],
    ['', 20000, '请输入正整数'],
    ['-1000', 20000, '请输入正整数'],
    ['0', 20000, '请输入正整数'],
    // the held points come before the minimum and the step
    ['950', 900, '积分不足'],
    ['999', 20000, '最低1000积分起兑换'],
    ['1050', 20000, '积分需为100的整数倍'],
    ['1000', 1000, null],
    [' 2000 ', 20000, null],
  ])('%j with %i held: %s', (amount, held, expected) => {
    expect(exchangeProblem(amount, held)).toBe(expected);
  });

  // Holding exactly the amount is enough: with 1000 held, 1000 passes while 5000 and 10000 do not.
  it.each<[number, (string | null)[]]>([
    [900, ['积分不足', '积分不足', '积分不足']],
    [1000, [null, '积分不足', '积分不足']],
    [10000, [null, null, null]],
  ])('the presets with %i held', (held, expected) => {
    expect(PRESET_AMOUNTS.map((amount) => exchangeProblem(amount, held))).toEqual(expected);
  });
});

describe('a movement', () => {
  // A gain gets a plus sign and keeps its text as sent, so "10.00" does not shrink to 10; zero and
  // losses carry no added sign.
  it.each([
    [500, '+ 500', true],
    ['10.00', '+ 10.00', true],
    [0, '0', false],
    [-1000, '-1000', false],
    ['', '', false],
    [null, '', false],
  ])('of %j shows %j', (value, text, gain) => {
    expect(movementText(value)).toEqual({ text, gain });
  });

  it.each([
    [1, '已到账'],
    ['1', '已到账'],
    [0, '未到账'],
    ['0', '未到账'],
    [null, '未到账'],
    [undefined, '未到账'],
  ])('pending with the status %j is %s', (status, expected) => {
    expect(pendingStatusText(status)).toBe(expected);
  });
});

describe('reaching the bottom of a record list', () => {
  // The same loading state gives "end" while the count is null and "wait" once it is known. A
  // failed page gives "next", so reaching the bottom again can retry it.
  it.each([
    ['before the first reply has told the count', 'loading', null, 'end'],
    ['while a later page is on its way', 'loading', 13, 'wait'],
    ['at the end', 'done', 13, 'end'],
    ['with more to come', 'idle', 13, 'next'],
    ['after a failed page', 'error', 13, 'next'],
    ['after a failed first page', 'error', null, 'next'],
  ] as const)('%s', (_case, state, count, expected) => {
    expect(bottomAction(state, count)).toBe(expected);
  });
});

describe('the points query', () => {
  it('writes a picked date as the picker gives its parts', () => {
    expect(dateText(['2026', '06', '01'])).toBe('2026-06-01');
  });

  // parsePrams runs JSON.parse on what parseUrl returns, so this holds only while parseUrl undoes
  // the encoding of searchResultUrl.
  it('hands the form to the result page and back unchanged', () => {
    const form = { startDate: '2026-06-01', endDate: '' };
    const { route, query } = parseUrl(searchResultUrl(form));
    expect(route).toBe('/pages_main/pages/points-query/search-result');
    expect(parsePrams(query.prams)).toEqual(form);
  });

  // "{bad" makes JSON.parse throw, whereas "7" parses well but is no object; both end in the blank
  // form.
  it.each([undefined, '', '{bad', '7'])('asks for every date when the query is %j', (prams) => {
    expect(parsePrams(prams)).toEqual({ startDate: '', endDate: '' });
  });

  // Numbers come out as text, so id 1 gives the key "1". The customer is the first row of the
  // second set; without that set, own is null.
  it('shows "无" for an empty phone, and no personal lines when the reply has none', () => {
    const levels = [{ id: 1, level: '一级推荐', levelNo: 2, totalP: 1200 }];
    expect(readSummary([levels, [{ name: '林晓雨', phone: '', ctime: '2026-03-02' }]])).toEqual({
      levels: [{ key: '1', level: '一级推荐', levelNo: '2', totalP: '1200' }],
      own: { name: '林晓雨', phone: '无', ctime: '2026-03-02' },
    });
    expect(readSummary([levels]).own).toBeNull();
    expect(readSummary(null)).toEqual({ levels: [], own: null });
  });
});

/*
 * Checks the pure helpers behind the reward page: the field rules, the request parameters, the
 * free picture slots, and the names and paging of the user list. The cases share one valid form
 * and spread it into copies, so none changes it for another.
 */
import { describe, expect, it } from 'vitest';
import { blankRewardForm, pageCount, picksLeft, rewardPrms, rewardProblems, userLevel, userListPrms, userName } from './rewardForm';

describe('the reward form', () => {
  const filled = { userId: 1001, userName: '林晓雨', points: 200, memo: '带团表现优秀' };

  // Object.keys follows the order in which the rules add their fields, so the expected lists must
  // keep the order of the form. Points typed as "5" pass because the rule converts them first.
  it.each([
    ['the start values', blankRewardForm(), [], ['userName', 'points', 'vouchers', 'memo']],
    ['no user chosen', { ...filled, userId: '', userName: '' }, ['a'], ['userName']],
    ['0 points', { ...filled, points: 0 }, ['a'], ['points']],
    ['points as text', { ...filled, points: '5' }, ['a'], []],
    ['points typed past the largest figure', { ...filled, points: '99999999999999999999' }, ['a'], ['points']],
    ['no picture', filled, [], ['vouchers']],
    ['a blank explanation', { ...filled, memo: '  ' }, ['a'], ['memo']],
  ])('%s fails %j', (_case, form, vouchers, fields) => {
    expect(Object.keys(rewardProblems(form, vouchers))).toEqual(fields);
  });

  // Points typed as text go out as the number 200, and the user's name is not sent.
  it('sends the pictures joined by ","', () => {
    expect(rewardPrms({ ...filled, points: '200' }, ['a.png', 'b.png'])).toEqual({ userId: 1001, points: 200, voucherImage: 'a.png,b.png', memo: '带团表现优秀' });
  });

  it.each([
    [[], 3],
    [['a', 'b'], 1],
    [['a', 'b', 'c'], 0],
  ])('with %j pictures a pick may add %d', (vouchers, left) => {
    expect(picksLeft(vouchers)).toBe(left);
  });
});

describe('the user list', () => {
  it.each([
    [{ nickname: '林晓雨', name: '林' }, '林晓雨'],
    [{ nickname: '', name: '林' }, '林'],
    [{ nickname: null, name: null }, '未知用户'],
  ])('%j is listed as %s', (row, name) => {
    expect(userName(row)).toBe(name);
  });

  it('names a user without level a 普通会员', () => {
    expect(userLevel({ level: '' })).toBe('普通会员');
  });

  // The request's page is a row offset, not a page number: page 3 gives (3 - 1) * 20 = 40.
  it.each([
    [1, 0],
    [3, 40],
  ])('page %d starts at row %d', (page, offset) => {
    expect(userListPrms('林', page)).toEqual({ key: '林', page: offset, limit: 20 });
  });

  // A part-filled page counts as a whole one: 45 / 20 = 2.25 gives 3, while 40 gives exactly 2.
  it.each([
    [45, 3],
    [40, 2],
    [0, 0],
  ])('%d users fill %d pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages);
  });
});

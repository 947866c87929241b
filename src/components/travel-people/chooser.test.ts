/*
 * Checks the chooser's plain rules without mounting anything: which rows start ticked, how the
 * ticked set changes, what is submitted and when paging stops. Ids go in as numbers or texts and
 * ticked sets come out as texts in row order. The complete flag that paging yields answers the
 * same question as the last argument of submittedRows: whether every traveller is known to have
 * arrived.
 */
import { describe, expect, it } from 'vitest';
import { chosenIdsOf, everyRowTicked, submittedRows, takeTravellerPage, toggleRow, withChosen } from './chooser';

const rows = [{ id: 7001 }, { id: 7002 }, { id: 7003 }];

describe('which travellers the chooser shows ticked', () => {
  // The result follows the rows, so choosing 7003 before 7001 still gives 7001 first. An id that
  // no row has, such as 9999, yields no tick.
  it.each([
    { name: 'ids as numbers', chosen: [{ id: 7003 }, { id: 7001 }], ids: ['7001', '7003'] },
    { name: 'ids as texts', chosen: [{ id: '7002' }], ids: ['7002'] },
    { name: 'a traveller chosen twice is ticked once', chosen: [{ id: 7002 }, { id: '7002' }], ids: ['7002'] },
    { name: 'a chosen traveller the list does not hold', chosen: [{ id: 9999 }], ids: [] },
    { name: 'nothing chosen', chosen: [], ids: [] },
  ])('$name', ({ chosen, ids }) => {
    expect(chosenIdsOf(rows, chosen)).toEqual(ids);
  });

  // 7003 is ticked first, yet 7001 leads, because each change rebuilds the list from the rows.
  // Unticking takes the id as text here and as a number above.
  it('keeps the set in row order whatever order the ticks came in', () => {
    let ids = toggleRow(rows, [], 7003, true);
    ids = toggleRow(rows, ids, 7001, true);
    expect(ids).toEqual(['7001', '7003']);
    expect(toggleRow(rows, ids, '7001', false)).toEqual(['7003']);
    expect(withChosen(rows, ['7003'], ['7001'])).toEqual(['7001', '7003']);
  });

  it.each([
    [['7001', '7002', '7003'], true],
    [['7001', '7002'], false],
  ])('with %j ticked every row is ticked: %s', (ids, all) => {
    expect(everyRowTicked(rows, ids)).toBe(all);
  });
});

describe('what "提交" hands back', () => {
  const chosen = [{ id: 7002 }, { id: 9001 }];

  // With everything loaded only the ticks count: 7002 was chosen before but is now unticked, and
  // 9001 matches no row, so both are left out.
  it('the ticked rows in row order once every page has come', () => {
    expect(submittedRows(rows, ['7001', '7003'], chosen, true)).toEqual([{ id: 7001 }, { id: 7003 }]);
  });

  // 9001 is in none of the rows, so the customer had no chance to untick it.
  it('keeps a chosen traveller whose page never came rather than dropping them unseen', () => {
    expect(submittedRows(rows, ['7002'], chosen, false)).toEqual([{ id: 7002 }, { id: 9001 }]);
  });
});

describe('how far the chooser pages through the travellers', () => {
  // Both ends are included, so ids(6, 15) gives ten rows.
  const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, at) => ({ id: from + at }));
  const query = (pageNumber: number) => ({ pageNumber, limit: 10 });

  // In the overlapping page 6 to 10 are already held, so five are new; the total of 15 is below 30
  // and the page is full, so paging goes on. In the last case three rows are fewer than the limit
  // of 10, which makes the list complete, and "1" counts as a repeat of 1. A full page without a
  // count ends the list but leaves complete false.
  it.each([
    { name: 'a full first page without a count ends the list', held: [], page: { rows: ids(1, 10), count: null }, at: 1, take: 10, ended: true, complete: false },
    { name: 'a short page ends it', held: [], page: { rows: ids(1, 4), count: null }, at: 1, take: 4, ended: true, complete: true },
    { name: 'a count not reached asks for more', held: [], page: { rows: ids(1, 10), count: 12 }, at: 1, take: 10, ended: false, complete: false },
    { name: 'the count reached ends it', held: ids(1, 10), page: { rows: ids(11, 20), count: 20 }, at: 2, take: 10, ended: true, complete: true },
    { name: 'a page that ignores the offset brings nobody new', held: ids(1, 10), page: { rows: ids(1, 10), count: 12 }, at: 2, take: 0, ended: true, complete: false },
    { name: 'a page that overlaps brings only the new ones', held: ids(1, 10), page: { rows: ids(6, 15), count: 30 }, at: 2, take: 5, ended: false, complete: false },
    { name: 'a page that repeats a row keeps it once', held: [], page: { rows: [{ id: 1 }, { id: '1' }, { id: 2 }], count: null }, at: 1, take: 2, ended: true, complete: true },
  ])('$name', ({ held, page, at, take, ended, complete }) => {
    const taken = takeTravellerPage(held, page, query(at));
    expect(taken.rows).toHaveLength(take);
    expect(taken).toMatchObject({ ended, complete });
  });
});

import { describe, expect, it } from 'vitest';
import { chosenIdsOf, everyRowTicked, submittedRows, toggleRow, withChosen } from './chooser';

const rows = [{ id: 7001 }, { id: 7002 }, { id: 7003 }];

describe('which travellers the chooser shows ticked', () => {
  it.each([
    { name: 'ids as numbers', chosen: [{ id: 7003 }, { id: 7001 }], ids: ['7001', '7003'] },
    { name: 'ids as texts', chosen: [{ id: '7002' }], ids: ['7002'] },
    { name: 'a traveller chosen twice is ticked once', chosen: [{ id: 7002 }, { id: '7002' }], ids: ['7002'] },
    { name: 'a chosen traveller the list does not hold', chosen: [{ id: 9999 }], ids: [] },
    { name: 'nothing chosen', chosen: [], ids: [] },
  ])('$name', ({ chosen, ids }) => {
    expect(chosenIdsOf(rows, chosen)).toEqual(ids);
  });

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

  it('the ticked rows in row order once every page has come', () => {
    expect(submittedRows(rows, ['7001', '7003'], chosen, true)).toEqual([{ id: 7001 }, { id: 7003 }]);
  });

  it('keeps a chosen traveller whose page never came rather than dropping them unseen', () => {
    expect(submittedRows(rows, ['7002'], chosen, false)).toEqual([{ id: 7002 }, { id: 9001 }]);
  });
});

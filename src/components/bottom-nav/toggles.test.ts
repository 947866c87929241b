/*
 * Follows a mark through its cycle: the stored record id decides between add and delete, the
 * answer gives the next record id and a delta, and the delta moves the count. The in-flight guard
 * is tested apart from that cycle.
 */
import { describe, expect, it } from 'vitest';
import { COLLECT_TYPE, createInFlight, markChange, markRequest, movedCount } from './toggles';

const target = { productId: 5001, productType: 4, type: COLLECT_TYPE.LIKE };

describe('a like or favourite toggle', () => {
  it.each([
    ['', 'add'],
    [0, 'add'],
    [null, 'add'],
    [7104, 'delete'],
    ['7104', 'delete'],
  ])('with the record %j sends %s', (recordId, action) => {
    expect(markRequest(recordId, target).action).toBe(action);
  });

  it('keeps the new id of an added mark and counts it once', () => {
    expect(markChange(markRequest('', target), [{ id: 7200 }])).toEqual({ recordId: 7200, delta: 1 });
  });

  it('forgets the id of a mark taken back, so the next tap adds again', () => {
    const change = markChange(markRequest(7104, target), []);
    expect(change).toEqual({ recordId: '', delta: -1 });
    expect(markRequest(change!.recordId, target).action).toBe('add');
  });

  // The outer brackets are argument lists, so data is [], [{ id: 0 }] and null in turn. A missing
  // id becomes NaN and 0 fails the id > 0 check, so each gives null.
  it.each([[[]], [[{ id: 0 }]], [null]])('does not count an add whose answer %j names no record', (data) => {
    expect(markChange(markRequest('', target), data)).toBeNull();
  });

  // '3' is converted before the sum, 0 - 1 is held at 0, and undefined counts as 0 before the
  // delta is added.
  it.each([
    [3, 1, 4],
    ['3', -1, 2],
    [0, -1, 0],
    [undefined, 1, 1],
  ])('count %j moved by %i is %i', (count, delta, moved) => {
    expect(movedCount(count, delta)).toBe(moved);
  });

  it('lets one request per key out until it ends', () => {
    const busy = createInFlight();
    expect(busy.begin('comment:1')).toBe(true);
    expect(busy.begin('comment:1')).toBe(false);
    expect(busy.begin('reply:1')).toBe(true);
    busy.end('comment:1');
    expect(busy.begin('comment:1')).toBe(true);
  });
});

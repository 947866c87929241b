/*
 * Tables when wantsPush accepts a record: a blank id, a pushMessage of 1 or a status of 0 rules it
 * out, as number or text, while an absent pushMessage does not.
 */
import { describe, expect, it } from 'vitest';
import { wantsPush } from './newItemPush';

describe('wantsPush', () => {
  it.each([
    [{ id: 7, pushMessage: 0 }, true],
    [{ id: 7, pushMessage: '0', status: 3 }, true],
    [{ id: 7 }, true],
    [{ id: 7, pushMessage: '' }, true],
    [{ id: 7, pushMessage: 1 }, false],
    [{ id: 7, pushMessage: '1' }, false],
    [{ id: 7, pushMessage: 0, status: 0 }, false],
    [{ id: 7, pushMessage: 0, status: '0' }, false],
    [{ id: 7, pushMessage: 0, status: 1 }, true],
    [{ id: '', pushMessage: 0 }, false],
  ])('%o pushes: %s', (record, expected) => {
    expect(wantsPush(record)).toBe(expected);
  });
});

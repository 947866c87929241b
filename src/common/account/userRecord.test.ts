/*
 * Checks which login replies yield a user record: one needs both a positive whole id, as number or
 * digits, and a token that is not blank.
 */
import { describe, expect, it } from 'vitest';
import { userRecordOf } from './userRecord';

const TOKEN = '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e';

describe('the record a login reply signs in with', () => {
  it.each([
    ['a record with id and token', { id: 1001, token: TOKEN, nickname: '林晓雨' }, true],
    ['an id sent as text', { id: '1001', token: TOKEN }, true],
    ['no data', null, false],
    ['a text', 'ok', false],
    ['a result set instead of a record', [[{ id: 1001, token: TOKEN }]], false],
    ['no token', { id: 1001 }, false],
    ['an empty token', { id: 1001, token: '  ' }, false],
    ['a token that is no text', { id: 1001, token: 123 }, false],
    ['no id', { token: TOKEN }, false],
    ['id 0', { id: 0, token: TOKEN }, false],
    ['id "0"', { id: '0', token: TOKEN }, false],
    ['an id that is no number', { id: 'abc', token: TOKEN }, false],
    ['a negative id', { id: -3, token: TOKEN }, false],
  ])('%s: usable %s', (_what, data, usable) => {
    const record = userRecordOf(data);
    // An unusable reply must give exactly null; a partial record would let the app sign in without
    // a valid id or token.
    expect(record !== null).toBe(usable);
    // the record is kept whole, every field as the server sent it
    if (usable) expect(record).toBe(data);
  });
});

/*
 * Pins the invite-code format in both directions: the symbol set, the code made from an id, the id
 * read from a code, and the round trip between them. The exact strings matter because codes
 * already handed out must keep their meaning.
 */
import { describe, expect, it } from 'vitest';
import { deCodeID, enCodeID, INVALID_INVITE_ID, INVITE_ALPHABET } from './inviteCode';

/**
 * 1,838,265,625, the first id that needs seven base-35 digits and so no longer fits a code.
 */
const POWER_6 = 35 ** 6;

describe('the invite-code symbols', () => {
  // A repeated symbol would decode to its first position, and an "8" would be dropped on reading,
  // so either would break the round trip.
  it('are 35 distinct symbols without "8"', () => {
    expect(INVITE_ALPHABET).toHaveLength(35);
    expect(new Set(INVITE_ALPHABET).size).toBe(35);
    expect(INVITE_ALPHABET).not.toContain('8');
  });
});

describe('the code shown for a user id', () => {
  // 1001 is 28 * 35 + 21, symbols "T" and "M", giving "8888TM". For id 1, "88881" has five
  // characters and the slice starts at -1, leaving just "1".
  it.each([
    { id: 0, code: '88' },
    { id: -5, code: '88' },
    { id: 'abc', code: '88' },
    { id: Number.NaN, code: '88' },
    { id: null, code: '88' },
    { id: undefined, code: '88' },
    { id: '', code: '88' },
    { id: 1, code: '1' },
    { id: 8, code: '9' },
    { id: 9, code: 'A' },
    { id: 34, code: 'Z' },
    { id: 35, code: '888810' },
    { id: 1001, code: '8888TM' },
    { id: '1001', code: '8888TM' },
    { id: '1001 Lin', code: '8888TM' },
    { id: 3.9, code: '3' },
    { id: 35 ** 2 - 1, code: '8888ZZ' },
    { id: 35 ** 2, code: '888100' },
    { id: 35 ** 3 - 1, code: '888ZZZ' },
    { id: 35 ** 3, code: '881000' },
    { id: 35 ** 4 - 1, code: '88ZZZZ' },
    { id: 35 ** 4, code: '810000' },
    { id: 35 ** 5 - 1, code: '8ZZZZZ' },
    { id: 35 ** 5, code: '100000' },
    { id: POWER_6 - 1, code: 'ZZZZZZ' },
    // six symbols are all a code holds: from 35^6 up only the last six remain
    { id: POWER_6, code: '000000' },
    { id: POWER_6 + 1001, code: '0000TM' },
  ])('id $id gives "$code"', ({ id, code }) => {
    expect(enCodeID(id)).toBe(code);
  });

  it('never passes six characters and pads only with "8"', () => {
    // Roughly tripling the id covers every code length in few steps; the last value, about 5.2
    // billion, lies above 35^6, so cut codes are checked too.
    for (let id = 1; id < POWER_6 * 3; id = id * 3 + 7) {
      const code = enCodeID(id);
      expect(code.length).toBeLessThanOrEqual(6);
      expect(code).toMatch(/^8*[^8]+$/);
    }
  });
});

describe('the user id an invite code names', () => {
  it.each([
    { code: '', id: 0 },
    { code: '88', id: 0 },
    { code: '8888', id: 0 },
    { code: null, id: 0 },
    { code: 'Z', id: 34 },
    { code: '10', id: 35 },
    { code: '888810', id: 35 },
    { code: '8888TM', id: 1001 },
    { code: 'TM', id: 1001 },
    { code: 'T8M', id: 1001 },
    { code: 'ZZZZZZ', id: POWER_6 - 1 },
  ])('"$code" names $id', ({ code, id }) => {
    expect(deCodeID(code)).toBe(id);
  });

  it.each(['tm', '8888Tm', 'T-M', ' TM', 'TM '])('"%s" names nobody', (code) => {
    expect(deCodeID(code)).toBe(INVALID_INVITE_ID);
  });

  it('reads back every id a code was made from, up to 35^6 - 1', () => {
    // These ids sit on both sides of the powers of 35, where a code gains a digit.
    const ids = [1, 34, 35, 36, 1224, 1225, 42874, 42875, 1500624, 1500625, 52521874, 52521875, POWER_6 - 1];
    for (let id = 2; id < POWER_6; id = id * 2 + 13) ids.push(id);
    for (const id of ids) expect(deCodeID(enCodeID(id))).toBe(id);
  });
});

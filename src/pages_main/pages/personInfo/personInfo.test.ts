/*
 * Checks the plain functions behind the personal data page, with neither a mounted page nor a
 * server. Records go from the raw first row through reading to the save payload, and the tables
 * feed in the odd shapes a reply or a form can hold. The functions share no state, so the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  NICKNAME_MISSING,
  avatarSrc,
  birthdayColumns,
  birthdayText,
  isReferrerLocked,
  readPersonInfo,
  saveProblem,
  sexAt,
  showsReferrerRow,
  updatePrms,
} from './personInfo';

describe('reading the loaded record', () => {
  it.each([
    ['a stored birthday stays', { birthday: '1995-06-18' }, '1995-06-18'],
    ['a missing birthday becomes empty', {}, ''],
    ['a null birthday becomes empty', { birthday: null }, ''],
  ])('%s', (_case, row, birthday) => {
    expect(readPersonInfo({ id: 1001, ...row }).birthday).toBe(birthday);
  });

  it('keeps every field the server sent, also those the page never shows', () => {
    const row = { id: 1001, nickname: '林晓雨', uLevel: 1, openId: 'ox1' };
    expect(updatePrms(readPersonInfo(row))).toEqual({ ...row, birthday: '' });
  });

  // An array is also `typeof 'object'`, so without its own check `[1, 2]` would be spread into
  // keys "0" and "1".
  it.each([null, undefined, 'text', [1, 2]])('a first row that is no record (%j) gives an empty record', (row) => {
    expect(readPersonInfo(row)).toEqual({ birthday: '' });
  });
});

describe('the referrer row', () => {
  it.each([
    ['a loaded referrer', '13888002233', true],
    ['no referrer', '', false],
    ['blanks only', '  ', false],
    ['no field at all', undefined, false],
  ])('is read-only with %s: %s', (_case, referrerPhone, locked) => {
    expect(isReferrerLocked({ referrerPhone })).toBe(locked);
  });

  // With no number configured the function returns before comparing; otherwise an empty referrer
  // would equal the empty setting and hide the row.
  it.each([
    ['no number configured', '13888002233', '', true],
    ['the configured number', '13888002233', '13888002233', false],
    ['another number', '18608712345', '13888002233', true],
    ['an empty referrer with a number configured', '', '13888002233', true],
  ])('with %s it shows: %s', (_case, referrer, hidden, shows) => {
    expect(showsReferrerRow(referrer, hidden)).toBe(shows);
  });
});

describe('the save', () => {
  it.each([
    ['an empty nickname', { nickname: '' }, NICKNAME_MISSING],
    ['no nickname (the load failed)', {}, NICKNAME_MISSING],
    ['a nickname and nothing else', { nickname: '晓雨' }, null],
    ['a nickname with empty phones', { nickname: '晓雨', phone: '', referrerPhone: '12' }, null],
  ])('with %s is refused with %s', (_case, record, problem) => {
    // The referrer phone "12" passes because phones are not checked before a save.
    expect(saveProblem(record)).toBe(problem);
  });
});

describe('the choices', () => {
  // The argument is a position, not the choice's `id`: position 0 holds id 1, and position 2 is
  // past the end.
  it.each([
    [0, '男'],
    [1, '女'],
    [2, null],
  ])('sex entry %i stores the text %s', (index, text) => {
    expect(sexAt(index)).toBe(text);
  });

  // The pattern is not anchored at its end, so a time after the day is dropped.
  it.each([
    ['1995-06-18', ['1995', '06', '18']],
    ['1995-6-8', ['1995', '06', '08']],
    ['1995-06-18 00:00:00', ['1995', '06', '18']],
    ['', ['1990', '01', '01']],
    [null, ['1990', '01', '01']],
  ])('the date picker opens for %j at %j', (birthday, columns) => {
    expect(birthdayColumns(birthday)).toEqual(columns);
  });

  it('keeps the picked date as YYYY-MM-DD', () => {
    expect(birthdayText(['2001', '02', '09'])).toBe('2001-02-09');
  });

  it.each([
    ['a stored path', 'upload/images/avatar01.png', /\/server\/upload\/images\/avatar01\.png$/],
    ['an absolute URL', 'https://img.example.com/a.png', /^https:\/\/img\.example\.com\/a\.png$/],
    ['no avatar', '', /missing-face\.png$/],
  ])('shows %s as the avatar', (_case, photoUrl, src) => {
    expect(avatarSrc(photoUrl)).toMatch(src);
  });
});

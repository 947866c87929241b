import { describe, expect, it } from 'vitest';
import { cardSummaryOf } from './cardSummary';

const STORED = { nickname: '林晓雨', photoUrl: 'upload/images/avatar01.png' };

describe('what the user card is handed', () => {
  it.each([
    ['a signed-in user before the summary', {}, STORED, true, { nickname: '林晓雨', photoUrl: 'upload/images/avatar01.png' }],
    ['a summary that names the user', { nickname: '林夏', photoUrl: 'upload/images/a2.png', totalPoints: 5 }, STORED, true, { nickname: '林夏', photoUrl: 'upload/images/a2.png', totalPoints: 5 }],
    ['a summary with an empty name and picture', { nickname: '', photoUrl: '', balance: '1.00' }, STORED, true, { nickname: '林晓雨', photoUrl: 'upload/images/avatar01.png', balance: '1.00' }],
    ['a stored record without a name', {}, { nickname: '', photoUrl: 7 }, true, {}],
    ['a guest', {}, STORED, false, {}],
  ])('%s', (_name, summary, user, signedIn, expected) => {
    const handed = cardSummaryOf(summary, user, signedIn);
    // Both keys are set for a signed-in user even when neither source has usable text, as with a
    // photoUrl of 7; those undefined values are filtered out here.
    expect(Object.fromEntries(Object.entries(handed).filter(([, value]) => value !== undefined))).toEqual(expected);
  });
});

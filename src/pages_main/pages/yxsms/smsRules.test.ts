/*
 * Checks the rules between the text-message form and its sending: what is refused and with which
 * message, how typed numbers are normalised, and how ticked users become a number list. Accepted
 * input yields the text, the joined numbers and their count.
 */
import { describe, expect, it } from 'vitest';
import { checkSend, EMPTY_TEXT, MAX_CONTENT_CHARS, mobilesOf, pickableRows, pickedMobiles } from './smsRules';

describe('checks before a marketing text goes out', () => {
  const longText = '春'.repeat(MAX_CONTENT_CHARS);
  // A lone comma between blanks splits into no numbers, so it gets the same message as empty text.
  // In the pasted case three entries, one of them repeated, become two joined by a plain comma,
  // and the count is 2.
  it.each([
    ['no text', '', '13888001122', { ok: false, message: EMPTY_TEXT }],
    ['only blanks as text', '  ', '13888001122', { ok: false, message: EMPTY_TEXT }],
    ['no number', '周末特惠', ' , ', { ok: false, message: EMPTY_TEXT }],
    ['a number one digit short', '周末特惠', '13888001122,1388800112', { ok: false, message: '手机号格式不正确：1388800112' }],
    ['a landline', '周末特惠', '0871-5551234', { ok: false, message: '手机号格式不正确：0871-5551234' }],
    ['a text one character too long', longText + '。', '13888001122', { ok: false, message: `短信内容不能超过${MAX_CONTENT_CHARS}字` }],
    ['a text at the limit', longText, '13888001122', { ok: true, content: longText, mobile: '13888001122', count: 1 }],
    [
      'numbers pasted with full-width commas, line breaks and a repeat',
      '周末特惠 拒收请回复R',
      '13888001122，13888004455\n13888001122 ',
      { ok: true, content: '周末特惠 拒收请回复R', mobile: '13888001122,13888004455', count: 2 },
    ],
  ])('%s', (_case, content, mobile, expected) => {
    expect(checkSend(content, mobile)).toEqual(expected);
  });

  it('counts an emoji as one character', () => {
    // An emoji takes two UTF-16 units, so a check on `length` would see twice the limit and refuse
    // this text.
    expect(checkSend('🎉'.repeat(MAX_CONTENT_CHARS), '13888001122').ok).toBe(true);
  });

  it('keeps the typed order of the numbers', () => {
    expect(mobilesOf('13900000002,13900000001')).toEqual(['13900000002', '13900000001']);
  });
});

describe('picking numbers from the users', () => {
  it('offers the users who left a number, and puts the ticked ones in list order', () => {
    const rows = pickableRows([
      { nickname: '林晓雨', phone: '13888001122' },
      { nickname: '游客小周', phone: '' },
      { nickname: '陈一鸣', phone: '13888004455' },
      { nickname: '何雨桐', phone: '13888003344' },
      null,
    ]);
    expect(rows.map((row) => row.nickname)).toEqual(['林晓雨', '陈一鸣', '何雨桐']);
    // Indexes refer to the filtered rows, so 2 is the fourth user given. Ticking it before row 0
    // shows that the result follows the list, not the order of ticking.
    rows[2].checked = true;
    rows[0].checked = true;
    expect(pickedMobiles(rows)).toBe('13888001122,13888003344');
  });

  it('a reply without rows offers nothing', () => {
    expect(pickableRows(undefined)).toEqual([]);
  });
});

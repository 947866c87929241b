/*
 * Checks the mention helpers in the order a user meets them: who is listed, when a typed "@" opens
 * the list, what a pick inserts, and what the sent message carries. The functions are pure, so the
 * tables pass plain values and need no fakes.
 */
import { describe, expect, it } from 'vitest';
import { applyMention, buildMention, mentionAt, mentionMembers, type PendingMention } from './mention';

/**
 * Each row serves a case: trvl_1001 is the viewer, trvl_1004 has a remark that wins over the name,
 * trvl_1009 has only blanks, and the empty key must be skipped.
 */
const memberMap = {
  trvl_1001: { image: '', name: '林晓雨', note: '' },
  trvl_1002: { image: 'a.png', name: '周明远', note: '' },
  trvl_1004: { image: '', name: '陈一鸣', note: '小陈' },
  trvl_1009: { image: '', name: '', note: ' ' },
  '': { image: '', name: '空', note: '' },
};
const names = (options: Partial<Parameters<typeof mentionMembers>[0]>) =>
  mentionMembers({ isGroupChat: true, isGroupOwner: false, keyword: '', memberMap, ownUid: 'trvl_1001', ...options }).map((c) => c.displayName);

describe('the mention picker', () => {
  // The keyword is matched against the name shown: "小" occurs in the remark of trvl_1004 but not
  // in its name.
  it.each([
    ['a member sees the members, without everybody, the viewer or a nameless one', {}, ['周明远', '小陈']],
    ['the owner sees everybody first', { isGroupOwner: true }, ['所有人', '周明远', '小陈']],
    ['the owner typing the first character of everybody keeps it', { isGroupOwner: true, keyword: '所' }, ['所有人']],
    ['two Latin letters hide everybody', { isGroupOwner: true, keyword: 'ab' }, []],
    ['a member is found by the remark', { keyword: '小' }, ['小陈']],
    ['a one-to-one chat lists nobody', { isGroupChat: false }, []],
  ])('%s', (_, options, expected) => {
    expect(names(options)).toEqual(expected);
  });

  // In the first row "@" is at index 6 and the cursor at 8, so the keyword is the one character
  // between. A blank after the "@" ends the mention, which gives null.
  it.each([
    ['hello @周', 8, { atPos: 6, keyword: '周' }],
    ['@', 1, { atPos: 0, keyword: '' }],
    ['a @b c', 6, null],
    ['mail@', 5, { atPos: 4, keyword: '' }],
    ['@周 ', 3, null],
  ])('typing %j with the cursor at %s opens %j', (input, cursor, expected) => {
    expect(mentionAt(input, cursor)).toEqual(expected);
  });

  // Positions 1 to 3 are cut out and five characters go in, blank included, so the cursor lands at
  // 1 + 5 = 6.
  it('replaces the typed "@" and keyword with the whole name and a blank, and puts the cursor after it', () => {
    const picked = applyMention('请@周看一下', 1, 3, { uid: 'trvl_1002', all: false, displayName: '周明远', image: '' });
    expect(picked).toEqual({ input: '请@周明远 看一下', cursor: 6, inserted: '@周明远 ' });
  });
});

describe('the mention a send carries', () => {
  const zhou: PendingMention = { text: '@周明远 ', uid: 'trvl_1002', all: false };
  const chen: PendingMention = { text: '@小陈 ', uid: 'trvl_1004', all: false };
  const all: PendingMention = { text: '@所有人 ', uid: '', all: true };
  // A pick counts only while its full text, trailing blank included, is in the input. The uids
  // follow the order of picking, not their order in the text.
  it.each([
    ['one picked member', [zhou], '@周明远 你好', { uids: ['trvl_1002'] }],
    ['the same member picked twice, once', [zhou, zhou], '@周明远 @周明远 你好', { uids: ['trvl_1002'] }],
    ['members in the order picked', [chen, zhou], '@周明远 @小陈 好', { uids: ['trvl_1004', 'trvl_1002'] }],
    ['everybody with a member', [all, zhou], '@所有人 @周明远 集合', { all: true, uids: ['trvl_1002'] }],
    ['nobody when the blank after the name was deleted', [zhou], '@周明远你好', null],
    ['nobody for a name typed by hand', [], '@周明远 你好', null],
  ])('%s', (_, pending, input, expected) => {
    expect(buildMention(pending, input)).toEqual(expected);
  });
});

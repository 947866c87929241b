/*
 * Checks the rules behind starting a group chat: sorting people under letters, reading the
 * server's lists and ids, and choosing between a single chat and a group. The letter tests run
 * against the real pinyin lookup, not a stub.
 */
import { describe, expect, it } from 'vitest';
import { createdGroupId, initialOf, planGroup, readPeople, sectionsOf, type OrgPerson } from './newGroupRules';
import { loadPinyinInitial } from './useNewGroup';

/**
 * Awaited before the tests are registered, since `initialOf` calls the lookup synchronously.
 */
const pinyinInitial = await loadPinyinInitial();
const person = (id: number, nickname: string): OrgPerson => ({ id, nickname, avatar: '' });

describe('the letter a person is listed under', () => {
  it.each([
    ['a Latin name', 'Amy Zhang', 'A'],
    ['a lower-case Latin name', 'bruce', 'B'],
    ['a Chinese name by its pinyin initial', '王建国', 'W'],
    ['another Chinese name', '丁香', 'D'],
    // read as surnames, not by the characters' everyday sounds
    ['a surname with two readings', '曾小贤', 'Z'],
    ['another such surname', '单田芳', 'S'],
    ['a name led by a digit', '3号车导游', '#'],
    ['a name led by a sign', '@前台', '#'],
    ['a name led by blanks', '  白露', 'B'],
    ['no name', '', '#'],
    ['an emoji', '🙂小王', '#'],
  ])('%s', (_name, nickname, letter) => {
    // The name is trimmed and split by code point, so leading blanks are skipped and an emoji
    // stays one character.
    expect(initialOf(nickname, pinyinInitial)).toBe(letter);
  });
});

describe('the indexed list', () => {
  it('groups people A to Z and then #, leaves out empty letters and keeps the list order within a letter', () => {
    const people = [person(1, '周明远'), person(2, '3号车导游'), person(3, 'Amy'), person(4, '安晓峰'), person(5, 'zoe'), person(6, '白露')];
    // Ids 1 and 5 share Z in input order, though one name is Chinese and the other Latin.
    expect(sectionsOf(people, pinyinInitial).map((section) => [section.letter, section.people.map((p) => p.id)])).toEqual([
      ['A', [3, 4]],
      ['B', [6]],
      ['Z', [1, 5]],
      ['#', [2]],
    ]);
  });

  it('reads only rows that name a person', () => {
    // Only the first inner array holds people, so the `count` entry is ignored; a text id stays
    // text, while a nickname that isn't text becomes empty.
    expect(readPeople([[{ id: 1, nickname: '甲', avatar: 'a.png' }, { nickname: '无编号' }, null, { id: '7', nickname: 8 }], [{ count: 4 }]])).toEqual([
      { id: 1, nickname: '甲', avatar: 'a.png' },
      { id: '7', nickname: '', avatar: '' },
    ]);
    expect(readPeople('服务器错误')).toEqual([]);
  });
});

describe('what the confirm button does', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => person(i + 1, `第${i + 1}人`));

  it.each([
    ['nobody chosen', 0, 'none'],
    ['one person: a one-to-one chat, no group', 1, 'single'],
    ['two people', 2, 'group'],
    ['199 people, 200 with the user', 199, 'group'],
    ['200 people, 201 with the user', 200, 'tooMany'],
  ])('%s', (_name, count, kind) => {
    // The user takes one of the 200 places, so 199 chosen people still fit.
    expect(planGroup(many(count)).kind).toBe(kind);
  });

  it('names the group after the first two chosen', () => {
    expect(planGroup([person(1, '周明远'), person(2, '何雨桐'), person(3, '陈一鸣')])).toMatchObject({ title: '周明远，何雨桐等人' });
  });

  it.each([
    [[{ id: '901' }], 901],
    [[{ id: 17 }], 17],
    [[[{ id: '23' }]], 23],
    [[{ id: '' }], null],
    [[], null],
    ['ok', null],
  ])('reads the new group id from %j', (data, id) => {
    expect(createdGroupId(data)).toBe(id);
  });
});

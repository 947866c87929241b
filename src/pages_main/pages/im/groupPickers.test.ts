/*
 * Checks the pure rules behind the group pages: how ids are picked and sorted, which drafts are
 * refused and how a group row becomes a chat address. No fakes are needed, since these functions
 * take plain values and answer plain values.
 */
import { describe, expect, it } from 'vitest';
import { checkGroupDraft } from './groupCreate';
import { groupChatUrl, groupLabel } from './groupList';
import { idSet, memberItems, pickedIds, togglePick } from './groupPickers';

describe('picked ids', () => {
  it('are the set flags in numeric order', () => {
    // As text '10' would come before '2' and '9'; the false flag of '100' must drop it.
    expect(pickedIds({ '10': true, '9': true, '100': false, '2': true })).toEqual(['2', '9', '10']);
  });

  it('a tap picks, a second tap unpicks; a disabled or missing id stays as it is', () => {
    const disabled = new Set(['3']);
    let picked = togglePick({}, 1, disabled);
    expect(pickedIds(picked)).toEqual(['1']);
    picked = togglePick(picked, 1, disabled);
    // Id 3 is disabled and undefined has no key, so neither tap adds a flag; id 1 is already off
    // again after its second tap.
    picked = togglePick(picked, 3, disabled);
    picked = togglePick(picked, undefined, disabled);
    expect(pickedIds(picked)).toEqual([]);
  });

  it('disabled ids come decoded and trimmed, without empty pieces', () => {
    // The piece between the two commas is only a blank and the last one is empty, so two of the
    // four pieces remain.
    expect([...idSet(encodeURIComponent(' 1001, ,1002,'))]).toEqual(['1001', '1002']);
    expect([...idSet(undefined)]).toEqual([]);
  });

  it('members without a user id are dropped, the rest read as text', () => {
    expect(memberItems([{ member_uid: 1001, name: '林晓雨' }, { member_uid: '' } as never, { member_uid: 7, note: '导游', image: 'a.png' }])).toEqual([
      { userId: '1001', name: '林晓雨', note: '', image: '' },
      { userId: '7', name: '', note: '导游', image: 'a.png' },
    ]);
  });
});

describe('a new group', () => {
  const two = { '1002': true, '1003': true };
  const ready = { name: ' 洱海_Tour2 ', notice: '  ', avatarPath: 'blob:x#a.png', picked: two };

  // Each row spoils one field of a draft that would pass. The first also empties the picks, which
  // fixes the order: the name is checked before the friends.
  it.each([
    ['an empty name, even with nobody picked', { ...ready, name: '  ', picked: {} }, '请填写群名称'],
    ['an inner blank', { ...ready, name: '洱海 团' }, '群名称只能包含汉字、字母、数字、下划线'],
    ['a hyphen', { ...ready, name: '洱海-团' }, '群名称只能包含汉字、字母、数字、下划线'],
    ['a full-width letter', { ...ready, name: 'Ａ团' }, '群名称只能包含汉字、字母、数字、下划线'],
    ['an emoji', { ...ready, name: '团😀' }, '群名称只能包含汉字、字母、数字、下划线'],
    ['one friend', { ...ready, picked: { '1002': true, '1003': false } }, '请至少选择两名群友'],
    ['no picture', { ...ready, avatarPath: '' }, '请上传群头像'],
  ])('is refused for %s', (_name, draft, error) => {
    expect(checkGroupDraft(draft)).toEqual({ error });
  });

  it('is sent with the name and notice trimmed and the picked friends as bare ids', () => {
    // The outer blanks around the name go before the character check, so they do not refuse it as
    // an inner blank does.
    expect(checkGroupDraft(ready)).toEqual({
      group: { group_name: '洱海_Tour2', notice: '', userList: [{ userId: '1002' }, { userId: '1003' }] },
    });
  });
});

describe('group list rows', () => {
  // A bare channel id gains the 'trvl_' prefix, one that has it is not prefixed twice, and blanks
  // around it are cut. The remark wins over the group name, and a row with neither gets the
  // fallback title.
  it.each([
    [{ id: 5001, channelId: '5001', group_name: '洱海团' }, '洱海团', 'trvl_5001'],
    [{ id: 5001, channelId: 'trvl_5001', note: '我的团', group_name: '洱海团' }, '我的团', 'trvl_5001'],
    [{ id: 5002, channelId: ' trvl_5002 ' }, '群聊', 'trvl_5002'],
  ])('%o opens its chat titled %s', (row, title, channelId) => {
    expect(groupLabel(row)).toBe(title);
    // The address has no host, so URL needs a base to parse it; only the query is compared.
    const url = new URL(groupChatUrl(row)!, 'http://x');
    expect(Object.fromEntries(url.searchParams)).toEqual({ channelId, channelType: '2', title, bizId: String(row.id) });
  });

  it('a row without a channel opens nothing', () => {
    // A channel id of blanks counts as missing, just like an absent one.
    expect(groupChatUrl({ id: 1, channelId: '  ' })).toBeNull();
    expect(groupChatUrl({ id: 1 })).toBeNull();
  });
});

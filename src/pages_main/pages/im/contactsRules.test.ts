/*
 * Pins down the pure rules of the contact list: the grouping under index letters, the count of
 * waiting rows, and the label and chat address of a friend. Each case passes plain rows and
 * compares the result, with no server or IM fake involved.
 */
import { describe, expect, it } from 'vitest';
import type { FriendRow } from '@/services/im/imApi';
import { buildSections, countPending, friendChatUrl, friendLabel } from './contactsRules';

/**
 * Carries just an id unless told otherwise, which is what sends the grouping and labels to their
 * id fallbacks.
 */
const friend = (id: number, more: Partial<FriendRow> = {}): FriendRow => ({ id, ...more });

describe('contact sections', () => {
  it.each([
    ['mobile numbers all sit under "#"', [friend(1, { phone: '13900000001' }), friend(2, { phone: '18600000002' })], [['#', [1, 2]]]],
    ['a phone beginning with a letter is filed under it in upper case, after "#"', [friend(1, { phone: 'b-12' }), friend(2, { phone: '139' })], [['#', [2]], ['B', [1]]]],
    ['without a phone the id decides', [friend(7), friend(8, { phone: '' })], [['#', [7, 8]]]],
    ['a Chinese character or a sign goes under "#"', [friend(1, { phone: '张' }), friend(2, { phone: '+86' })], [['#', [1, 2]]]],
    ['letters sorted, friends keep the server order', [friend(1, { phone: 'z' }), friend(2, { phone: 'a' }), friend(3, { phone: 'Z' })], [['A', [2]], ['Z', [1, 3]]]],
    ['no friends, no sections', [], []],
  ])('%s', (_name, friends, expected) => {
    const sections = buildSections(friends);
    // Reduced to letters and ids in arrays, so the order of the sections and of the friends within
    // them is compared too. For phones "z", "a", "Z" the first and third share "Z", giving A with
    // [2], then Z with [1, 3].
    expect(sections.map((s) => [s.letter, s.items.map((f) => f.id)])).toEqual(expected);
  });
});

describe('pending count', () => {
  it('counts waiting requests and invitations, status compared as a number', () => {
    const requests = [{ requester_id: 1, status: 0 }, { requester_id: 2, status: '0' }, { requester_id: 3, status: 1 }];
    const invites = [{ group_id: 1, inviter_id: 2, status: 0 }, { group_id: 2, inviter_id: 2, status: 2 }];
    // Two requests wait, one with 0 and one with "0", plus one invitation: 2 + 1 = 3.
    expect(countPending(requests, invites)).toBe(3);
  });

  it('a row without a status is not waiting', () => {
    // Number(undefined) is NaN, which never equals 0.
    expect(countPending([{ requester_id: 1 } as never], [])).toBe(0);
  });
});

describe('a friend in the list and its chat', () => {
  it.each([
    [friend(5, { note: '小周', name: '周明远' }), '小周', '小周'],
    [friend(5, { name: '周明远' }), '周明远', '周明远'],
    [friend(5), 'ID:5', '用户5'],
  ])('%o is labelled %s and its chat titled %s', (row, label, title) => {
    expect(friendLabel(row)).toBe(label);
    // The base is there only because URL cannot parse a bare path; searchParams then decodes the
    // values, so titles compare as plain text.
    const url = new URL(friendChatUrl(row), 'http://x');
    expect(url.pathname).toBe('/pages_main/pages/im/chat-detail');
    expect(Object.fromEntries(url.searchParams)).toEqual({ channelId: 'trvl_5', channelType: '1', title, bizId: '5' });
  });
});

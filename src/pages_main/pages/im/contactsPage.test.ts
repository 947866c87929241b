/*
 * Exercises useContacts through show and reload, with the server answers set per case by
 * fakeSocial. The cases cover a missing connection, a load of friends and pending count together,
 * and failures, where the friends and the count behave differently.
 */
import { describe, expect, it } from 'vitest';
import { fakeSocial, refusal, reply } from './components/social/fakeSocial';
import { useContacts } from './contactsPage';

describe('contacts on show', () => {
  it('close the open conversation and stop without a connection', async () => {
    const fake = fakeSocial();
    // The fake is connected by default; this closes the gate that show() passes before it loads
    // anything.
    fake.im.requireConnected.mockResolvedValue(false);
    await useContacts(fake.deps).show();
    expect(fake.im.markConversationClosed).toHaveBeenCalled();
    expect(fake.api.apiGetFriendList).not.toHaveBeenCalled();
    expect(fake.api.apiGetMineRequests).not.toHaveBeenCalled();
  });

  it('without a connection on the first show offer to load again instead of "暂无好友"', async () => {
    const fake = fakeSocial();
    fake.im.requireConnected.mockResolvedValue(false);
    const contacts = useContacts(fake.deps);
    await contacts.show();
    // The error state depends on the empty list: show() leaves the state alone when friends are
    // already there.
    expect(contacts.state.value).toBe('error');
  });

  it('load friends and the waiting count side by side', async () => {
    const fake = fakeSocial({
      apiGetFriendList: async () => reply([[{ id: 1002, phone: '13888002233' }]]),
      // Requests come in the first result set and invitations in the second, so 2 + 1 waiting rows
      // make 3.
      apiGetMineRequests: async () => reply([[{ requester_id: 1004, status: 0 }, { requester_id: 1, status: 0 }], [{ group_id: 1, inviter_id: 2, status: 0 }]]),
    });
    const contacts = useContacts(fake.deps);
    await contacts.show();
    expect(contacts.sections.value.map((s) => s.letter)).toEqual(['#']);
    expect(contacts.pendingCount.value).toBe(3);
  });

  it('a failed reload keeps the friends shown and says it failed; a failed count shows 0', async () => {
    // Both answers read this flag when called, so flipping it between the loads makes only the
    // second one fail.
    let first = true;
    const fake = fakeSocial({
      apiGetFriendList: async () => (first ? reply([[{ id: 1002 }]]) : refusal()),
      apiGetMineRequests: async () => (first ? reply([[{ requester_id: 1, status: 0 }], []]) : refusal()),
    });
    const contacts = useContacts(fake.deps);
    await contacts.show();
    first = false;
    await contacts.reload();
    expect(contacts.sections.value.flatMap((section) => section.items.map((friend) => friend.id))).toEqual([1002]);
    expect(contacts.state.value).toBe('error');
    expect(contacts.pendingCount.value).toBe(0);
  });

  // Only the refusal ends in "error", because fetchFriends turns it into null; malformed data
  // reads as fewer or no rows and still ends in "done".
  it.each([
    ['a refusal', async () => refusal(), 'error', []],
    ['a list with a null and a text among the friends', async () => reply([[null, { id: 1002 }, 'x']]), 'done', [1002]],
    ['data that is no list', async () => reply('none'), 'done', []],
  ])('a first load of %s ends %s with the friends that are records', async (_case, apiGetFriendList, state, ids) => {
    // The pending sets are empty and valid, so the friend list is the only thing that varies.
    const fake = fakeSocial({ apiGetFriendList, apiGetMineRequests: async () => reply([[], []]) });
    const contacts = useContacts(fake.deps);
    await contacts.show();
    expect(contacts.state.value).toBe(state);
    expect(contacts.friends.value.map((friend) => friend.id)).toEqual(ids);
  });
});

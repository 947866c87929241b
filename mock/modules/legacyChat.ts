import type { MockState } from '../seed';
import { FIRST_NEW_GROUP_ID, LEGACY_GROUPS, ORG_PEOPLE, type OrgPerson } from '../seed/legacyChat';
import { fail, ok, oneRow, paged, rowsOf, withUser } from '../reply';
import type { ModuleActions } from '../types';

/** The older chat's groups: made by `cht_group` `add`, filled by `cht_group_user` `add`. */
export interface LegacyGroup {
  id: number;
  title: string;
  adminId: number;
  members: number[];
}

export interface LegacyChatState {
  groups: Map<number, LegacyGroup>;
  nextGroupId: number;
}

// every reset makes a new MockState, and with it the groups start over from the seed
const byState = new WeakMap<MockState, LegacyChatState>();

export function legacyChatOf(state: MockState): LegacyChatState {
  let legacy = byState.get(state);
  if (!legacy) {
    legacy = {
      groups: new Map(LEGACY_GROUPS.map((group) => [group.id, { ...group, members: [...group.members] }])),
      nextGroupId: FIRST_NEW_GROUP_ID,
    };
    byState.set(state, legacy);
  }
  return legacy;
}

/** A whole-number id as the app sends it (a number or numeric text); null otherwise. */
function idParam(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** Everybody the older chat can talk to: the app's users and the organisation's other staff. */
export function orgPeople(state: MockState): OrgPerson[] {
  const accounts = state.users.map((user) => ({ id: Number(user.id), nickname: user.nickname, avatar: user.photoUrl }));
  return [...accounts, ...ORG_PEOPLE.filter((person) => !accounts.some((account) => account.id === person.id))];
}

function personById(state: MockState, id: number | null): OrgPerson | undefined {
  return id === null ? undefined : orgPeople(state).find((person) => person.id === id);
}

/** `User`: the names and pictures the older chat refreshes its conversations with. */
export const User: ModuleActions = {
  getInfoForChat(prms, { state }) {
    const person = personById(state, idParam(prms.id));
    return oneRow(person ? { id: person.id, nickname: person.nickname, avatar: person.avatar } : null);
  },
  getGroupUser(prms, { state }) {
    const id = idParam(prms.id);
    const group = id === null ? undefined : legacyChatOf(state).groups.get(id);
    if (!group) return rowsOf([]);
    const rows = group.members
      .map((member) => personById(state, member))
      .filter((person): person is OrgPerson => person !== undefined)
      .map((person) => ({ user_id: person.id, nickname: person.nickname, avatar: person.avatar }));
    return rowsOf(rows);
  },
};

/** `s_org` `getUserList`: the people a user can start a group with, the caller left out. */
export const orgUserList: ModuleActions = {
  getUserList(prms, ctx) {
    return withUser(ctx, (user) => {
      const rows = orgPeople(ctx.state)
        .filter((person) => person.id !== Number(user.id))
        .map((person) => ({ id: person.id, nickname: person.nickname, avatar: person.avatar }));
      return paged(rows, prms);
    });
  },
};

export const cht_group: ModuleActions = {
  add(prms, ctx) {
    return withUser(ctx, () => {
      const title = typeof prms.title === 'string' ? prms.title.trim() : '';
      const adminId = idParam(prms.admin_id);
      if (title === '') return fail('群名称不能为空');
      if (adminId === null) return fail('缺少群主');
      const legacy = legacyChatOf(ctx.state);
      const id = legacy.nextGroupId++;
      legacy.groups.set(id, { id, title, adminId, members: [] });
      // the insert id comes back as text, the way the server's database driver hands it out
      return ok([{ id: String(id) }]);
    });
  },
};

export const cht_group_user: ModuleActions = {
  add(prms, ctx) {
    return withUser(ctx, () => {
      const groupId = idParam(prms.group_id);
      const group = groupId === null ? undefined : legacyChatOf(ctx.state).groups.get(groupId);
      if (!group) return fail('群组不存在');
      const person = personById(ctx.state, idParam(prms.user_id));
      if (!person) return fail('用户不存在');
      if (!group.members.includes(person.id)) group.members.push(person.id);
      return ok([]);
    });
  },
};

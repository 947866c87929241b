import { firstDataRow } from '@/common/replies';
import { groupAvatarText } from '@/services/socket';

/** A person of the organisation list (`s_org` `getUserList`). */
export interface OrgPerson {
  id: number | string;
  nickname: string;
  avatar: string;
}

export interface PeopleSection {
  letter: string;
  people: OrgPerson[];
}

/** A group holds at most this many members, its creator counted in. */
export const GROUP_MEMBER_LIMIT = 200;
export const GROUP_GREETING = '我发起了群聊，让我们来聊天吧！';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
const LATIN = /^[A-Za-z]$/;

/** The rows of the list reply that name a person; anything without an id is left out. */
export function readPeople(data: unknown): OrgPerson[] {
  const rows = Array.isArray(data) && Array.isArray(data[0]) ? (data[0] as unknown[]) : [];
  return rows
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    .filter((row) => typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== ''))
    .map((row) => ({
      id: row.id as number | string,
      nickname: typeof row.nickname === 'string' ? row.nickname : '',
      avatar: typeof row.avatar === 'string' ? row.avatar : '',
    }));
}

/**
 * The letter a name is listed under: its first character when that is a Latin letter, else
 * the letter the pinyin lookup gives for it, else "#".
 */
export function initialOf(nickname: string, pinyinInitial: (character: string) => string): string {
  const first = Array.from(nickname.trim())[0] ?? '';
  if (first === '') return '#';
  if (LATIN.test(first)) return first.toUpperCase();
  const looked = pinyinInitial(first);
  return LATIN.test(looked) ? looked.toUpperCase() : '#';
}

/** The people under "A" to "Z" and then "#", in the list's own order within a letter; empty letters left out. */
export function sectionsOf(people: readonly OrgPerson[], pinyinInitial: (character: string) => string): PeopleSection[] {
  const byLetter = new Map<string, OrgPerson[]>();
  for (const person of people) {
    const letter = initialOf(person.nickname, pinyinInitial);
    byLetter.set(letter, [...(byLetter.get(letter) ?? []), person]);
  }
  return [...LETTERS, '#'].filter((letter) => byLetter.has(letter)).map((letter) => ({ letter, people: byLetter.get(letter)! }));
}

export type GroupPlan =
  | { kind: 'none' }
  | { kind: 'single'; person: OrgPerson }
  | { kind: 'tooMany' }
  | { kind: 'group'; title: string; people: OrgPerson[] };

/** What the confirm button does with the chosen people. */
export function planGroup(chosen: readonly OrgPerson[]): GroupPlan {
  if (chosen.length === 0) return { kind: 'none' };
  if (chosen.length === 1) return { kind: 'single', person: chosen[0] };
  // the user is a member too
  if (chosen.length + 1 > GROUP_MEMBER_LIMIT) return { kind: 'tooMany' };
  return { kind: 'group', title: `${chosen[0].nickname}，${chosen[1].nickname}等人`, people: [...chosen] };
}

/** The new group's id from the `cht_group` `add` reply: the whole number in its first data entry; null when there is none. */
export function createdGroupId(data: unknown): number | null {
  const row = firstDataRow<{ id?: unknown }>(data);
  const id = row && typeof row === 'object' ? Number.parseInt(String(row.id ?? ''), 10) : Number.NaN;
  return Number.isInteger(id) && id > 0 ? id : null;
}

/** The group's picture text: one entry per member, the default person for one without a picture. */
export function membersAvatar(members: readonly Pick<OrgPerson, 'avatar'>[], serverUrl: string): string {
  return groupAvatarText(
    members.map((member) => member.avatar),
    serverUrl,
  );
}

/** What to tell the user when some members could not be added. */
export function partialFailureText(missing: readonly OrgPerson[]): string {
  return `以下成员未能加入群聊：${missing.map((person) => person.nickname || String(person.id)).join('、')}`;
}

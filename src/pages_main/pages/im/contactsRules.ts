import type { FriendRequestRow, FriendRow, GroupInviteRow } from '@/services/im/imApi';
import { getImUid } from '@/services/im/identity';
import { text } from './components/social/socialDeps';

export const CHAT_ROUTE = '/pages_main/pages/im/chat-detail';

export interface FriendSection {
  letter: string;
  items: FriendRow[];
}

const OTHER_LETTER = '#';

/** The index letter of a friend: the first character of the phone (or id) when it is a Latin letter, else "#". */
function letterOf(friend: FriendRow): string {
  const key = text(friend.phone) || text(friend.id);
  const first = key.charAt(0);
  return /^[A-Za-z]$/.test(first) ? first.toUpperCase() : OTHER_LETTER;
}

/** Friends under their index letters; letters in plain text order ("#" first), friends in the server's order. */
export function buildSections(friends: readonly FriendRow[]): FriendSection[] {
  const byLetter = new Map<string, FriendRow[]>();
  for (const friend of friends) {
    const letter = letterOf(friend);
    const items = byLetter.get(letter) ?? [];
    items.push(friend);
    byLetter.set(letter, items);
  }
  return [...byLetter.keys()].sort().map((letter) => ({ letter, items: byLetter.get(letter) ?? [] }));
}

function isPending(row: { status?: unknown }): boolean {
  return Number(row.status) === 0 && text(row.status).trim() !== '';
}

/** Requests and invitations still waiting for the user's answer. */
export function countPending(requests: readonly FriendRequestRow[], invites: readonly GroupInviteRow[]): number {
  return requests.filter(isPending).length + invites.filter(isPending).length;
}

/** The label of a friend in the contact list. */
export function friendLabel(friend: FriendRow): string {
  return text(friend.note) || text(friend.name) || `ID:${text(friend.id)}`;
}

/** The chat with a friend, titled by the remark, the name, or "用户" and the id. */
export function friendChatUrl(friend: FriendRow): string {
  const id = text(friend.id);
  const title = text(friend.note) || text(friend.name) || `用户${id}`;
  const query = [
    `channelId=${encodeURIComponent(getImUid(id))}`,
    'channelType=1',
    `title=${encodeURIComponent(title)}`,
    `bizId=${encodeURIComponent(id)}`,
  ];
  return `${CHAT_ROUTE}?${query.join('&')}`;
}

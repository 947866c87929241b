import type { SenderCard } from './chatRows';

/** Mentions in a group's composer: who may be picked, what a pick inserts, what a send mentions. */

export interface PendingMention {
  text: string;
  uid: string;
  all: boolean;
}

export interface MentionCandidate {
  uid: string;
  all: boolean;
  displayName: string;
  image: string;
}

export const EVERYBODY = '所有人';

/** The "@" before the cursor that a mention is being typed after, or null. */
export function mentionAt(input: string, cursor: number): { atPos: number; keyword: string } | null {
  const before = input.slice(0, Math.max(0, Math.min(cursor, input.length)));
  const match = /@([^\s@]*)$/.exec(before);
  if (!match) return null;
  return { atPos: match.index, keyword: match[1] };
}

export function mentionMembers(options: {
  isGroupChat: boolean;
  isGroupOwner: boolean;
  keyword: string;
  memberMap: Record<string, SenderCard>;
  ownUid: string;
}): MentionCandidate[] {
  if (!options.isGroupChat) return [];
  const keyword = options.keyword.trim().toLowerCase();
  const candidates: MentionCandidate[] = [];
  if (options.isGroupOwner && (keyword === '' || EVERYBODY.includes(keyword))) {
    candidates.push({ uid: '', all: true, displayName: EVERYBODY, image: '' });
  }
  for (const [uid, member] of Object.entries(options.memberMap)) {
    if (!uid || uid === options.ownUid) continue;
    const displayName = (member.note?.trim() ? member.note : member.name ?? '').trim();
    if (!displayName) continue;
    if (keyword !== '' && !displayName.toLowerCase().includes(keyword)) continue;
    candidates.push({ uid, all: false, displayName, image: member.image ?? '' });
  }
  return candidates;
}

/** The text a pick inserts in place of the typed "@" and keyword. */
export function mentionText(candidate: MentionCandidate): string {
  return candidate.all ? `@${EVERYBODY} ` : `@${candidate.displayName} `;
}

/** The input after a pick, and where the cursor goes. */
export function applyMention(input: string, atPos: number, cursor: number, candidate: MentionCandidate): { input: string; cursor: number; inserted: string } {
  const inserted = mentionText(candidate);
  const at = Math.max(0, Math.min(atPos, input.length));
  const from = Math.max(at, Math.min(cursor, input.length));
  return { input: input.slice(0, at) + inserted + input.slice(from), cursor: at + inserted.length, inserted };
}

/** The picked mentions whose text is still in the input. */
export function keptMentions(pending: readonly PendingMention[], input: string): PendingMention[] {
  return pending.filter((mention) => mention.text !== '' && input.includes(mention.text));
}

/** The mention record a send carries, or null when it mentions nobody. */
export function buildMention(pending: readonly PendingMention[], input: string): { all?: true; uids?: string[] } | null {
  const kept = keptMentions(pending, input);
  const all = kept.some((mention) => mention.all);
  const uids: string[] = [];
  for (const mention of kept) {
    if (!mention.all && mention.uid && !uids.includes(mention.uid)) uids.push(mention.uid);
  }
  if (!all && uids.length === 0) return null;
  const record: { all?: true; uids?: string[] } = {};
  if (all) record.all = true;
  if (uids.length) record.uids = uids;
  return record;
}

/** The badge character of a member without a picture. */
export function initialOf(name: string): string {
  return Array.from(name.trim())[0] ?? '?';
}

import type { GroupMemberRow } from '@/services/im/imApi';
import { queryText, text } from './components/social/socialDeps';

/** A group member as the pickers and the group settings show it. */
export interface MemberItem {
  userId: string;
  name: string;
  note: string;
  image: string;
}

/** Members with a user id, in the server's order; the other fields as text. */
export function memberItems(rows: readonly GroupMemberRow[]): MemberItem[] {
  return rows
    .filter((row) => row !== null && typeof row === 'object' && text(row.member_uid).trim() !== '')
    .map((row) => ({ userId: text(row.member_uid).trim(), name: text(row.name), note: text(row.note), image: text(row.image) }));
}

/** The remark, else the name, else the page's fallback. */
export function displayName(item: { note?: unknown; name?: unknown }, fallback = ''): string {
  return text(item.note) || text(item.name) || fallback;
}

export type PickedMap = Record<string, boolean>;

/** The picked ids in ascending numeric order (user ids are whole numbers). */
export function pickedIds(picked: PickedMap): string[] {
  return Object.keys(picked)
    .filter((id) => picked[id])
    .sort((a, b) => Number(a) - Number(b) || a.localeCompare(b));
}

/** The comma-separated ids of a query value, decoded, trimmed, without empty pieces. */
export function idSet(value: unknown): Set<string> {
  return new Set(
    queryText(value)
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
  );
}

/** Flips one id, unless it is missing or cannot be picked; answers the new map. */
export function togglePick(picked: PickedMap, id: unknown, disabled: ReadonlySet<string> = new Set()): PickedMap {
  const key = text(id).trim();
  if (!key || disabled.has(key)) return picked;
  return { ...picked, [key]: !picked[key] };
}

/** The confirm button of the pickers. */
export function confirmLabel(count: number): string {
  return ` 确定(${count}) `;
}

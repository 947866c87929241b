import { common } from '@/common';
import { dataRows, recordRows } from '@/common/replies';
import { imApi, type FriendRow, type ImApi, type ImApiCommon } from '@/services/im/imApi';

/** What the contact and group screens use of the IM service. */
export interface SocialIm {
  requireConnected(): Promise<boolean>;
  markConversationClosed(): void;
  removeLocalConversation(channelId: unknown, channelType: unknown): void;
  updateConversationChannelInfo(channelId: unknown, channelType: unknown, fields: Record<string, unknown>): void;
}

/** The IM service, loaded on first use so that its client library stays out of the entry chunk. */
export async function loadIm(): Promise<SocialIm> {
  const { imSdk } = await import('@/services/im');
  return imSdk;
}

/** The server calls and the IM service the screens work with; tests hand in their own. */
export interface SocialDeps {
  api: ImApi;
  common: ImApiCommon;
  im: () => Promise<SocialIm>;
}

export const socialDeps: SocialDeps = { api: imApi, common, im: loadIm };

/** The rows of one result set of a reply's `data`; missing or malformed sets read as empty. */
export function resultSet<T>(data: unknown, index: number): T[] {
  return Array.isArray(data) ? recordRows<T>(data[index]) : [];
}

/** The user's friends; null when the list could not be had (a refusal or no reply). */
export async function fetchFriends(deps: SocialDeps): Promise<FriendRow[] | null> {
  try {
    return dataRows<FriendRow>((await deps.api.apiGetFriendList(deps.common)).data);
  } catch {
    return null;
  }
}

/** A value as trimmed-free text: numbers become their digits, anything missing the empty text. */
export function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/**
 * A query value decoded once more, as the openers encode it; the router has already decoded
 * it once, so a value that no longer decodes (a stray "%") is taken as it stands.
 */
export function queryText(value: unknown): string {
  const raw = text(value);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

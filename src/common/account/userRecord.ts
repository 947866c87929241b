import type { UserInfo } from '@/common/types';

function usableId(id: unknown): boolean {
  if (typeof id === 'number') return Number.isInteger(id) && id > 0;
  return typeof id === 'string' && /^\d+$/.test(id.trim()) && Number(id) > 0;
}

/**
 * The user record of a sign-in reply, or null when the reply carries none the app can sign in
 * with: without an id and a token every later call would go out as nobody.
 */
export function userRecordOf(data: unknown): UserInfo | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const record = data as Partial<UserInfo>;
  return usableId(record.id) && typeof record.token === 'string' && record.token.trim() !== '' ? (record as UserInfo) : null;
}

import { config } from '@/config';
import { storage } from '@/platform/storage';
import type { UserInfo } from '@/common/types';

/** IM ids are the subsystem code, "_" and the business id: user 123 is trvl_123. */
export const IM_UID_PREFIX = `${config.subsys}_`;

/** The signed-in user record, or null when nobody is signed in; an older build stored it as JSON text. */
export function getStoredUser(): UserInfo | null {
  let value: unknown;
  try {
    value = storage.get('userInfo');
  } catch {
    return null;
  }
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as UserInfo) : null;
}

/** The given id, or else the stored user's; null when there is neither. */
function chosenId(idOrImUid: unknown): string | null {
  if (idOrImUid !== undefined && idOrImUid !== null) return String(idOrImUid);
  const id = getStoredUser()?.id;
  // an empty stored id is nobody, not the bare prefix
  return id === undefined || id === null || id === '' ? null : String(id);
}

/** The IM uid of a business id (or of the stored user): the prefix is added unless it is there. */
export function getImUid(idOrImUid?: unknown): string {
  const id = chosenId(idOrImUid);
  if (id === null) return '';
  return id.startsWith(IM_UID_PREFIX) ? id : IM_UID_PREFIX + id;
}

/** The business id of an IM uid (or of the stored user). */
export function removeImUidPrefix(idOrImUid?: unknown): string {
  const id = chosenId(idOrImUid);
  if (id === null) return '';
  return id.startsWith(IM_UID_PREFIX) ? id.slice(IM_UID_PREFIX.length) : id;
}

/** Whether a stored user is signed in with a login token (which the IM calls ride on). */
export function hasSignedInUser(user: UserInfo | null = getStoredUser()): user is UserInfo {
  return user !== null && typeof user.token === 'string' && user.token !== '';
}

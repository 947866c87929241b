import type { UserInfo } from '@/common/types';
import { storage } from '@/platform/storage';

/** The stored user record as far as the presence socket reads it; empty when nobody is signed in. */
export type StoredUser = Partial<UserInfo>;

export function storedUser(): StoredUser {
  const user = storage.get<StoredUser>('userInfo');
  return user && typeof user === 'object' ? user : {};
}

export function hasLogin(): boolean {
  return Boolean(storage.get('hasLogin'));
}

export function idOf(user: StoredUser): string {
  return user.id === undefined || user.id === null ? '' : String(user.id);
}

export function tokenOf(user: StoredUser): string {
  return typeof user.token === 'string' ? user.token : '';
}

export function textOf(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;
}

import { push } from '@/platform/push';
import { storage } from '@/platform/storage';
import type { UserInfo } from './types';

export const GUEST_ALIAS = 'userId_0';

export function aliasOf(userId: unknown): { alias: string; sequence: number } {
  const id = Number(userId);
  return Number.isFinite(id) && id > 0 ? { alias: `userId_${userId}`, sequence: id } : { alias: GUEST_ALIAS, sequence: 0 };
}

export function clearPushAlias(): void {
  if (push.available) push.setAlias(GUEST_ALIAS, 0);
  storage.set('pushAlias', GUEST_ALIAS);
}

export function setPushAlias(): void {
  const user = storage.get<UserInfo>('userInfo');
  const { alias, sequence } = aliasOf(user ? user.id : 0);
  if (push.available) push.setAlias(alias, sequence);
  storage.set('pushAlias', alias);
}

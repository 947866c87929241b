import { config } from '@/config';
import { storage } from '@/platform/storage';

/** The IM token: one per installation, not per account; a logout removes it. */
export const IM_TOKEN_KEY = `${config.subsys}_im_token`;

/** The stored IM token, trimmed; "" when it is absent, blank or unreadable. */
export function getStoredImToken(): string {
  try {
    const value = storage.get(IM_TOKEN_KEY);
    return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  } catch {
    return '';
  }
}

/** Whether the token was written; a token that cannot be kept counts as not fetched. */
export function storeImToken(token: string): boolean {
  try {
    storage.set(IM_TOKEN_KEY, token);
    return true;
  } catch {
    return false;
  }
}

export function removeStoredImToken(): void {
  try {
    storage.remove(IM_TOKEN_KEY);
  } catch {
    // nothing stored is as good as removed
  }
}

import { storage } from '@/platform/storage';

export const REFUSAL_KEY = 'permissionDenied';
/** After a refusal the reminder waits this long before asking again: 48 hours. */
export const REMINDER_COOL_DOWN_MS = 172_800_000;

export interface Refusal {
  denied: boolean;
  timestamp: number;
}

/**
 * The stored refusal, converting the older bare-boolean form: true becomes a refusal dated
 * now (and is stored so), false is removed.
 */
export function readRefusal(now: number = Date.now()): Refusal | null {
  const stored = storage.get<unknown>(REFUSAL_KEY);
  if (stored === true) {
    const refusal = { denied: true, timestamp: now };
    storage.set(REFUSAL_KEY, refusal);
    return refusal;
  }
  if (stored === false) {
    storage.remove(REFUSAL_KEY);
    return null;
  }
  if (stored && typeof stored === 'object' && 'denied' in stored) return stored as Refusal;
  return null;
}

/** Whether the cool-down allows asking; an expired refusal is removed on the way. */
export function shouldRemind(refusal: Refusal | null, now: number): boolean {
  if (!refusal || !refusal.denied) return true;
  if (now - Number(refusal.timestamp) < REMINDER_COOL_DOWN_MS) return false;
  storage.remove(REFUSAL_KEY);
  return true;
}

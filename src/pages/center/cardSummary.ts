import type { MoneyData } from './types';

/** The fields of the stored user record the card can stand in with. */
export interface StoredCardUser {
  nickname?: unknown;
  photoUrl?: unknown;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * What the user card is handed. The summary comes a moment after the tab opens (or not at all
 * while the server is away); until it names the user, a signed-in user keeps the nickname and
 * picture of their stored record instead of passing for a guest.
 */
export function cardSummaryOf(summary: MoneyData, user: StoredCardUser | null | undefined, signedIn: boolean): MoneyData {
  if (!signedIn || !user) return summary;
  return {
    ...summary,
    nickname: text(summary.nickname) ?? text(user.nickname) ?? summary.nickname,
    photoUrl: text(summary.photoUrl) ?? text(user.photoUrl) ?? summary.photoUrl,
  };
}

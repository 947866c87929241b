/**
 * The signed-in user's own record as `s_user` `getById` gives it. The page keeps every field
 * the server sent, also those it does not show, and sends them all back on save.
 */
export interface PersonInfo {
  id?: number | string;
  nickname?: string;
  /** Stored picture path of the avatar. */
  photoUrl?: string;
  phone?: string;
  referrerPhone?: string;
  /** The text "男" or "女". */
  sex?: string;
  /** Province, city and district ids joined by ",". */
  address?: string;
  /** "YYYY-MM-DD", or empty. */
  birthday?: string;
  [field: string]: unknown;
}

/** A choice of the sex selector; only its `name` reaches the record. */
export interface SexChoice {
  id: number;
  name: string;
}

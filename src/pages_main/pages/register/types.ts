/** What the registration page reads of the server and sends back. */

export type ServerValue = string | number;

/** An organisation type of the list (`s_orgtype` `getList`). */
export interface OrgType {
  id: ServerValue;
  title: string;
}

/** One organisation type with its agreement (`s_orgtype` `getById`). */
export interface OrgTypeAgreement {
  id?: ServerValue;
  title?: string;
  /** Title of the agreement an organisation of this type accepts. */
  concatTitle?: string;
  /** The agreement as rich text. */
  content?: string;
}

/** The user an invite code names, with the referrers above them. */
export interface InviterRecord {
  id: ServerValue;
  referrerP1?: ServerValue | null;
  referrerP2?: ServerValue | null;
  referrerTop?: ServerValue | null;
}

/** Referral chain sent with a registration: up to three levels and the top referrer. */
export interface ReferralChain {
  referrerTop: ServerValue;
  referrerP1: ServerValue;
  referrerP2: ServerValue;
  referrerP3: ServerValue;
}

/** 0 person, 1 organisation. */
export type RegisterTab = 0 | 1;

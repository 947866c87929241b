/**
 * The account summary `moneyData`: the first row of `s_user` `getUserPoints`. Every field is
 * optional: it is an empty record until the first good reply, and the server leaves out what
 * a user does not have.
 */
export interface MoneyData {
  photoUrl?: string;
  nickname?: string;
  levelname?: string;
  /** Shown as the server sends it ("1280.50"). */
  balance?: string | number;
  totalPoints?: string | number;
  /** The organisation record whose audit status the user can look up; empty or 0 for none. */
  subOrgId?: string | number;
  /** 1 marks an organisation user. */
  orgStatus?: string | number;
  /** The granted organisation menu codes, joined by ",". */
  orgMenu?: string;
  orgId?: string | number;
}

export const ORGANISATION_STATUS = 1;

export function isOrganisationUser(summary: Pick<MoneyData, 'orgStatus'> | null | undefined): boolean {
  return Number(summary?.orgStatus) === ORGANISATION_STATUS;
}

/** The fields of a saved traveller that the app reads and edits. */
export interface TravelerFields {
  /** Absent on a record not saved yet. */
  id?: number | string;
  name: string;
  /** "成人" for an adult, "儿童" for a child; sign-up prices treat anything but "成人" as a child. */
  sfChildren: string;
  /** "男", "女" or "保密". */
  sex: string;
  /** "身份证", "护照", "军人证" or "其他证件". */
  certificateType: string;
  certificateId: string;
  age: string;
  email: string;
  phone: string;
  /** Nationality. */
  international: string;
  /** Ethnic group. */
  nation: string;
  memo: string;
}

/**
 * One saved traveller of the signed-in customer, as `trvl_user_traveler` keeps it. A record
 * loaded for editing keeps every field the server sent, and sends them all back.
 */
export type TravelerRecord = TravelerFields & { [field: string]: unknown };

export const ADULT = '成人';
export const CHILD = '儿童';

export function isAdult(traveller: Pick<TravelerRecord, 'sfChildren'>): boolean {
  return traveller.sfChildren === ADULT;
}

/**
 * The organisation's people as the older chat lists them, and its groups. The signed-up
 * users (./users.ts) are listed too; these are staff without an app account, so the
 * indexed list has Latin names, Chinese names and names under "#".
 */

export interface OrgPerson {
  id: number;
  nickname: string;
  /** A stored picture path; empty for someone without a picture. */
  avatar: string;
}

export const ORG_PEOPLE: OrgPerson[] = [
  { id: 2001, nickname: 'Amy Zhang', avatar: 'upload/images/avatar05.png' },
  { id: 2002, nickname: '安晓峰', avatar: 'upload/images/avatar06.png' },
  { id: 2003, nickname: '白露', avatar: '' },
  { id: 2004, nickname: 'bruce', avatar: 'upload/images/avatar07.png' },
  { id: 2005, nickname: '丁香', avatar: 'upload/images/avatar08.png' },
  { id: 2006, nickname: '王建国', avatar: '' },
  { id: 2007, nickname: '曾小贤', avatar: 'upload/images/avatar05.png' },
  { id: 2008, nickname: '3号车导游', avatar: '' },
  { id: 2009, nickname: '@前台', avatar: '' },
];

export interface SeedLegacyGroup {
  id: number;
  title: string;
  adminId: number;
  members: number[];
}

export const LEGACY_GROUPS: SeedLegacyGroup[] = [
  { id: 501, title: '林晓雨，周明远等人', adminId: 1001, members: [1002, 1003, 1001] },
  { id: 502, title: '周明远，何雨桐等人', adminId: 1002, members: [1003, 2005, 1002] },
];

/** Groups made during a run get ids from here on. */
export const FIRST_NEW_GROUP_ID = 900;

import { hashPassword } from './passwords';
import type { SeedUser } from './types';

/**
 * Every seeded account signs in with this password. It is a published demo credential of the
 * mock; the records keep only its hash.
 */
export const DEMO_PASSWORD = 'Chengyu@2027';

// Hashed once per process: scrypt is deliberately slow and the seed is cloned on every reset.
const demoPasswordHash = hashPassword(DEMO_PASSWORD);

export const users: SeedUser[] = [
  {
    id: 1001,
    token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e',
    nickname: '林晓雨',
    photoUrl: 'upload/images/avatar01.png',
    mobile: '13987651234',
    passwordHash: demoPasswordHash,
    orgId: '',
    orgName: '',
    orgReg: 0,
    uLevel: 1,
    balance: '1280.50',
    points: 3560,
    sex: '女',
    region: '云南省-昆明市-盘龙区',
    regionId: '530000,530100,530103',
  },
  {
    id: 1002,
    token: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f',
    nickname: '周明远',
    photoUrl: 'upload/images/avatar02.png',
    mobile: '13888002233',
    passwordHash: demoPasswordHash,
    orgId: 101,
    orgName: '澄屿国际旅行社',
    orgReg: 0,
    uLevel: 4,
    balance: '0.00',
    points: 820,
    sex: '男',
    region: '云南省-昆明市-五华区',
    regionId: '530000,530100,530102',
  },
  {
    id: 1003,
    token: '9d1f3b5e7a0c2e4f6b8d0a2c4e6f8b1d',
    nickname: '何雨桐',
    photoUrl: 'upload/images/avatar03.png',
    mobile: '15912346789',
    passwordHash: demoPasswordHash,
    orgId: 102,
    orgName: '滇西北户外俱乐部',
    // the club's information form is not complete yet
    orgReg: 1,
    uLevel: 0,
    balance: '0.00',
    points: 0,
    sex: '女',
    region: '云南省-丽江市-古城区',
    regionId: '530000,530700,530702',
  },
  {
    id: 1004,
    token: '4a6c8e0b2d4f6a8c1e3b5d7f9a2c4e6b',
    nickname: '陈一鸣',
    photoUrl: 'upload/images/avatar04.png',
    mobile: '18608712345',
    passwordHash: demoPasswordHash,
    orgId: '',
    orgName: '',
    orgReg: 0,
    uLevel: 0,
    balance: '56.00',
    points: 120,
    sex: '男',
    region: '四川省-成都市-武侯区',
    regionId: '510000,510100,510107',
  },
];

/** The user record a login answers with: everything but the password hash. */
export function userRecord(user: SeedUser): Omit<SeedUser, 'passwordHash'> {
  const { passwordHash: _hash, ...record } = user;
  return record;
}

/**
 * The organisation back office's own records: persons in charge, logos, the customers whose
 * numbers a marketing text may go to. Org 101 has eleven persons in charge, one more than a
 * page, so that a list which stops at its first page shows it.
 */
import type { Id } from './types';

export interface SeedOrgUser {
  id: Id;
  orgId: Id;
  name: string;
  urole: string;
  phone: string;
  email: string;
}

export interface SeedLogo {
  id: Id;
  orgId: Id;
  /** Stored server path, as the upload reply gave it. */
  logo: string;
  title: string;
  link: string;
  memo: string;
}

export interface SeedPhoneRow {
  orgId: Id;
  nickname: string;
  phone: string;
}

const ROLES = ['总经理', '计调', '导游', '财务', '客服'];
const NAMES = ['周明远', '李静', '王海涛', '赵雪', '孙立', '钱程', '吴晓峰', '郑佳', '冯涛', '陈露', '褚云'];

export const orgUsers: SeedOrgUser[] = [
  ...NAMES.map((name, index) => ({
    id: 3001 + index,
    orgId: 101,
    name,
    urole: ROLES[index % ROLES.length],
    phone: `1390871${String(1000 + index).padStart(4, '0')}`,
    email: `staff${index + 1}@chengyu.example`,
  })),
  { id: 3101, orgId: 102, name: '何雨桐', urole: '总经理', phone: '13700871234', email: 'he@dianxibei.example' },
];

export const logos: SeedLogo[] = [
  { id: 2001, orgId: 101, logo: 'upload/images/org01.png', title: '澄屿国际', link: 'https://chengyu.example', memo: '首页顶部' },
  { id: 2002, orgId: 102, logo: 'upload/images/org02.png', title: '滇西北户外', link: '', memo: '' },
];

export const phoneRows: SeedPhoneRow[] = [
  { orgId: 101, nickname: '林晓雨', phone: '13888001122' },
  { orgId: 101, nickname: '陈一鸣', phone: '13888004455' },
  // a customer who signed in by WeChat and never gave a number
  { orgId: 101, nickname: '游客小周', phone: '' },
  { orgId: 101, nickname: '何雨桐', phone: '13888003344' },
  { orgId: 102, nickname: '老杨说旅行', phone: '13988005566' },
];

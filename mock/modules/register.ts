import { randomBytes } from 'node:crypto';
import { fail, intParam, ok, rowsOf } from '../reply';
import { TENANT_APP_ID, userRecord, type MockState } from '../seed';
import { hashPassword } from '../seed/passwords';
import type { SeedOrg, SeedUser } from '../seed/types';
import type { ModuleActions, Prms } from '../types';
import { captchaMatches, smsCodeMatches } from './phoneProof';
import { orgTypeById } from './s_orgtype';

/**
 * Registration of persons and organisations, and the lookups of the registration page:
 * inviters by id, referrers by phone and the referrer phone remembered for a device.
 */

/** Where a user stands in the referral tree; 0 where nobody referred them. */
export interface ReferralFields {
  referrerTop: number | string;
  referrerP1: number | string;
  referrerP2: number | string;
  referrerP3: number | string;
}

/** Users the mock creates carry their referral chain beside the seed's fields. */
export type RegisteredUser = SeedUser & Partial<ReferralFields> & { userType?: number; orgType?: number };

const MOBILE = /^1[3-9]\d{9}$/;

function referralOf(user: RegisteredUser): ReferralFields {
  // the seeded users joined before anyone invited them
  return {
    referrerTop: user.referrerTop ?? 0,
    referrerP1: user.referrerP1 ?? 0,
    referrerP2: user.referrerP2 ?? 0,
    referrerP3: user.referrerP3 ?? 0,
  };
}

/** What a lookup tells about a user: the id and the chain, nothing that identifies the person. */
function lookupRow(user: RegisteredUser) {
  return { id: user.id, ...referralOf(user) };
}

const isOrgUser = (user: SeedUser) => user.orgId !== '';

function chainFrom(prms: Prms): ReferralFields {
  const level = (value: unknown) => (value === undefined || value === null ? '' : (value as number | string));
  return {
    referrerTop: level(prms.referrerTop),
    referrerP1: level(prms.referrerP1),
    referrerP2: level(prms.referrerP2),
    referrerP3: level(prms.referrerP3),
  };
}

function nextId(records: { id: number }[]): number {
  return records.reduce((max, record) => Math.max(max, record.id), 0) + 1;
}

/** A new account with the phone and password given; the caller fills in the rest. */
export function addUser(state: MockState, mobile: string, password: string, fields: Partial<RegisteredUser> = {}): RegisteredUser {
  const user: RegisteredUser = {
    id: nextId(state.users),
    token: randomBytes(16).toString('hex'),
    nickname: `用户${mobile.slice(-4)}`,
    photoUrl: '',
    mobile,
    passwordHash: hashPassword(password),
    orgId: '',
    orgName: '',
    orgReg: 0,
    uLevel: 0,
    balance: '0.00',
    points: 0,
    sex: '',
    region: '',
    regionId: '',
    ...fields,
  };
  state.users.push(user);
  return user;
}

/** The proof every registration needs; the refusal's text, or null when it holds. */
function proofProblem(state: MockState, prms: Prms): string | null {
  const mobile = String(prms.mobile ?? '');
  // a picture code counts for one attempt, as on the real server
  const captchaOk = captchaMatches(state, prms);
  delete state.issued.captchas[String(prms.vKey ?? '')];
  if (!MOBILE.test(mobile)) return '手机号格式不正确';
  if (!captchaOk) return '图片验证码错误';
  if (!smsCodeMatches(state, mobile, prms.msgCode)) return '短信验证码错误';
  if (state.users.some((user) => user.mobile === mobile)) return '该手机号已注册';
  if (String(prms.password ?? '') === '') return '请输入密码';
  return null;
}

export const Register: ModuleActions = {
  ForUser(prms, { state }) {
    const problem = proofProblem(state, prms);
    if (problem) return fail(problem);
    const mobile = String(prms.mobile);
    addUser(state, mobile, String(prms.password), { userType: 1, ...chainFrom(prms) });
    delete state.issued.smsCodes[mobile];
    return ok([], '注册成功');
  },

  /** A new organisation with its first user; the organisation's information is completed afterwards. */
  ForOrgApp(prms, { state }) {
    const problem = proofProblem(state, prms);
    if (problem) return fail(problem);
    const type = orgTypeById(prms.orgType);
    if (!type) return fail('请选择机构类型');
    const mobile = String(prms.mobile);
    const org: SeedOrg & { orgType: number } = {
      id: nextId(state.orgs),
      appId: String(prms.appId ?? TENANT_APP_ID),
      orgName: '',
      preTitle: '',
      logo: '',
      contactName: '',
      contactPhone: mobile,
      address: '',
      region: '',
      regionId: '',
      orgStatus: 0,
      orgType: type.id,
    };
    state.orgs.push(org);
    const user = addUser(state, mobile, String(prms.password), {
      orgId: org.id,
      orgName: org.orgName,
      // the organisation's information form is still to be filled in
      orgReg: 1,
      orgType: type.id,
      ...chainFrom(prms),
    });
    delete state.issued.smsCodes[mobile];
    return ok(userRecord(user), '注册成功');
  },
};

export const registerLookups: ModuleActions = {
  getUserExistById(prms, { state }) {
    const id = intParam(prms.id, NaN);
    return rowsOf(state.users.filter((user) => user.id === id).map(lookupRow));
  },

  getOrgUserExistById(prms, { state }) {
    const id = intParam(prms.id, NaN);
    return rowsOf(state.users.filter((user) => user.id === id && isOrgUser(user)).map(lookupRow));
  },

  getOrgUserExist(prms, { state }) {
    const phone = String(prms.phone ?? '');
    return rowsOf(state.users.filter((user) => user.mobile === phone && isOrgUser(user)).map(lookupRow));
  },
};

export const trvl_invite: ModuleActions = {
  /**
   * The referrer phone remembered for a device. The server records one when an invitation
   * link is opened in a phone's browser, which never happens against the mock: no row.
   */
  getInPhone() {
    return rowsOf([]);
  },
};

import type { MockState } from '../seed';
import type { Id, SeedUser } from '../seed/types';
import type { HandlerContext, MockReply } from '../types';
import { signInRequired } from '../reply';
import { WECHAT_USER_ID } from './login';

/**
 * WeChat identities and the accounts that were created through WeChat login. Those accounts
 * have no phone number, so they sign in with their token only; the account handlers that
 * serve them (own record, password, deletion, merge) find them here. The book belongs to
 * one state: a reset starts it over from the seed below.
 */

export interface WeChatIdentity {
  unionId: string;
  /** Authorisation codes that stand for this identity. */
  codes: string[];
  /** The account that holds the identity. */
  holderId: Id;
}

interface WeChatBook {
  identities: WeChatIdentity[];
  /** Accounts created through WeChat login and never given a phone number. */
  accounts: SeedUser[];
}

export const SHANCHA_ID = 1101;
export const ERHAI_ID = 1102;
export const ERHAI_TOKEN = 'c5e7a9b1d3f5a7c9e1b3d5f7a9c1e3b5';
/** An authorisation code of 山茶's WeChat, for tests that hand the app a WeChat other than the stand-in's. */
export const SHANCHA_WECHAT_CODE = '081KqW000Gk3eR1pV7300mS0QK1KqW0q';
/** The browser stand-in's code, which the login mock signs in as 陈一鸣: his WeChat, bound to his phone account. */
const STAND_IN_WECHAT_CODE = 'web-wechat-code';

const seedBook: WeChatBook = {
  identities: [
    { unionId: 'oWx3lT2mChenYM8Hd4Gq1sE', codes: [STAND_IN_WECHAT_CODE], holderId: WECHAT_USER_ID },
    { unionId: 'oWx3lT2mShanCha9QfR7vKp', codes: [SHANCHA_WECHAT_CODE], holderId: SHANCHA_ID },
    { unionId: 'oWx3lT2mErHai5Lp0ZcY2nW', codes: [], holderId: ERHAI_ID },
  ],
  accounts: [
    {
      id: SHANCHA_ID,
      token: '8e0a2c4e6b8d0f2a4c6e8b0d2f4a6c8e',
      nickname: '山茶',
      photoUrl: '',
      mobile: '',
      // no password: a WeChat account signs in through WeChat
      passwordHash: '',
      orgId: '',
      orgName: '',
      orgReg: 0,
      uLevel: 0,
      balance: '35.00',
      points: 240,
      sex: '女',
      region: '',
      regionId: '',
    },
    {
      id: ERHAI_ID,
      token: ERHAI_TOKEN,
      nickname: '洱海边的风',
      photoUrl: '',
      mobile: '',
      passwordHash: '',
      orgId: '',
      orgName: '',
      orgReg: 0,
      uLevel: 0,
      balance: '12.80',
      points: 60,
      sex: '男',
      region: '云南省-大理白族自治州-大理市',
      regionId: '530000,532900,532901',
    },
  ],
};

const books = new WeakMap<MockState, WeChatBook>();

export function weChatBook(state: MockState): WeChatBook {
  let book = books.get(state);
  if (!book) {
    book = structuredClone(seedBook);
    books.set(state, book);
  }
  return book;
}

/** The signed-in account: a phone account the server resolved, or a WeChat account by its token. */
export function callerOf(ctx: HandlerContext): SeedUser | null {
  if (ctx.user) return ctx.user;
  const token = typeof ctx.envelope.token === 'string' ? ctx.envelope.token : '';
  return (token && weChatBook(ctx.state).accounts.find((account) => account.token === token)) || null;
}

export function withCaller(ctx: HandlerContext, answer: (caller: SeedUser) => MockReply): MockReply {
  const caller = callerOf(ctx);
  return caller ? answer(caller) : signInRequired();
}

/** The WeChat identity an account holds: from the book, or the one a phone binding wrote onto the record. */
export function unionIdOf(state: MockState, userId: Id): string {
  const held = weChatBook(state).identities.find((identity) => identity.holderId === userId)?.unionId;
  if (held) return held;
  const record = (accountById(state, userId) ?? {}) as { unionId?: unknown; openId?: unknown; appOpenId?: unknown };
  const bound = [record.unionId, record.openId, record.appOpenId].find((id) => typeof id === 'string' && id !== '');
  return typeof bound === 'string' ? bound : '';
}

export function identityByCode(state: MockState, code: string): WeChatIdentity | undefined {
  return weChatBook(state).identities.find((identity) => identity.codes.includes(code));
}

export function accountById(state: MockState, id: Id): SeedUser | undefined {
  return state.users.find((user) => user.id === id) ?? weChatBook(state).accounts.find((account) => account.id === id);
}

/** Takes the account off both lists; its WeChat identities stay for whoever holds them next. */
export function dropAccount(state: MockState, id: Id): void {
  const book = weChatBook(state);
  state.users = state.users.filter((user) => user.id !== id);
  book.accounts = book.accounts.filter((account) => account.id !== id);
}

/** A WeChat account that was given a phone number is a phone account from now on. */
export function promoteToPhoneAccount(state: MockState, account: SeedUser): void {
  const book = weChatBook(state);
  book.accounts = book.accounts.filter((candidate) => candidate.id !== account.id);
  if (!state.users.includes(account)) state.users.push(account);
}

/** A cancelled account gives its WeChat identities up: the same WeChat may sign up afresh. */
export function releaseIdentities(state: MockState, id: Id): void {
  const book = weChatBook(state);
  book.identities = book.identities.filter((identity) => identity.holderId !== id);
}

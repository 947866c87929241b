import { http } from '@/common/http.interceptor';
import type { ServerReply, UserInfo } from '@/common/types';

/** Login type sent with the password, SMS and one-key logins: "1" person, "2" organisation. */
export type LoginType = '1' | '2';

function usableId(id: unknown): boolean {
  if (typeof id === 'number') return Number.isInteger(id) && id > 0;
  return typeof id === 'string' && /^\d+$/.test(id.trim()) && Number(id) > 0;
}

/**
 * The user record of a login reply, or null when the reply carries none the app can sign in
 * with: without an id and a token every later call would go out as nobody.
 */
export function userRecordOf(data: unknown): UserInfo | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const record = data as Partial<UserInfo>;
  return usableId(record.id) && typeof record.token === 'string' && record.token.trim() !== '' ? (record as UserInfo) : null;
}

/**
 * How a `login` call ended: the user record; `refused` when the channel refused the reply
 * (and has shown the server's msg); `noRecord` for a success that brought no usable record.
 */
export type LoginOutcome = { user: UserInfo } | { failure: 'refused' | 'noRecord' };

async function loginCall(action: string, prms: Record<string, unknown>): Promise<LoginOutcome> {
  let reply: ServerReply;
  try {
    reply = await http.post<ServerReply>('/interface.php', { module: 'login', action, prms });
  } catch {
    return { failure: 'refused' };
  }
  const user = userRecordOf(reply.data);
  return user ? { user } : { failure: 'noRecord' };
}

export function loginByAccount(prms: { mobile: string; password: string; vKey: string; imgCode: string; type: LoginType }) {
  // the server's password login takes an SMS code field too, always empty here
  return loginCall('byAccount', { ...prms, msgCode: '' });
}

export function loginBySmsCode(prms: { mobile: string; msgCode: string; vKey: string; imgCode: string; type: LoginType }) {
  return loginCall('bySmsCode', prms);
}

export function appWxLogin(code: string) {
  return loginCall('appWxLogin', { code });
}

import { http } from '@/common/http.interceptor';
import type { ServerReply, UserInfo } from '@/common/types';

/** Login type sent with the password, SMS and one-key logins: "1" person, "2" organisation. */
export type LoginType = '1' | '2';

/** The user record of a login reply, or null when the reply carries none. */
export function userRecordOf(data: unknown): UserInfo | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as UserInfo) : null;
}

/** A `login` call: the user record on code 0, otherwise null (the channel has shown the server's msg). */
async function loginCall(action: string, prms: Record<string, unknown>): Promise<UserInfo | null> {
  try {
    const reply = await http.post<ServerReply>('/interface.php', { module: 'login', action, prms });
    return userRecordOf(reply.data);
  } catch {
    return null;
  }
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

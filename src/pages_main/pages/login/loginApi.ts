import { http } from '@/common/http.interceptor';
import { userRecordOf } from '@/common/account/userRecord';
import type { ServerReply, UserInfo } from '@/common/types';

/** Login type sent with the password, SMS and one-key logins: "1" person, "2" organisation. */
export type LoginType = '1' | '2';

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

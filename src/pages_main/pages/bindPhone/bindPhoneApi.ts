import { http } from '@/common/http.interceptor';
import { userRecordOf } from '@/common/account/userRecord';
import type { ServerReply, UserInfo } from '@/common/types';

/**
 * `login` `byOpenId`: the user record the phone is now bound to; `refused` when the channel
 * refused the reply (and has shown the server's msg), `noRecord` for a success without a
 * record the app can sign in with.
 */
export async function loginByOpenId(prms: Record<string, string>): Promise<UserInfo | 'refused' | 'noRecord'> {
  try {
    const reply = await http.post<ServerReply>('/interface.php', { module: 'login', action: 'byOpenId', prms });
    return userRecordOf(reply.data) ?? 'noRecord';
  } catch {
    return 'refused';
  }
}

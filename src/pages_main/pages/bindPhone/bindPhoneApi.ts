import { http } from '@/common/http.interceptor';
import type { ServerReply, UserInfo } from '@/common/types';

/** `login` `byOpenId`: the user record the phone is now bound to, or null when the server refused. */
export async function loginByOpenId(prms: Record<string, string>): Promise<UserInfo | null> {
  try {
    const reply = await http.post<ServerReply>('/interface.php', { module: 'login', action: 'byOpenId', prms });
    const record = reply.data;
    return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as UserInfo) : null;
  } catch {
    // the channel has shown the server's msg
    return null;
  }
}

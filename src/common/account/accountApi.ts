import { http } from '@/common/http.interceptor';
import { request } from '@/common/request';
import { dataRows } from '@/common/replies';
import type { ServerReply } from '@/common/types';

/** Server calls shared by the account pages: captcha, phone existence and SMS codes. */

export interface Captcha {
  img: string;
  vKey: string;
}

/** The picture code in the `data` of an `ImageManager` `GetVCode` reply, or null when it holds none. */
export function captchaOf(data: unknown): Captcha | null {
  if (!data || typeof data !== 'object') return null;
  const { img, vKey } = data as Partial<Record<keyof Captcha, unknown>>;
  return { img: String(img ?? ''), vKey: String(vKey ?? '') };
}

/** `ImageManager` `GetVCode`: a new picture code, or null when the call fails. */
export async function getImgCode(): Promise<Captcha | null> {
  try {
    const reply = await http.post<ServerReply>('/interface.php', { module: 'ImageManager', action: 'GetVCode', prms: {} });
    return captchaOf(reply.data);
  } catch {
    return null;
  }
}

/**
 * `s_user` `getUserExist` on the callback channel: true when an account has this phone,
 * false when none has, null when the reply carried no result sets (nothing may be sent then).
 */
export function getUserExist(phone: string): Promise<boolean | null> {
  return new Promise((resolve) => {
    request({ module: 's_user', action: 'getUserExist', prms: { phone } }, (reply) => {
      if (typeof reply !== 'object' || reply === null || !Array.isArray(reply.data) || reply.data.length === 0) {
        resolve(null);
        return;
      }
      resolve(dataRows(reply.data).length > 0);
    });
  });
}

/** `SmsCode` `Send`: true when the server sent the code. */
export async function sendSmsCode(prms: { to: string; imgCode: string; vKey: string }): Promise<boolean> {
  try {
    const reply = await http.post<ServerReply>('/interface.php', { module: 'SmsCode', action: 'Send', prms });
    return reply.code == 0;
  } catch {
    return false;
  }
}

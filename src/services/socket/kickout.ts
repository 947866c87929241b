import { LOGIN_ROUTE } from '@/common/session';
import { storage } from '@/platform/storage';
import { modal } from '@/platform/ui';
import { reLaunch } from '@/platform/router';

export const KICKOUT_TEXT = '账号已在其他设备登录';
/** The login page replaces the stack this long after the notice is confirmed. */
export const KICKOUT_RELAUNCH_MS = 200;

/**
 * The account was signed in on another phone: forget the stored record, drop the push alias,
 * say so, and open the login page once the user has read it. Nothing else is cleared, so the
 * same account finds its older chats again after signing in. Without a stored record there is
 * nobody to sign out and nothing is shown.
 */
export function kickoutCleanup(clearPushAlias: () => void): void {
  const user = storage.get('userInfo');
  if (!user || typeof user !== 'object') return;
  storage.remove('userInfo');
  clearPushAlias();
  void modal({ content: KICKOUT_TEXT, showCancel: false }).then((answer) => {
    if (!answer.confirm) return;
    setTimeout(() => {
      reLaunch({ url: LOGIN_ROUTE }).catch((error: unknown) => console.error('[kxSocket] could not open the login page', error));
    }, KICKOUT_RELAUNCH_MS);
  });
}

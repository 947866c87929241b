import { storage } from '@/platform/storage';
import { getCurrentPages, navigateTo } from '@/platform/router';
import type { UserInfo } from './types';

export const LOGIN_ROUTE = '/pages_main/pages/login/login';

/** The token of the stored user record, or undefined when nobody is signed in. */
export function storedToken(): string | undefined {
  const user = storage.get<UserInfo>('userInfo');
  return user && typeof user === 'object' && typeof user.token === 'string' ? user.token : undefined;
}

type SignOutHandler = () => void;

// The store replaces this with its own logout once it exists, so that its `hasLogin`
// follows the stored record; until then the stored flag is cleared here.
let signOutHandler: SignOutHandler = () => storage.remove('hasLogin');

export function setSignOutHandler(handler: SignOutHandler): void {
  signOutHandler = handler;
}

/** The server ended the sign-in: forget the stored user and whatever says "logged in". */
export function forgetStoredUser(): void {
  storage.remove('userInfo');
  signOutHandler();
}

let loginOpening = false;

/**
 * Opens the login page unless it is already on top (or on its way there): replies that
 * overlap would otherwise stack one login page per reply.
 */
export async function openLoginPage(url: string = LOGIN_ROUTE): Promise<void> {
  const pages = getCurrentPages();
  const top = pages[pages.length - 1];
  if (loginOpening || (top && '/' + top.route === LOGIN_ROUTE)) return;
  loginOpening = true;
  try {
    await navigateTo({ url });
  } catch (error) {
    console.error('[session] could not open the login page', error);
  } finally {
    loginOpening = false;
  }
}

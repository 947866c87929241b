import { expect, type Page } from '@playwright/test';
import { RawImClient } from '../mock/im/testClient';
import { seededUser } from './seedUsers';

/** The page on top of the app's page stack (the others stay mounted, hidden, below it). */
export const visiblePage = (page: Page) => page.locator('.page-host:visible');

export interface LoggedCall {
  prms: Record<string, unknown>;
  envelope: { prms: Record<string, unknown> } & Record<string, unknown>;
}

/** The calls of one action the mock server received since its last reset, oldest first. */
export async function mockLog(page: Page, module: string, action: string): Promise<LoggedCall[]> {
  const response = await page.request.get(`/__mock/log?module=${module}&action=${action}`);
  return (await response.json()) as LoggedCall[];
}

/**
 * A fresh mock server, and the app opening with consent given and, when a record is named,
 * that user signed in, as after a login on an earlier run.
 */
export async function startFresh(page: Page, user?: object): Promise<void> {
  await page.request.post('/__mock/reset', { data: {} });
  await page.addInitScript((record) => {
    localStorage.setItem('privacyPolicy', 'true');
    if (record) {
      localStorage.setItem('userInfo', JSON.stringify(record));
      localStorage.setItem('hasLogin', 'true');
    }
  }, user ?? null);
}

export interface Credentials {
  phone: string;
  password: string;
  /** The mock's picture code; any code the mock issued is accepted. */
  pictureCode: string;
}

const LOGIN_ROUTE = '/pages_main/pages/login/login';

/** Signs in on the login page with a password, as a user does, and ends back on the home tab. */
export async function signInWithPassword(page: Page, { phone, password, pictureCode }: Credentials): Promise<void> {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), LOGIN_ROUTE);
  const login = page.locator(`[data-route="${LOGIN_ROUTE}"]`);
  await login.locator('[data-test="login-agree"]').click();
  await login.getByText('账号密码登录').click();
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByPlaceholder('请输入图片验证码').fill(pictureCode);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
}

/**
 * Resolves at the first frame the app's IM socket receives. Taken before the page is opened: the
 * listener is on from the socket's opening, so a frame that comes early is not missed.
 */
export function imFirstFrame(page: Page): Promise<unknown> {
  return page.waitForEvent('websocket', (socket) => socket.url().endsWith('/im')).then((socket) => socket.waitForEvent('framereceived'));
}

/** A second seeded user on the mock IM server, driven by the test; the caller closes it. */
export function imPeer(page: Page, baseURL: string, id: number): Promise<RawImClient> {
  const post = async (url: string, form: Record<string, string>) => (await page.request.post(url, { form })).json();
  return RawImClient.signIn(baseURL, seededUser(id), post);
}

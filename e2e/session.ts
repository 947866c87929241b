import type { Page } from '@playwright/test';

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

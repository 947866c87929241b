import type { Page } from '@playwright/test';

/**
 * Helpers for browser tests of a plain browser's media rule (no sound before the user's first
 * tap). Playwright's own reads (`evaluate`, locators) run as a user gesture in Chromium and so
 * would lift the rule; until the test taps on purpose, the page is read through its console.
 */
const PREFIX = '[probe] ';

/** Samples `expression` in the page every 200 ms from its first script on: the latest sample, and every one so far. */
export async function probe<T>(page: Page, expression: string): Promise<(() => T | undefined) & { history: T[] }> {
  const history: T[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(PREFIX)) history.push(JSON.parse(text.slice(PREFIX.length)) as T);
  });
  await page.addInitScript({
    content: `setInterval(() => { try { console.log(${JSON.stringify(PREFIX)} + JSON.stringify((${expression}))); } catch (error) {} }, 200);`,
  });
  return Object.assign(() => history.at(-1), { history });
}

/** Whether the page has had a user's tap, as the page itself sees it. */
export const ACTIVATED = 'navigator.userActivation ? navigator.userActivation.hasBeenActive : null';

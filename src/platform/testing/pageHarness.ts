/** What the page tests share: waiting for a page to settle, and for the server to be called. */
import { expect, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mockServer } from './mockServer';

/** Lets replies, timers of a few milliseconds and the renders after them run their course. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The envelopes of `module` `action` the mock server got, once at least `count` came and the page settled. */
export async function sent(module: string, action: string, count = 1) {
  let envelopes: Record<string, any>[] = [];
  await vi.waitFor(async () => {
    envelopes = await mockServer.envelopes({ module, action });
    expect(envelopes.length).toBeGreaterThanOrEqual(count);
  });
  await settle();
  return envelopes;
}

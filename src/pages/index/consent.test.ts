/*
 * Checks the consent flag in storage, the start of the services that depend on it, and the
 * web-view links of the two documents. The service tests use fake steps that record their names,
 * so order and completeness can be read from one list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';
import { BOOT_ORDER, bootServices, consentDocumentUrl, hasConsent, storeConsent, type BootSteps } from './consent';

// Storage outlives a single test, and the case with nothing stored needs it empty.
afterEach(() => storage.clear());

function recordingSteps(behaviour: Partial<Record<keyof BootSteps, () => unknown>> = {}) {
  const started: string[] = [];
  // The name is pushed before the behaviour runs, so a step that throws still counts as started.
  const steps = Object.fromEntries(
    BOOT_ORDER.map((name) => [name, () => (started.push(name), behaviour[name]?.())]),
  ) as unknown as BootSteps;
  return { steps, started };
}

describe('starting the services consent allows', () => {
  it('starts the customer-service link, IM, push and the permission reminder in that order', () => {
    const { steps, started } = recordingSteps();
    bootServices(steps);
    expect(started).toEqual(['fetchWeComUrl', 'bootIm', 'initPush', 'getNotificationEnabled']);
  });

  it('starts every service without waiting for the one before', () => {
    // These promises never settle: waiting for the first would leave one name in the list instead
    // of four.
    const { steps, started } = recordingSteps({ fetchWeComUrl: () => new Promise(() => {}), bootIm: () => new Promise(() => {}) });
    bootServices(steps);
    expect(started).toHaveLength(4);
  });

  it.each([
    ['throws at once', () => { throw new Error('no push service'); }],
    ['rejects later', () => Promise.reject(new Error('offline'))],
  ])('goes on with the others when one %s', async (_case, failing) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { steps, started } = recordingSteps({ bootIm: failing });
    bootServices(steps);
    // A rejected step is logged from a promise callback, not during `bootServices`; this one turn
    // of the microtask queue lets it run before the check.
    await Promise.resolve();
    expect(started).toEqual([...BOOT_ORDER]);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the stored consent', () => {
  // Only the boolean counts: the text 'true' fails the strict comparison.
  it.each([
    [undefined, false],
    [false, false],
    ['true', false],
    [true, true],
  ])('a stored %j counts as consent: %j', (stored, consent) => {
    if (stored !== undefined) storage.set('privacyPolicy', stored);
    expect(hasConsent()).toBe(consent);
  });

  it('is stored as true', () => {
    storeConsent();
    expect(storage.get('privacyPolicy')).toBe(true);
  });
});

describe('the documents of the consent text', () => {
  it.each([
    ['agreement', 'subsys/trvl/rruserAgree.html'],
    ['privacy', 'subsys/trvl/rrprivacyPolicy.html'],
  ] as const)('the %s opens in the web-view page with its server address encoded', (document, path) => {
    const url = consentDocumentUrl(document);
    const [route, query] = url.split('?');
    expect(route).toBe('/pages_main/pages/webview/webview');
    // A raw slash or colon here would mean the address went in unencoded; `URLSearchParams` then
    // decodes it for the comparison below.
    expect(query).not.toMatch(/[/:]/);
    expect(new URLSearchParams(query).get('url')).toMatch(new RegExp(`^https?://[^?]+/server/${path.replace(/\./g, '\\.')}$`));
  });
});

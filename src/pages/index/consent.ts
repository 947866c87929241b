/**
 * First-run privacy consent and the services that may start only once it is given.
 */
import { storage } from '@/platform/storage';
import { joinServerUrl } from '@/common/serverUrl';

export const PRIVACY_KEY = 'privacyPolicy';
export const WEBVIEW_ROUTE = '/pages_main/pages/webview/webview';

/** The two documents the consent text links to, on the application server. */
export const CONSENT_DOCUMENTS = {
  agreement: 'subsys/trvl/rruserAgree.html',
  privacy: 'subsys/trvl/rrprivacyPolicy.html',
} as const;

export type ConsentDocument = keyof typeof CONSENT_DOCUMENTS;

export function hasConsent(): boolean {
  return storage.get(PRIVACY_KEY) === true;
}

export function storeConsent(): void {
  storage.set(PRIVACY_KEY, true);
}

/** The web-view page showing one of the documents; the address travels encoded in `url`. */
export function consentDocumentUrl(document: ConsentDocument): string {
  return `${WEBVIEW_ROUTE}?url=${encodeURIComponent(joinServerUrl(CONSENT_DOCUMENTS[document]))}`;
}

/** The services consent starts, in the order they are started. */
export interface BootSteps {
  fetchWeComUrl(): unknown;
  bootIm(): unknown;
  initPush(): unknown;
  getNotificationEnabled(): unknown;
}

export const BOOT_ORDER = ['fetchWeComUrl', 'bootIm', 'initPush', 'getNotificationEnabled'] as const;

/**
 * Starts the four services one after the other without waiting for any of them: each runs
 * on its own, and one that fails, at once or later, neither stops the others nor surfaces
 * as an unhandled rejection.
 */
export function bootServices(steps: BootSteps): void {
  for (const name of BOOT_ORDER) {
    try {
      const started = steps[name]();
      if (started instanceof Promise) started.catch((error) => console.error(`[home] ${name} failed`, error));
    } catch (error) {
      console.error(`[home] ${name} failed`, error);
    }
  }
}

interface BootStore {
  fetchWeComUrl(): Promise<unknown>;
  initPush(): void;
  getNotificationEnabled(): Promise<unknown>;
}

/** The real services: the store's actions, and the IM service, loaded only now. */
export function storeBootSteps(store: BootStore): BootSteps {
  return {
    fetchWeComUrl: () => store.fetchWeComUrl(),
    // the IM client library is large: it is fetched when consent lets it run, not with the page
    bootIm: () => import('@/services/im').then(({ imSdk }) => imSdk.bootIm()),
    initPush: () => store.initPush(),
    getNotificationEnabled: () => store.getNotificationEnabled(),
  };
}

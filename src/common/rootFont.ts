import type { App } from 'vue';
import { storage } from '@/platform/storage';
import { useStore } from '@/store';

export const DEFAULT_ROOT_FONT = '12px';

/** The reading size stored by the settings page, or the default. */
export function readRootFont(): string {
  const value = storage.get<string>('rootFont');
  return typeof value === 'string' && value ? value : DEFAULT_ROOT_FONT;
}

/**
 * Gives every component `rootFont`, the app-wide reading size; pages bind it as their root
 * font size. It follows the store, so a size chosen in the settings reaches every page.
 *
 * One getter on the app's global properties rather than a computed in every component: the
 * home feed alone mounts about a thousand components, and each computed costs its own
 * effect; a template reading the getter still tracks the store's value.
 */
export const rootFontPlugin = {
  install(app: App): void {
    Object.defineProperty(app.config.globalProperties, 'rootFont', {
      get: () => useStore().rootFont,
      enumerable: true,
      configurable: true,
    });
  },
};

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
 */
export const rootFontMixin = {
  computed: {
    rootFont(): string {
      return useStore().rootFont;
    },
  },
};

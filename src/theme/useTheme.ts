import { computed, type ComputedRef } from 'vue';
import { useThemeStore } from '@/store/theme';
import { themeImagePath } from './themes';

/**
 * The class a themed view puts on its root beside its own, so that its style sheet's rules under
 * the six identifier classes pick the current look.
 */
export function useThemeClass(): ComputedRef<string> {
  const theme = useThemeStore();
  return computed(() => theme.themeIdentifier);
}

/**
 * The path of a themed picture, "static/themeImg/<folder>/<name>", in the current theme's folder
 * unless a folder is named. It is a path, not a URL: show it through `assetUrl`.
 */
export function themeImage(name: string, folder?: string): string {
  return themeImagePath(folder ?? useThemeStore().themeStyles.file, name);
}

/**
 * The `theme` store: which of the six themes is current. The server picks it at every launch;
 * views read it through the getters, never from the table.
 */
import { defineStore } from 'pinia';
import { setNavigationBarColor, setTabBarItem, setTabBarStyle } from '@/platform/router';
import { setDocumentStyleProperties } from '@/platform/documentStyle';
import { storage } from '@/platform/storage';
import { DEFAULT_THEME, findThemeById, type ThemeRecord } from '@/theme/themes';
import { themeCssProperties, updateNavigationBar, updateTabBar } from '@/theme/applyTheme';

export { THEMES, ThemeManager, findThemeById, type ThemeRecord, type ThemeStyles } from '@/theme/themes';

/** The id of the theme applied last. Written for the server's and support's sake; the app never reads it back. */
export const THEME_ID_KEY = 'THEME_ID';

export const useThemeStore = defineStore('theme', {
  state: () => ({
    current: DEFAULT_THEME as ThemeRecord,
    initialized: false,
  }),
  getters: {
    currentTheme: (state): ThemeRecord => state.current,
    themeIdentifier: (state): string => state.current.identifier,
    themeStyles: (state): ThemeRecord['styles'] => state.current.styles,
  },
  actions: {
    SET_CURRENT_THEME(theme: ThemeRecord): void {
      this.current = theme;
    },
    SET_INITIALIZED(): void {
      this.initialized = true;
    },

    /** Makes the named theme current at once, before the bars are recoloured. */
    init(identifier: unknown): void {
      this.SET_CURRENT_THEME(findThemeById(identifier));
      this.SET_INITIALIZED();
    },

    /** Recolours both bars, then makes the theme current and stores its id. Rejects when storing fails. */
    async applyTheme(identifier: unknown): Promise<void> {
      try {
        const theme = findThemeById(identifier);
        await Promise.all([this._updateNavigationBar(theme), this._updateTabBar(theme)]);
        this.SET_CURRENT_THEME(theme);
        setDocumentStyleProperties(themeCssProperties(theme));
        storage.set(THEME_ID_KEY, theme.id);
      } catch (error) {
        console.error('[Theme] 主题切换失败:', error);
        throw error;
      }
    },

    /** Recolours the navigation bar of the page on screen; always resolves. */
    _updateNavigationBar(theme: ThemeRecord): Promise<void> {
      return updateNavigationBar(theme, { setNavigationBarColor });
    },

    /** Recolours the tab bar and its selected icons; always resolves. */
    _updateTabBar(theme: ThemeRecord): Promise<void> {
      return updateTabBar(theme, { setTabBarStyle, setTabBarItem });
    },
  },
});

export type ThemeStore = ReturnType<typeof useThemeStore>;

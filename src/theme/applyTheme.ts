/**
 * What applying a theme changes on screen. The platform's bar calls come in as arguments so the
 * rules run against a recording fake as well as against the router.
 */
import { TAB_KEYS, type ThemeRecord } from './themes';

/** The one theme whose colour is too light for white text on the navigation bar. */
const DARK_TEXT_IDENTIFIER = 'hupohuang';
const NAVIGATION_BAR_FADE_MS = 300;

export interface NavigationBarColors {
  frontColor: '#000000' | '#ffffff';
  backgroundColor: string;
  animation: { duration: number; timingFunc: 'easeIn' };
}

export interface SelectedTabIcon {
  index: number;
  selectedIconPath: string;
}

export interface ThemeBars {
  setNavigationBarColor(colors: NavigationBarColors): Promise<unknown>;
  setTabBarStyle(style: { selectedColor: string }): Promise<unknown>;
  setTabBarItem(change: SelectedTabIcon): Promise<unknown>;
}

export function navigationBarColors(theme: ThemeRecord): NavigationBarColors {
  return {
    frontColor: theme.identifier === DARK_TEXT_IDENTIFIER ? '#000000' : '#ffffff',
    backgroundColor: theme.styles.primary,
    animation: { duration: NAVIGATION_BAR_FADE_MS, timingFunc: 'easeIn' },
  };
}

/** The five selected icons in tab order (home, audio guide, messages, cart, mine). */
export function selectedTabIcons(theme: ThemeRecord): SelectedTabIcon[] {
  return TAB_KEYS.map((key, index) => ({ index, selectedIconPath: theme.tabbarSelectImg[key] }));
}

/** Root-element properties that style sheets and the kit's controls take the theme colour from. */
export function themeCssProperties(theme: ThemeRecord): Record<string, string> {
  return { '--theme-primary': theme.styles.primary, '--van-primary-color': theme.styles.primary };
}

/** Recolours the page on screen. Always resolves: a page the platform will not recolour keeps its own colours. */
export async function updateNavigationBar(theme: ThemeRecord, bars: Pick<ThemeBars, 'setNavigationBarColor'>): Promise<void> {
  try {
    await bars.setNavigationBarColor(navigationBarColors(theme));
  } catch {
    // the theme still applies to everything else
  }
}

/**
 * Recolours the tab bar and then swaps its selected icons. Always resolves. The icons change only
 * once the colour did, so a refused style call leaves the bar wholly in its earlier theme.
 */
export async function updateTabBar(theme: ThemeRecord, bars: Pick<ThemeBars, 'setTabBarStyle' | 'setTabBarItem'>): Promise<void> {
  try {
    await bars.setTabBarStyle({ selectedColor: theme.styles.primary });
  } catch {
    return;
  }
  // issued back to back without waiting; one refused icon must not keep the others from changing
  for (const icon of selectedTabIcons(theme)) {
    try {
      bars.setTabBarItem(icon).catch(() => undefined);
    } catch {
      // ignored like a rejected call
    }
  }
}

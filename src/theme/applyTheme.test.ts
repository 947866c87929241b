import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetTabBar, setTabBarItem, setTabBarStyle, tabBarState } from '@/platform/router/tabBar';
import { THEMES, type ThemeKey } from './themes';
import { themeCssProperties, updateNavigationBar, updateTabBar, type ThemeBars } from './applyTheme';

const KEYS = Object.keys(THEMES) as ThemeKey[];
const ORANGE_ICONS = Object.values(THEMES.ORANGE.tabbarSelectImg);

/**
 * A function rather than a constant, so that each call takes a fresh list from the state as it is
 * at that moment.
 */
const selectedIcons = () => tabBarState.items.map((item) => item.selectedIconPath);
const unselectedIcons = () => tabBarState.items.map((item) => item.iconPath);

/** The router's own tab bar, with either call replaceable by a failing one. */
function routerTabBar(overrides: Partial<Pick<ThemeBars, 'setTabBarStyle' | 'setTabBarItem'>> = {}) {
  // Overrides are spread last, so a passed function replaces the router's own while the other call
  // still changes tabBarState.
  return { setTabBarStyle, setTabBarItem, ...overrides };
}

// tabBarState outlives a single test. Without the reset, the refused-colour case for GREEN would
// find the icons of the theme applied before it instead of ORANGE_ICONS.
afterEach(() => resetTabBar());

describe('navigation bar of a theme', () => {
  it.each([
    ['ORANGE', '#ffffff', '#FF6600'],
    ['BLUE', '#ffffff', '#347FFF'],
    ['YELLOW', '#000000', '#FFBF37'],
    ['RED', '#ffffff', '#EF2D21'],
    ['GREEN', '#ffffff', '#2BD982'],
    ['CYAN', '#ffffff', '#19CFCF'],
  ] as const)('%s shows %s text on %s, fading over 300 ms', async (key, frontColor, backgroundColor) => {
    const setNavigationBarColor = vi.fn(async () => undefined);
    await updateNavigationBar(THEMES[key], { setNavigationBarColor });
    expect(setNavigationBarColor).toHaveBeenCalledTimes(1);
    expect(setNavigationBarColor).toHaveBeenCalledWith({ frontColor, backgroundColor, animation: { duration: 300, timingFunc: 'easeIn' } });
  });

  // The two cases fail at different moments: one returns a rejected promise, the other throws
  // before any promise exists. Both are caught only because the call itself stands inside the try
  // block along with its await.
  it.each([
    ['rejects', () => Promise.reject(new Error('no page'))],
    [
      'throws',
      () => {
        throw new Error('no page');
      },
    ],
  ])('resolves when the platform call %s', async (_case, failing) => {
    await expect(updateNavigationBar(THEMES.RED, { setNavigationBarColor: failing })).resolves.toBeUndefined();
  });
});

describe('tab bar of a theme', () => {
  it.each(KEYS)('%s sets its colour for the selected tab and its five selected icons', async (key) => {
    const theme = THEMES[key];
    // Taken before the update, because the state is changed in place and the old values could not
    // be read afterwards.
    const before = { color: tabBarState.color, icons: unselectedIcons() };
    await updateTabBar(theme, routerTabBar());
    expect(tabBarState.selectedColor).toBe(theme.styles.primary);
    expect(selectedIcons()).toEqual(['index', 'scenic', 'messages', 'shopping', 'center'].map((tab) => `static/themeImg/${theme.styles.file}/${tab}.png`));
    // the unselected look belongs to the page table
    expect(tabBarState.color).toBe(before.color);
    expect(unselectedIcons()).toEqual(before.icons);
  });

  // Spells the values out, whereas the test above derives them from the theme table and would
  // follow a wrong entry there.
  it('gives cyan "#19CFCF" and icons from cyan/index.png on tab 0 to cyan/center.png on tab 4', async () => {
    await updateTabBar(THEMES.CYAN, routerTabBar());
    expect(tabBarState.selectedColor).toBe('#19CFCF');
    expect(selectedIcons()[0]).toBe('static/themeImg/cyan/index.png');
    expect(selectedIcons()[4]).toBe('static/themeImg/cyan/center.png');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('refused'))],
    [
      'throws',
      () => {
        throw new Error('refused');
      },
    ],
  ])('keeps the earlier icons and still resolves when the colour call %s', async (_case, failing) => {
    // The spy passes through to the router's function, so an icon call made despite the refused
    // colour would show both in the call count and in the icon paths.
    const setTabBarItemSpy = vi.fn(setTabBarItem);
    await expect(updateTabBar(THEMES.GREEN, routerTabBar({ setTabBarStyle: failing, setTabBarItem: setTabBarItemSpy }))).resolves.toBeUndefined();
    expect(setTabBarItemSpy).not.toHaveBeenCalled();
    expect(selectedIcons()).toEqual(ORANGE_ICONS);
    expect(tabBarState.selectedColor).toBe('#FF6600');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('refused'))],
    [
      'throws',
      () => {
        throw new Error('refused');
      },
    ],
  ])('changes the other four icons when the call for one icon %s', async (_case, failing) => {
    // Index 2 is the messages tab. A rejection there is absorbed by the catch on that promise, a
    // throw by the try inside the loop, so indexes 3 and 4 are still reached.
    const setTabBarItemWithOneFailing: ThemeBars['setTabBarItem'] = (change) => (change.index === 2 ? failing() : setTabBarItem(change));
    await expect(updateTabBar(THEMES.BLUE, routerTabBar({ setTabBarItem: setTabBarItemWithOneFailing }))).resolves.toBeUndefined();
    // The icon calls are not awaited by updateTabBar, so this check relies on the router's
    // function having changed the state by the time the update resolves.
    expect(selectedIcons()).toEqual([
      'static/themeImg/blue/index.png',
      'static/themeImg/blue/scenic.png',
      'static/themeImg/orange/messages.png',
      'static/themeImg/blue/shopping.png',
      'static/themeImg/blue/center.png',
    ]);
  });

  it('issues all five icon calls without waiting for any of them', async () => {
    const issued: number[] = [];
    const neverAnswering: ThemeBars['setTabBarItem'] = (change) => {
      issued.push(change.index);
      // This promise never settles, so awaiting even one icon call would leave the update pending
      // and the test would time out.
      return new Promise(() => undefined);
    };
    await updateTabBar(THEMES.RED, routerTabBar({ setTabBarItem: neverAnswering }));
    expect(issued).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('style properties of a theme', () => {
  it.each(KEYS)('%s hands its colour to the style sheets and to the kit as its primary colour', (key) => {
    const { primary } = THEMES[key].styles;
    // The same colour goes out under two names, and toEqual would also report an additional
    // property with a value.
    expect(themeCssProperties(THEMES[key])).toEqual({ '--theme-primary': primary, '--van-primary-color': primary });
  });
});

/*
 * Checks how the theme store turns a server identifier into a current theme, and when the change
 * reaches the bars, the document style and storage. init sets the state alone and at once, while
 * applyTheme first waits for both bars, then sets the state, the CSS properties and the stored id,
 * in that order. Several tests hold a bar back or make a step fail to show what has already
 * changed at that moment. The tab bar keeps its real state, so colours and icons are read from it
 * directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setNavigationBarColor, setTabBarStyle } from '@/platform/router';
import { resetTabBar, tabBarState } from '@/platform/router/tabBar';
import { storage } from '@/platform/storage';
import { THEMES, THEME_ID_KEY, useThemeStore } from './theme';

// the real tab bar, so a test sees what the user sees; the navigation bar needs a page on screen, so it only records
vi.mock('@/platform/router', async () => {
  // Loaded inside the factory because vi.mock is hoisted above the file's imports. Wrapping the
  // real functions in vi.fn records their calls and still changes tabBarState.
  const tabBar = await import('@/platform/router/tabBar');
  return {
    setTabBarStyle: vi.fn(tabBar.setTabBarStyle),
    setTabBarItem: vi.fn(tabBar.setTabBarItem),
    setNavigationBarColor: vi.fn(async (_colors: unknown) => undefined),
  };
});

const selectedIcons = () => tabBarState.items.map((item) => item.selectedIconPath);
const rootStyle = (name: string) => document.documentElement.style.getPropertyValue(name);

/**
 * Gives a test a promise it can settle by hand. The Promise constructor runs its callback at once,
 * so resolve is already assigned when the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  // Clears recorded calls but keeps the implementations passed to vi.fn, so the tab bar mocks go
  // on reaching the real tab bar.
  vi.clearAllMocks();
  localStorage.clear();
  resetTabBar();
  document.documentElement.removeAttribute('style');
  setActivePinia(createPinia());
});

describe('before the server names a theme', () => {
  it('is orange and not yet initialised, even when an earlier run stored another theme id', () => {
    // 6 is the id of the cyan theme; staying orange shows that the stored id plays no part in the
    // starting state.
    storage.set(THEME_ID_KEY, 6);
    const theme = useThemeStore();
    expect(theme.current).toBe(THEMES.ORANGE);
    expect(theme.initialized).toBe(false);
    expect(theme.themeIdentifier).toBe('yangguangcheng');
  });
});

describe('init', () => {
  it.each([
    ['tiankonglan', 'BLUE'],
    ['hupohuang', 'YELLOW'],
    ['tianqinglan', 'CYAN'],
    ['YELLOW', 'ORANGE'],
    ['3', 'ORANGE'],
    ['', 'ORANGE'],
    [null, 'ORANGE'],
    [undefined, 'ORANGE'],
  ] as const)('with %j makes %s current for every reader of the getters', (identifier, key) => {
    // Lookup goes by the identifier alone: the table key 'YELLOW' and the id '3' find nothing and
    // fall back to orange, as null and undefined do. toBe compares identity, so a copy of the
    // record or a Vue proxy around it would fail.
    const theme = useThemeStore();
    theme.init(identifier);
    expect(theme.current).toBe(THEMES[key]);
    expect(theme.currentTheme).toBe(THEMES[key]);
    expect(theme.themeIdentifier).toBe(THEMES[key].identifier);
    expect(theme.themeStyles).toEqual(THEMES[key].styles);
    expect(theme.initialized).toBe(true);
  });

  it('changes neither bar nor storage, and takes nothing from storage', () => {
    storage.set(THEME_ID_KEY, 2);
    const theme = useThemeStore();
    theme.init('rongyanhong');
    expect(theme.current).toBe(THEMES.RED);
    expect(setNavigationBarColor).not.toHaveBeenCalled();
    expect(setTabBarStyle).not.toHaveBeenCalled();
    // Red has id 4, so a stored 2 shows that init neither wrote its own id nor followed the old
    // one.
    expect(storage.get(THEME_ID_KEY)).toBe(2);
    expect(rootStyle('--theme-primary')).toBe('');
  });
});

describe('applyTheme', () => {
  it('with cyan recolours both bars, the kit colour and stores THEME_ID 6', async () => {
    const theme = useThemeStore();
    await theme.applyTheme('tianqinglan');
    expect(theme.current).toBe(THEMES.CYAN);
    expect(tabBarState.selectedColor).toBe('#19CFCF');
    expect(selectedIcons()).toEqual([
      'static/themeImg/cyan/index.png',
      'static/themeImg/cyan/scenic.png',
      'static/themeImg/cyan/messages.png',
      'static/themeImg/cyan/shopping.png',
      'static/themeImg/cyan/center.png',
    ]);
    expect(setNavigationBarColor).toHaveBeenCalledWith(expect.objectContaining({ frontColor: '#ffffff', backgroundColor: '#19CFCF' }));
    expect(rootStyle('--theme-primary')).toBe('#19CFCF');
    expect(rootStyle('--van-primary-color')).toBe('#19CFCF');
    // Read straight from localStorage, where values are text; storage.get gives the same id back
    // as a number.
    expect(localStorage.getItem(THEME_ID_KEY)).toBe('6');
  });

  it.each([
    ['yangguangcheng', 1],
    ['tiankonglan', 2],
    ['hupohuang', 3],
    ['rongyanhong', 4],
    ['senlinlv', 5],
    ['tianqinglan', 6],
    ['misspelt', 1],
    ['', 1],
  ])('with "%s" stores THEME_ID %i as a number', async (identifier, id) => {
    await useThemeStore().applyTheme(identifier);
    expect(storage.get(THEME_ID_KEY)).toBe(id);
  });

  it('makes the theme current only once both bars are recoloured', async () => {
    const navigationBar = deferred();
    // Holds the navigation bar open for one call, so the state between the two bars can be looked
    // at.
    vi.mocked(setNavigationBarColor).mockReturnValueOnce(navigationBar.promise);
    const theme = useThemeStore();
    const applying = theme.applyTheme('senlinlv');
    // Lets queued microtasks run, without finishing applyTheme, which still waits on the held
    // promise.
    await Promise.resolve();
    expect(tabBarState.selectedColor).toBe('#2BD982');
    // The tab bar is green by now, yet state and storage are untouched, because Promise.all waits
    // for the slower bar.
    expect(theme.current).toBe(THEMES.ORANGE);
    expect(storage.get(THEME_ID_KEY)).toBe('');
    navigationBar.resolve();
    await applying;
    expect(theme.current).toBe(THEMES.GREEN);
    expect(storage.get(THEME_ID_KEY)).toBe(5);
  });

  it('still makes the theme current and stores it when the platform refuses both bars', async () => {
    vi.mocked(setNavigationBarColor).mockRejectedValueOnce(new Error('no page'));
    // Both bar helpers absorb a refusal, so Promise.all still resolves and the later steps run.
    vi.mocked(setTabBarStyle).mockRejectedValueOnce(new Error('no tab bar'));
    const theme = useThemeStore();
    await expect(theme.applyTheme('rongyanhong')).resolves.toBeUndefined();
    expect(theme.current).toBe(THEMES.RED);
    expect(storage.get(THEME_ID_KEY)).toBe(4);
    expect(tabBarState.selectedColor).toBe('#FF6600');
    // Only the style call was made to reject, yet the icons stay orange too: a refused style
    // leaves the tab bar as a whole unchanged.
    expect(selectedIcons()).toEqual(Object.values(THEMES.ORANGE.tabbarSelectImg));
  });

  it('rejects with the storage error and logs it, keeping what it already changed', async () => {
    const failure = new Error('quota exceeded');
    // Storing is the last step, so when it throws, the bars and the current theme are already blue
    // and are not rolled back.
    const write = vi.spyOn(storage, 'set').mockImplementationOnce(() => {
      throw failure;
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const theme = useThemeStore();
    await expect(theme.applyTheme('tiankonglan')).rejects.toBe(failure);
    expect(log).toHaveBeenCalledWith('[Theme] 主题切换失败:', failure);
    expect(theme.current).toBe(THEMES.BLUE);
    expect(tabBarState.selectedColor).toBe('#347FFF');
    // clearAllMocks does not undo a spy, so without these restores console.error would stay silent
    // in later tests.
    write.mockRestore();
    log.mockRestore();
  });
});

describe('as the version check and the theme choice page call it', () => {
  it('init then applyTheme without waiting holds the new theme at once and after the bars', async () => {
    const theme = useThemeStore();
    theme.init('hupohuang');
    const applying = theme.applyTheme('hupohuang');
    // This holds thanks to init; applyTheme alone would still show orange here, as it has not got
    // past the bars.
    expect(theme.current).toBe(THEMES.YELLOW);
    await applying;
    expect(theme.current).toBe(THEMES.YELLOW);
    expect(setNavigationBarColor).toHaveBeenCalledWith(expect.objectContaining({ frontColor: '#000000', backgroundColor: '#FFBF37' }));
  });

  it('of two overlapping changes, keeps the one whose bars finish last', async () => {
    const slowBar = deferred();
    // The held promise is used up by the first navigation bar call, which belongs to the blue
    // change; the red one gets the normal mock and finishes at once.
    vi.mocked(setNavigationBarColor).mockReturnValueOnce(slowBar.promise);
    const theme = useThemeStore();
    const first = theme.applyTheme('tiankonglan');
    const second = theme.applyTheme('rongyanhong');
    await second;
    expect(theme.current).toBe(THEMES.RED);
    slowBar.resolve();
    await first;
    // Blue was asked for first but finishes last, so it overwrites red in the state, and its id 2
    // replaces 4 in storage.
    expect(theme.current).toBe(THEMES.BLUE);
    expect(storage.get(THEME_ID_KEY)).toBe(2);
  });
});

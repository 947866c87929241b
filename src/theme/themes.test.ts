/*
 * Checks the fixed theme table and the lookup that turns a server value into one of its records.
 * Lookups are compared by identity, so they must return the table's own record and not a copy. The
 * table is also held against the page configuration and the packaged assets, so a changed colour,
 * folder or tab order shows up here.
 */
import { describe, expect, it } from 'vitest';
import { tabBar } from '@/pages';
import { hasAsset } from '@/platform/assets';
import { THEMES, ThemeManager, findThemeById, type ThemeKey } from './themes';

const KEYS = Object.keys(THEMES) as ThemeKey[];

describe('finding a theme by the identifier the server sends', () => {
  it.each([
    ['yangguangcheng', 'ORANGE'],
    ['tiankonglan', 'BLUE'],
    ['hupohuang', 'YELLOW'],
    ['rongyanhong', 'RED'],
    ['senlinlv', 'GREEN'],
    ['tianqinglan', 'CYAN'],
  ] as const)('"%s" gives %s', (identifier, key) => {
    expect(findThemeById(identifier)).toBe(THEMES[key]);
  });

  // The 3 and "3" rows carry the id of YELLOW, so getting orange proves that ids are not used for
  // lookup. The blank and case rows prove that the input is neither trimmed nor case-folded.
  it.each([
    ['a key of the table instead of an identifier', 'YELLOW'],
    ['an identifier in another case', 'Hupohuang'],
    ['an identifier with blanks around it', ' hupohuang '],
    ['the numeric id as text', '3'],
    ['the numeric id as a number', 3],
    ['a name from a newer server', 'yeyezi'],
    ['empty text', ''],
    ['null', null],
    ['nothing', undefined],
    ['a record', { identifier: 'hupohuang' }],
  ])('%s falls back to the orange default', (_case, value) => {
    expect(findThemeById(value)).toBe(THEMES.ORANGE);
  });

  it('is reachable as ThemeManager.findThemeById', () => {
    expect(ThemeManager.findThemeById('senlinlv')).toBe(THEMES.GREEN);
  });
});

describe('theme table', () => {
  it('numbers the six themes 1 to 6 in table order, each identifier once', () => {
    expect(KEYS).toEqual(['ORANGE', 'BLUE', 'YELLOW', 'RED', 'GREEN', 'CYAN']);
    expect(KEYS.map((key) => THEMES[key].id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(new Set(KEYS.map((key) => THEMES[key].identifier)).size).toBe(6);
  });

  it.each(KEYS)('%s names a colour "#" and six hex digits', (key) => {
    expect(THEMES[key].styles.primary).toMatch(/^#[0-9A-F]{6}$/i);
  });

  it.each(KEYS)('%s lists its selected tab icons in tab order, each a packaged picture of its folder', (key) => {
    const { styles, tabbarSelectImg } = THEMES[key];
    // Key order matters, because the tab index of an icon is its position in this list: messages
    // comes third and so belongs to index 2.
    expect(Object.keys(tabbarSelectImg)).toEqual(['index', 'scenic', 'messages', 'shopping', 'center']);
    for (const [tab, path] of Object.entries(tabbarSelectImg)) {
      expect(path).toBe(`static/themeImg/${styles.file}/${tab}.png`);
      expect(hasAsset(path), path).toBe(true);
    }
  });

  // The starting bar and the default theme are defined separately; if they differed, the bar would
  // change its look once the default theme was applied.
  it('gives the orange theme exactly the colour and icons the tab bar starts with', () => {
    expect(tabBar.selectedColor).toBe(THEMES.ORANGE.styles.primary);
    expect(tabBar.list.map((item) => item.selectedIconPath)).toEqual(Object.values(THEMES.ORANGE.tabbarSelectImg));
  });

  it('cannot be recoloured by a view that writes into a record', () => {
    // The cast only removes readonly for the compiler. The write throws because modules run in
    // strict mode and styles is frozen by itself; freezing the outer record alone would not cover
    // it.
    const styles = THEMES.BLUE.styles as { primary: string };
    expect(() => {
      styles.primary = '#000000';
    }).toThrow(TypeError);
    expect(THEMES.BLUE.styles.primary).toBe('#347FFF');
  });
});

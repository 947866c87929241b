/**
 * The six colour themes. The server names the current one by its `identifier`; the table itself
 * is fixed for the life of the app.
 */

/** The kit's button types that go with the theme colours. */
export type ThemeButtonType = 'primary' | 'warning' | 'error' | 'success';

export interface ThemeStyles {
  /** "#" and six hexadecimal digits */
  readonly primary: string;
  readonly type: ThemeButtonType;
  /** the theme's picture folder under static/themeImg/ */
  readonly file: string;
}

/** The tab icons by tab name; the key order is the tab order, index 0 to 4. */
export const TAB_KEYS = ['index', 'scenic', 'messages', 'shopping', 'center'] as const;
export type TabKey = (typeof TAB_KEYS)[number];

export type TabbarSelectImg = Readonly<Record<TabKey, string>>;

export interface ThemeRecord {
  /** 1 to 6; what is stored after a theme is applied, never a lookup key */
  readonly id: number;
  readonly name: string;
  /** lookup key, the value the server sends and the style class of themed views */
  readonly identifier: string;
  readonly styles: ThemeStyles;
  readonly tabbarSelectImg: TabbarSelectImg;
}

export type ThemeKey = 'ORANGE' | 'BLUE' | 'YELLOW' | 'RED' | 'GREEN' | 'CYAN';

const THEME_IMAGE_ROOT = 'static/themeImg/';

/** A themed picture: its folder, then its name ("empty-order.webp", "order1.webp", ...). */
export function themeImagePath(folder: string, name: string): string {
  return `${THEME_IMAGE_ROOT}${folder}/${name}`;
}

function theme(id: number, name: string, identifier: string, primary: string, type: ThemeButtonType, file: string): ThemeRecord {
  const tabbarSelectImg = Object.fromEntries(TAB_KEYS.map((key) => [key, themeImagePath(file, `${key}.png`)])) as Record<TabKey, string>;
  // frozen so that no view can recolour a theme for everybody by writing into the record it was given
  return Object.freeze({
    id,
    name,
    identifier,
    styles: Object.freeze({ primary, type, file }),
    tabbarSelectImg: Object.freeze(tabbarSelectImg),
  });
}

export const THEMES: Readonly<Record<ThemeKey, ThemeRecord>> = Object.freeze({
  ORANGE: theme(1, '阳光橙', 'yangguangcheng', '#FF6600', 'warning', 'orange'),
  BLUE: theme(2, '天空蓝', 'tiankonglan', '#347FFF', 'primary', 'blue'),
  YELLOW: theme(3, '琥珀黄', 'hupohuang', '#FFBF37', 'warning', 'yellow'),
  RED: theme(4, '熔岩红', 'rongyanhong', '#EF2D21', 'error', 'red'),
  GREEN: theme(5, '森林绿', 'senlinlv', '#2BD982', 'success', 'green'),
  CYAN: theme(6, '天青蓝', 'tianqinglan', '#19CFCF', 'success', 'cyan'),
});

/** The theme the app starts with and the one any unknown identifier falls back to. */
export const DEFAULT_THEME: ThemeRecord = THEMES.ORANGE;

const THEME_LIST: readonly ThemeRecord[] = Object.values(THEMES);

/**
 * The theme the identifier names, matched exactly (case-sensitive), or the default theme for
 * anything else: an empty or missing value, a numeric id, a name from a newer server.
 */
export function findThemeById(identifier: unknown): ThemeRecord {
  if (typeof identifier !== 'string' || identifier === '') return DEFAULT_THEME;
  return THEME_LIST.find((entry) => entry.identifier === identifier) ?? DEFAULT_THEME;
}

/** The lookup under the name the store and the pages know it by. */
export const ThemeManager = Object.freeze({ findThemeById });

/*
 * Holds the tab bar's live state in one reactive object, seeded from the page configuration, and
 * offers setters that write to it in place. Setters aimed at one tab first look it up by index,
 * then change its fields, so whatever renders the state follows. Each setter finishes its work
 * before returning an already resolved promise.
 */
import { reactive } from 'vue';
import { tabBar as config } from '@/pages';

export interface TabBarItemState {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
  badge: string;
  redDot: boolean;
}

/** The tab bar as drawn now; the theme and the unread counter change it at run time. */
export const tabBarState = reactive({
  color: config.color,
  selectedColor: config.selectedColor,
  backgroundColor: config.backgroundColor,
  borderStyle: config.borderStyle,
  height: config.height,
  items: config.list.map<TabBarItemState>((item) => ({ ...item, badge: '', redDot: false })),
});

/**
 * Returns the reactive element itself, so callers' writes are tracked. A negative or too large
 * index throws synchronously, before the setter has a promise to reject.
 */
function item(index: number): TabBarItemState {
  const found = tabBarState.items[index];
  if (!found) throw new RangeError(`tab bar has no item ${index}`);
  return found;
}

export function setTabBarBadge({ index, text }: { index: number; text: string }): Promise<void> {
  item(index).badge = String(text);
  return Promise.resolve();
}

export function removeTabBarBadge({ index }: { index: number }): Promise<void> {
  item(index).badge = '';
  return Promise.resolve();
}

export function showTabBarRedDot({ index }: { index: number }): Promise<void> {
  item(index).redDot = true;
  return Promise.resolve();
}

export function hideTabBarRedDot({ index }: { index: number }): Promise<void> {
  item(index).redDot = false;
  return Promise.resolve();
}

export interface TabBarStyle {
  color?: string;
  selectedColor?: string;
  backgroundColor?: string;
  borderStyle?: string;
}

export function setTabBarStyle(style: TabBarStyle): Promise<void> {
  for (const key of ['color', 'selectedColor', 'backgroundColor', 'borderStyle'] as const) {
    const value = style[key];
    // Missing or empty values keep the current colour. Only the border translates 'black', to
    // 'rgba(0,0,0,0.4)'; color: 'black' is stored unchanged.
    if (value) tabBarState[key] = key === 'borderStyle' && value === 'black' ? 'rgba(0,0,0,0.4)' : value;
  }
  return Promise.resolve();
}

export function setTabBarItem(change: {
  index: number;
  text?: string;
  iconPath?: string;
  selectedIconPath?: string;
}): Promise<void> {
  const target = item(change.index);
  // An empty string clears the label, whereas empty icon paths below leave the icon as it was.
  if (change.text !== undefined) target.text = change.text;
  if (change.iconPath) target.iconPath = change.iconPath;
  if (change.selectedIconPath) target.selectedIconPath = change.selectedIconPath;
  return Promise.resolve();
}

/** Tests only. */
export function resetTabBar(): void {
  Object.assign(tabBarState, {
    color: config.color,
    selectedColor: config.selectedColor,
    backgroundColor: config.backgroundColor,
    borderStyle: config.borderStyle,
  });
  // Refills the same array with fresh copies, so later edits never reach the configuration's own
  // entries.
  tabBarState.items.splice(0, tabBarState.items.length, ...config.list.map((entry) => ({ ...entry, badge: '', redDot: false })));
}

/**
 * The width the app is laid out for. On a phone it is the window's; in a wide window (a
 * desktop browser) the app stands in a phone-width column in the middle instead of scaling
 * every size to the window. The style side of the same rule is `--app-vw` (PageStack.vue),
 * which the build puts where the app's styles say `100vw` (build/phoneColumn.ts).
 */
export const WIDE_WINDOW_MIN_PX = 600;
export const PHONE_COLUMN_PX = 430;

/** The app's width in CSS pixels for a window of this width. */
export function appWidthFor(windowWidth: number): number {
  return windowWidth >= WIDE_WINDOW_MIN_PX ? PHONE_COLUMN_PX : windowWidth;
}

/** The app's width in CSS pixels now; 0 outside a browser. */
export function appWidth(): number {
  return typeof window !== 'undefined' ? appWidthFor(window.innerWidth || document.documentElement.clientWidth || 0) : 0;
}

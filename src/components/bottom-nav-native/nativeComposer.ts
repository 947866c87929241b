/**
 * Where the short-video bar's composer parts from the detail pages' one: a taller emoji panel
 * at rest, a panel that keeps its height when the keyboard goes (the emoji icon hides the
 * keyboard on purpose), and a close that empties the composer.
 */
import { emptyComposer, type ComposerState } from '@/components/bottom-nav/composer';

/** Height in rpx of the emoji panel before any keyboard was seen. */
export const REST_PANEL_RPX = 601;
/** The bar's row of icons and the send button sit above the keyboard: the panel leaves room for them. */
const TOOL_ROW_RPX = 125;

export function nativeComposer(): ComposerState {
  return { ...emptyComposer(), bottomHeight: REST_PANEL_RPX };
}

/** A keyboard `keyboardPx` high, read as rpx of a 375 px wide screen, less the inset and the tool row. */
export function nativePanelHeight(keyboardPx: number, insetPx: number): number {
  return Math.max(0, 2 * keyboardPx - 2 * insetPx - TOOL_ROW_RPX);
}

/** A shown keyboard sets the panel; a hidden one leaves the composer as it is. */
export function onNativeKeyboard(state: ComposerState, keyboardPx: number, insetPx: number): ComposerState {
  return keyboardPx > 0 ? { ...state, bottomHeight: nativePanelHeight(keyboardPx, insetPx) } : state;
}

export function closedComposer(state: ComposerState): ComposerState {
  return { ...state, commentShow: false, bottomHeight: REST_PANEL_RPX, isFocus: false, content: '', showCommentImgs: [] };
}

/** Screen share of the player's cells: the height taken by the bars depends on the phone. */

const SHORT_BAR_IPHONES = new Set(['iPhone6', 'iPhone6s', 'iPhone7', 'iPhone8']);

export interface CellLayout {
  /** Height taken by the status bar, title bar and bottom area. */
  deleteHeight: number;
  /** Cell height divided by this gives the comment popup's height. */
  heightNum: number;
}

export function cellLayout(platform: 'android' | 'ios', model: string): CellLayout {
  if (platform !== 'ios' || SHORT_BAR_IPHONES.has(model)) return { deleteHeight: 90, heightNum: 1.38 };
  return { deleteHeight: 130, heightNum: 1.27 };
}

export function cellHeight(screenHeight: number, layout: CellLayout): number {
  return Math.max(0, screenHeight - layout.deleteHeight);
}

import { shallowRef, watch, type Ref } from 'vue';
import { pictureInfo, windowWidth, type PictureSize } from '@/platform/pictureInfo';

/**
 * Two-column waterfall: each row goes into the column that is shortest so far, by the
 * height its picture takes at the column's width. Titles and author lines under the
 * pictures are not measured; the item margin stands in for them.
 */
export const COLUMN_COUNT = 2;
/** Space around and between the columns, per column, in px. */
const COLUMN_SPACE_PX = 22.5;
/** Bottom margin of every item, in px. */
export const ITEM_MARGIN_PX = 14;

export interface WaterfallLayout<T> {
  columns: T[][];
  /** Accumulated height of each column, in px. */
  heights: number[];
}

export function emptyLayout<T>(count = COLUMN_COUNT): WaterfallLayout<T> {
  return { columns: Array.from({ length: count }, () => []), heights: Array.from({ length: count }, () => 0) };
}

export function columnWidth(window: number, count = COLUMN_COUNT): number {
  return window / count - COLUMN_SPACE_PX;
}

/**
 * The height a picture takes at the column's width, rounded down. A picture that reports no
 * usable width (0, or nothing sensible) is counted as a square, so that one bad picture
 * cannot make its column infinitely high and starve it of every later row.
 */
export function scaledHeight(size: PictureSize, width: number): number {
  const valid = (n: number) => Number.isFinite(n) && n > 0;
  if (!valid(size.width) || !(Number.isFinite(size.height) && size.height >= 0)) return Math.floor(Math.max(0, width));
  return Math.floor(size.height * (width / size.width));
}

/** The lowest column; a tie goes to the column with the lower index. */
export function shortestColumn(heights: number[]): number {
  let best = 0;
  for (let i = 1; i < heights.length; i++) if (heights[i] < heights[best]) best = i;
  return best;
}

/** Puts the row into the shortest column of a new layout; returns that layout and the column. */
export function placeRow<T>(layout: WaterfallLayout<T>, row: T, height: number): { layout: WaterfallLayout<T>; column: number } {
  const column = shortestColumn(layout.heights);
  return {
    column,
    layout: {
      columns: layout.columns.map((rows, i) => (i === column ? [...rows, row] : rows)),
      heights: layout.heights.map((h, i) => (i === column ? h + height + ITEM_MARGIN_PX : h)),
    },
  };
}

export interface WaterfallServices {
  measure: (src: string) => Promise<PictureSize>;
  windowWidth: () => number;
}

const defaultServices: WaterfallServices = { measure: pictureInfo, windowWidth };

/**
 * Keeps a waterfall in step with a list's rows. Appended rows are placed one after another,
 * each after its picture has been measured; when the list is replaced (a refresh) the columns
 * start again, and placements still on their way for the old rows are dropped.
 */
export function useWaterfall<T>(
  rows: Ref<T[]>,
  pictureOf: (row: T) => string,
  services: WaterfallServices = defaultServices,
) {
  const layout = shallowRef<WaterfallLayout<T>>(emptyLayout<T>());
  let handed: T[] = [];
  let generation = 0;
  let chain: Promise<void> = Promise.resolve();

  async function placeOne(row: T, mine: number): Promise<void> {
    const width = columnWidth(services.windowWidth());
    let size: PictureSize;
    try {
      size = await services.measure(pictureOf(row));
    } catch (error) {
      // a row whose picture cannot be read stays out of the columns; the single list shows it
      console.warn('[waterfall] picture not measured', error instanceof Error ? error.message : error);
      return;
    }
    if (mine !== generation) return;
    layout.value = placeRow(layout.value, row, scaledHeight(size, width)).layout;
  }

  function enqueue(newRows: T[]): void {
    const mine = generation;
    chain = chain.then(async () => {
      for (const row of newRows) {
        if (mine !== generation) return;
        await placeOne(row, mine);
      }
    });
  }

  function reset(): void {
    generation += 1;
    handed = [];
    layout.value = emptyLayout<T>();
    chain = Promise.resolve();
  }

  watch(
    rows,
    (current) => {
      const appended = current.length >= handed.length && handed.every((row, i) => current[i] === row);
      if (!appended) reset();
      const fresh = current.slice(handed.length);
      handed = [...current];
      if (fresh.length) enqueue(fresh);
    },
    { immediate: true },
  );

  return {
    layout,
    reset,
    /** Resolves once every row handed so far has been placed or left out. */
    settled: () => chain,
  };
}

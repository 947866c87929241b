/*
 * Checks the two-column waterfall in two stages: first the pure functions that size a picture and
 * pick a column, then the composable that follows a reactive list. The composable gets a fake
 * window width and fake measurements, so no real picture is loaded and a test can hold answers
 * back to control their timing. The expected columns follow from the heights: in a 375 px window a
 * column is 165 px wide, and each placed row adds its scaled height plus a 14 px margin.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, shallowRef } from 'vue';
import { columnWidth, emptyLayout, placeRow, scaledHeight, shortestColumn, useWaterfall, type WaterfallLayout } from './waterfall';
import type { PictureSize } from '@/platform/pictureInfo';

describe('picture heights in a column', () => {
  // 375 / 2 − 22.5 = 165; 1500 × 165 / 1000 = 247.5, rounded down to 247; with the 14 px margin
  // the column stands at 261.
  it('gives a 1000 × 1500 picture 247 px in a 165 px column of a 375 px window', () => {
    expect(columnWidth(375)).toBe(165);
    expect(scaledHeight({ width: 1000, height: 1500 }, 165)).toBe(247);
    expect(placeRow(emptyLayout<string>(), 'a', 247).layout.heights).toEqual([261, 0]);
  });

  // A height of 0 is accepted and gives 0, while an unusable width or a height that is not finite
  // gives a square of 165. An infinite or NaN height would spoil the column's sum for every later
  // comparison.
  it.each([
    ['a wide picture', { width: 320, height: 200 }, 165, 103],
    ['a tall picture', { width: 90, height: 160 }, 165, 293],
    ['a picture of no height', { width: 320, height: 0 }, 165, 0],
    ['a picture of width 0', { width: 0, height: 200 }, 165, 165],
    ['a picture of width and height 0', { width: 0, height: 0 }, 165, 165],
    ['a picture of negative width', { width: -5, height: 200 }, 165, 165],
    ['a picture without numbers', { width: NaN, height: NaN }, 165, 165],
    ['a picture of infinite height', { width: 100, height: Infinity }, 165, 165],
  ])('%s (%o at width %i) takes %i px', (_name, size, width, height) => {
    const h = scaledHeight(size, width);
    expect(h).toBe(height);
    expect(Number.isFinite(h)).toBe(true);
  });
});

describe('choosing the column', () => {
  // Only a strictly lower column replaces the best so far, so equal heights stay with column 0,
  // and half a pixel is enough to switch.
  it.each([
    [[0, 0], 0],
    [[261, 0], 1],
    [[261, 261], 0],
    [[100, 99.5], 1],
    [[5, 9], 0],
  ])('heights %j: column %i', (heights, column) => {
    expect(shortestColumn(heights)).toBe(column);
  });

  // 'first' brings column 0 to 114, 'second' goes to the empty column 1 and brings it to 314, and
  // 'third' returns to column 0: 114 + 50 + 14 = 178.
  it('puts the first two rows of an empty layout into column 0 and column 1', () => {
    let layout: WaterfallLayout<string> = emptyLayout();
    layout = placeRow(layout, 'first', 100).layout;
    layout = placeRow(layout, 'second', 300).layout;
    layout = placeRow(layout, 'third', 50).layout;
    expect(layout.columns).toEqual([['first', 'third'], ['second']]);
    expect(layout.heights).toEqual([178, 314]);
  });
});

interface Row {
  id: number;
  picture: string;
}

/** Picture sizes by address; an address not listed cannot be read. */
function fakeServices(sizes: Record<string, PictureSize>, width = 375) {
  const asked: string[] = [];
  const answers: { src: string; resolve: () => void }[] = [];
  let holding = false;
  return {
    asked,
    hold() {
      holding = true;
    },
    release() {
      holding = false;
      // `splice(0)` empties the queue as it hands the answers out, so a later release cannot
      // answer the same request again.
      answers.splice(0).forEach((answer) => answer.resolve());
    },
    services: {
      windowWidth: () => width,
      measure: (src: string) => {
        asked.push(src);
        // A function rather than a ready promise: a rejection created while the answer is held
        // would have no handler yet and be reported as unhandled.
        const answer = () => (sizes[src] ? Promise.resolve(sizes[src]) : Promise.reject(new Error('unreadable')));
        if (!holding) return answer();
        return new Promise<PictureSize>((resolve, reject) => {
          answers.push({ src, resolve: () => answer().then(resolve, reject) });
        });
      },
    },
  };
}

/**
 * Lets the promise chain run on until it waits for a held measurement. `settled()` would not do
 * here, since it cannot resolve while an answer is held.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
};
const ids = (layout: WaterfallLayout<Row>) => layout.columns.map((column) => column.map((row) => row.id));

describe('a waterfall following a list', () => {
  // Column heights added per row, margin included: tall 247 + 14 = 261, wide 82 + 14 = 96, broken
  // 165 + 14 = 179.
  const sizes = {
    tall: { width: 1000, height: 1500 },
    wide: { width: 1000, height: 500 },
    broken: { width: 0, height: 800 },
  };
  const row = (id: number, picture: string): Row => ({ id, picture });

  it('places every row of a page in order by its picture', async () => {
    const fake = fakeServices(sizes);
    const rows = shallowRef<Row[]>([row(1, 'tall'), row(2, 'wide'), row(3, 'wide'), row(4, 'wide')]);
    const waterfall = useWaterfall(rows, (r) => r.picture, fake.services);
    await waterfall.settled();
    // 1 → col 0 (261), 2 → col 1 (96), 3 → col 1 (192), 4 → col 1 (288)
    expect(ids(waterfall.layout.value)).toEqual([[1], [2, 3, 4]]);
    // One request per row, in list order, even for a repeated address: the composable keeps no
    // sizes between rows.
    expect(fake.asked).toEqual(['tall', 'wide', 'wide', 'wide']);
  });

  it('leaves a row whose picture cannot be read out of the columns and places the next as if it were not there', async () => {
    const fake = fakeServices(sizes);
    const rows = shallowRef<Row[]>([row(1, 'missing'), row(2, 'wide'), row(3, 'wide')]);
    const waterfall = useWaterfall(rows, (r) => r.picture, fake.services);
    await waterfall.settled();
    // The failed measurement returns before the layout is touched, so row 2 still finds both
    // columns at 0 and takes column 0.
    expect(ids(waterfall.layout.value)).toEqual([[2], [3]]);
  });

  it('keeps placing rows after a picture that reports width 0', async () => {
    const fake = fakeServices(sizes);
    // Row 1 → column 0 (179), 2 → column 1 (96), 3 → column 1 (192), 4 → column 0 (275), 5 →
    // column 1 (288).
    const rows = shallowRef<Row[]>([row(1, 'broken'), row(2, 'wide'), row(3, 'wide'), row(4, 'wide'), row(5, 'wide')]);
    const waterfall = useWaterfall(rows, (r) => r.picture, fake.services);
    await waterfall.settled();
    expect(waterfall.layout.value.heights.every(Number.isFinite)).toBe(true);
    // the square counts 165 + 14 = 179; the wide pictures 96 each
    expect(ids(waterfall.layout.value)).toEqual([[1, 4], [2, 3, 5]]);
  });

  it('places an appended page after the rows already placed', async () => {
    const fake = fakeServices(sizes);
    const first = [row(1, 'tall'), row(2, 'wide')];
    const rows = shallowRef<Row[]>(first);
    const waterfall = useWaterfall(rows, (r) => r.picture, fake.services);
    await waterfall.settled();
    // The old row objects are reused because the watcher compares rows by identity; equal copies
    // would count as a replaced list and restart the columns. The new array is needed too, as a
    // `shallowRef` does not notice a push.
    rows.value = [...first, row(3, 'wide'), row(4, 'tall')];
    // The watcher runs before this tick ends. Calling `settled()` earlier would return the chain
    // without the new rows.
    await nextTick();
    await waterfall.settled();
    expect(ids(waterfall.layout.value)).toEqual([[1], [2, 3, 4]]);
    // Four requests for four rows: the first page is not measured again.
    expect(fake.asked).toHaveLength(4);
  });

  it('starts again when the list is replaced, and rows of the old list never reach the new columns', async () => {
    const fake = fakeServices(sizes);
    fake.hold();
    const rows = shallowRef<Row[]>([row(1, 'tall'), row(2, 'wide')]);
    const waterfall = useWaterfall(rows, (r) => r.picture, fake.services);
    await settle();
    // Row 1 is still being measured at this point. The replacement raises the generation, so its
    // late answer is dropped and row 2 is not measured at all; 10 and 11 start from two empty
    // columns.
    rows.value = [row(10, 'wide'), row(11, 'wide')];
    await nextTick();
    fake.release();
    await settle();
    fake.release();
    await settle();
    fake.release();
    await waterfall.settled();
    expect(ids(waterfall.layout.value)).toEqual([[10], [11]]);
  });
});

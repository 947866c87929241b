/*
 * Checks how the home top data becomes the feed, the banner items and the notice texts. Small
 * helpers build an array of result sets in which a set's index decides where its rows end up.
 * Which rows appear, and in what order, is checked on `feedRows`, before any shuffling. The
 * shuffle itself is checked with a constant random source and with the default one. Several cases
 * pass sets or rows of the wrong shape and pin what remains.
 */
import { describe, expect, it } from 'vitest';
import { bannerItems, composeFeed, feedRows, noticeTexts, shuffled } from './homeFeed';
import type { FeedRow } from './types';

/**
 * The two builders differ on purpose: `line` holds its pictures as a list already, as the held
 * line rows do, while `row` gives comma-separated text by default, so the split is exercised.
 */
const line = (id: number): FeedRow => ({ productId: id, type: 1, img: [`upload/l${id}.png`] });
const row = (id: number, type: number, img: unknown = `upload/${id}a.png,upload/${id}b.png`) => ({ productId: id, type, img });

/** The eleven result sets of the top data, with feed rows in sets 4, 5, 9 and (optionally) 10. */
function topData(extra?: unknown[]): unknown[] {
  // The id's leading digits name the set: 41 sits at index 4, 51 at 5, 91 at 9. The literal holds
  // exactly ten sets, so a pushed `extra` lands at index 10; adding or removing an entry here
  // would move it.
  const sets: unknown[] = [[], [], [], [], [row(41, 2)], [row(51, 3)], [], [], [], [row(91, 4)]];
  if (extra) sets.push(extra);
  return sets;
}

/** A random source that always picks the same relative position: a fixed, known order. */
const always = (value: number) => () => value;

describe('feed composition', () => {
  it.each([
    ['line rows first, then sets 4, 5, 9 and 10', [line(1), line(2)], topData([row(101, 5)]), [1, 2, 41, 51, 91, 101]],
    ['no set 10 adds nothing from it', [line(1)], topData(), [1, 41, 51, 91]],
    ['no line rows held yet', [], topData([row(101, 5)]), [41, 51, 91, 101]],
    ['a reply that is no list adds no rows', [line(1)], null, [1]],
    ['a set that is no list counts as empty', [], [[], [], [], [], 'x', [row(51, 3)], [], [], [], null], [51]],
    ['a null or stray row in a set is left out', [], [[], [], [], [], [null, row(41, 2)], ['x', 7], [], [], [], [row(91, 4), null], [null]], [41, 91]],
  ])('%s', (_case, lines, data, ids) => {
    expect(feedRows(lines, data).map((r) => r.productId)).toEqual(ids);
  });

  it.each([
    ['comma-separated text', 'a.png,b.png', ['a.png', 'b.png']],
    ['a list already split', ['a.png', 'b.png'], ['a.png', 'b.png']],
    ['no pictures at all', null, []],
  ])('every feed row holds its pictures as a list (%s in set 10)', (_case, img, paths) => {
    // Set 10 is appended last, so the final row is the one built here, whatever sets 4, 5 and 9
    // contribute.
    const rows = feedRows([], topData([row(101, 5, img)]));
    expect(rows.at(-1)!.img).toEqual(paths);
  });

  it('splits the pictures of sets 4, 5 and 9 and keeps every other field', () => {
    const [goods] = feedRows([], [[], [], [], [], [{ productId: 7, type: 2, title: '普洱', img: 'x.png,y.png', priceMin: '168.00' }]]);
    expect(goods).toEqual({ productId: 7, type: 2, title: '普洱', img: ['x.png', 'y.png'], priceMin: '168.00' });
  });
});

describe('feed order', () => {
  // Traced for random 0: j is 0 at every step, so [1,2,3,4] becomes [4,2,3,1], then [3,2,4,1],
  // then [2,3,4,1]. With 0.999 the draws are floor(3.996) = 3, floor(2.997) = 2 and floor(1.998) =
  // 1, each equal to i.
  it.each([
    // Fisher-Yates: with random() = 0 every step swaps with the first entry
    ['random 0', 0, [2, 3, 4, 1]],
    // random() just under 1 swaps every entry with itself
    ['random just under 1', 0.999, [1, 2, 3, 4]],
  ])('is a permutation drawn from the random source (%s)', (_case, value, order) => {
    expect(shuffled([1, 2, 3, 4], always(value))).toEqual(order);
  });

  it('keeps every row exactly once and leaves the composed list untouched', () => {
    const rows = [1, 2, 3, 4, 5, 6, 7, 8];
    const copy = [...rows];
    const order = shuffled(rows);
    // Sorting a copy back to the ascending input shows that nothing was lost or doubled, without
    // fixing the random order.
    expect([...order].sort((a, b) => a - b)).toEqual(rows);
    expect(rows).toEqual(copy);
  });

  it('draws a new order on every composition', () => {
    const lines = Array.from({ length: 12 }, (_, i) => line(i + 1));
    // Each composition has 15 rows, 12 line rows and 3 from the top data, so five equal orders in
    // a row are too unlikely to matter.
    const orders = new Set(Array.from({ length: 5 }, () => composeFeed(lines, topData()).map((r) => r.productId).join()));
    expect(orders.size).toBeGreaterThan(1);
  });
});

describe('header items from the top data', () => {
  const data = [
    [{ imgUrl: 'upload/images/banner01.png', link: '' }],
    [{ imgUrl: 'upload/images/ad01.png', link: 'https://example.com/promo' }, { imgUrl: '' }],
    [], [], [], [], [], [],
    [{ title: '春节客服照常' }, { title: '索道检修' }, {}],
  ];
  const sourcePath = (path: string | undefined) => (path ? `https://cdn.test/${path}` : 'default.png');

  it('gives each banner its picture address and link', () => {
    expect(bannerItems(data, 0, sourcePath)).toEqual([{ image: 'https://cdn.test/upload/images/banner01.png', link: '' }]);
    expect(bannerItems(data, 1, sourcePath)).toEqual([
      { image: 'https://cdn.test/upload/images/ad01.png', link: 'https://example.com/promo' },
      { image: 'default.png', link: '' },
    ]);
  });

  it('leaves out banner and notice rows that are not records, and shows a field of another shape as empty', () => {
    // In set 0 just the middle value is a record, and its object `imgUrl` reads as empty text, so
    // the default picture is used. In set 8 the null goes, the object title becomes empty and the
    // number 12 becomes text.
    const hostile = [[null, { imgUrl: { path: 'x' }, link: ['https://example.com'] }, 'x'], [], [], [], [], [], [], [], [null, { title: { text: 'x' } }, { title: 12 }]];
    expect(bannerItems(hostile, 0, sourcePath)).toEqual([{ image: 'default.png', link: '' }]);
    expect(noticeTexts(hostile)).toEqual(['', '12']);
  });

  it('lists the notice titles in row order', () => {
    expect(noticeTexts(data)).toEqual(['春节客服照常', '索道检修', '']);
  });
});

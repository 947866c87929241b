/*
 * Pins the paging rules of the video feed: which row a resting list shows, where the player
 * starts, how pages join, what happens at the end and which rows hold a player. The cases use bare
 * rows with only an id, since position and identity decide the results here.
 */
import { describe, expect, it } from 'vitest';
import { feedEndAction, feedOffset, holdsPlayer, mergeFeedPage, settledIndex, startIndex } from './pager';

const rows = (...ids: number[]) => ids.map((id) => ({ id }));

describe('the row a resting list shows', () => {
  // The sign of the offset does not matter, and the nearest cell wins: 341 of 683 is just under
  // half and stays on row 0, 341.5 is exactly half and goes to row 1. A step of 0 gives row 0
  // instead of a division by zero.
  it.each([
    { offset: 0, step: 683, index: 0 },
    { offset: -1364, step: 683, index: 2 },
    { offset: 1364, step: 683, index: 2 },
    { offset: 341, step: 683, index: 0 },
    { offset: 341.5, step: 683, index: 1 },
    { offset: 700, step: 0, index: 0 },
  ])('offset $offset over cells $step apart gives row $index', ({ offset, step, index }) => {
    expect(settledIndex(offset, step)).toBe(index);
  });
});

describe('where the player starts', () => {
  // Row ids are numbers while the wanted id is text, yet they must match. An unknown or empty id
  // gives -1, which callers must not use as an index.
  it.each([
    { ids: [501, 502, 503], videoId: '503', index: 2 },
    { ids: [501, 502, 503], videoId: '501', index: 0 },
    { ids: [501, 502], videoId: '999', index: -1 },
    { ids: [501, 502], videoId: '', index: -1 },
  ])('video $videoId among $ids is row $index', ({ ids, videoId, index }) => {
    expect(startIndex(rows(...ids), videoId)).toBe(index);
  });
});

describe('a feed page joining the rows held', () => {
  it('a first page replaces the feed, also after pages were appended', () => {
    expect(mergeFeedPage(rows(1, 2, 3, 4), rows(1, 2), true)).toEqual(rows(1, 2));
  });

  it('a later page is appended without the rows already held', () => {
    // Row 3 comes in both pages and is kept once, in its earlier place.
    expect(mergeFeedPage(rows(1, 2, 3), rows(3, 4, 5), false)).toEqual(rows(1, 2, 3, 4, 5));
  });

  it('a page holding a row twice keeps it once', () => {
    expect(mergeFeedPage([], rows(7, 7, 8), true)).toEqual(rows(7, 8));
  });
});

describe('the end of the feed', () => {
  // Only the last loaded row triggers anything: row 9 of 10 asks for more while 30 exist, and row
  // 29 of 30 reports the end. An empty feed gives 'none', not 'noMore'.
  it.each([
    { index: 9, loaded: 10, total: 30, action: 'nextPage' },
    { index: 8, loaded: 10, total: 30, action: 'none' },
    { index: 29, loaded: 30, total: 30, action: 'noMore' },
    { index: 0, loaded: 1, total: 1, action: 'noMore' },
    { index: 0, loaded: 0, total: 0, action: 'none' },
  ])('row $index of $loaded loaded out of $total: $action', ({ index, loaded, total, action }) => {
    expect(feedEndAction(index, loaded, total)).toBe(action);
  });

  it('asks page 2 from row offset 10', () => {
    // Pages count from 1, so page 2 starts after the first ten rows.
    expect(feedOffset(2)).toBe(10);
  });
});

describe('rows holding a player', () => {
  // The row just before the current one keeps its player, while one two back does not. Row 9, five
  // ahead, still holds one.
  it.each([
    { index: 2, current: 4, holds: false },
    { index: 3, current: 4, holds: true },
    { index: 9, current: 4, holds: true },
  ])('row $index with row $current current: $holds', ({ index, current, holds }) => {
    expect(holdsPlayer(index, current)).toBe(holds);
  });
});

/*
 * Checks the rules of the second player as plain functions, without a page or a server. Replies
 * are written out as the nested lists the server sends, and rows as small literals. The cases
 * follow a row through its life: asked for and read, completed by its detail, reported as viewed,
 * then liked or collected. Where a rule says that nothing changes, identity is compared and not
 * just content.
 */
import { describe, expect, it } from 'vitest';
import { COLLECT_TYPE } from '@/components/bottom-nav/toggles';
import { createViewReports, feedEnd, feedPrms, markedRow, readFeed, rowMarkRequest, withDetail, type VideoRow } from './wxVideoFeed';

describe('the feed of the second player', () => {
  it('asks pages of ten as row offsets with the video of the route', () => {
    expect(feedPrms(1, '501')).toEqual({ videoId: '501', page: 0, limit: 10 });
    expect(feedPrms(3, '501')).toEqual({ videoId: '501', page: 20, limit: 10 });
  });

  it('reads rows and the total, and no rows from a reply without any', () => {
    // A reply is a list of result sets: the rows come first, and the total is in the one record of
    // the second set.
    expect(readFeed([[{ id: 501 }, { id: 502 }], [{ count: 12 }]])).toEqual({ rows: [{ id: 501 }, { id: 502 }], count: 12 });
    expect(readFeed([[], [{ count: 0 }]])).toEqual({ rows: [], count: 0 });
    expect(readFeed(null)).toEqual({ rows: [], count: 0 });
  });

  it('lays the detail over the row and keeps the row when the detail has no record', () => {
    const row: VideoRow = { id: 501, title: '日出', state: 'play' };
    // The detail adds its own fields and wins where both have one, state survives because the
    // detail lacks it, and _id is the merged id as text.
    expect(withDetail(row, [[{ id: 501, commentCnt: 9, collectId: 7 }]])).toEqual({ id: 501, title: '日出', state: 'play', commentCnt: 9, collectId: 7, _id: '501' });
    // toBe asks for the very same object, so a detail without a record must not even add _id.
    expect(withDetail(row, [[]])).toBe(row);
    expect(withDetail(row, undefined)).toBe(row);
  });

  // A complete feed ends at its last row, k >= loaded - 1. An incomplete one asks one row sooner,
  // k >= loaded - 2: with 10 loaded of 25, row 8 asks for the next page and row 7 does not.
  it.each([
    { k: 9, loaded: 10, count: 10, end: 'end' },
    { k: 8, loaded: 10, count: 10, end: null },
    { k: 8, loaded: 10, count: 25, end: 'next' },
    { k: 7, loaded: 10, count: 25, end: null },
    { k: 0, loaded: 1, count: 1, end: 'end' },
  ] as const)('swipe settled on $k of $loaded loaded ($count in all): $end', ({ k, loaded, count, end }) => {
    expect(feedEnd(k, loaded, count)).toBe(end);
  });
});

describe('view reports', () => {
  it('reports each video once, when it is first shown', () => {
    const reports = createViewReports(() => true);
    // The last entry is text on purpose: ids are compared as strings, so '503' counts as the 503
    // already reported.
    const shown = [501, 502, 501, 503, 502, '503'];
    expect(shown.map((id) => reports.take(id))).toEqual([true, true, false, true, false, false]);
  });

  it('never reports a row without an id', () => {
    const reports = createViewReports(() => true);
    expect([undefined, null, ''].map((id) => reports.take(id))).toEqual([false, false, false]);
  });

  it('never asks a guest\'s videos: the server would answer with the sign-out code', () => {
    // A guest's refusal comes before the id is stored, so the same video can still be reported
    // once the customer has signed in.
    expect(createViewReports(() => false).take(501)).toBe(false);
  });
});

describe('likes and collects of a video', () => {
  // A mark is taken back by its own record id but added by product, kind and type. An empty, zero
  // or missing record id means there is no record yet, while 1 is an ordinary id and must lead to
  // a delete.
  it.each([
    { what: 'a collect id of 1 is a real record', row: { id: 501, collectId: 1 }, kind: COLLECT_TYPE.COLLECT, request: { action: 'delete', prms: { ids: 1 } } },
    { what: 'an empty like id adds a like', row: { id: 501, handsUpId: '' }, kind: COLLECT_TYPE.LIKE, request: { action: 'add', prms: { productId: 501, productType: 4, type: 2 } } },
    { what: 'a like id of 0 adds a like', row: { id: 501, handsUpId: 0 }, kind: COLLECT_TYPE.LIKE, request: { action: 'add', prms: { productId: 501, productType: 4, type: 2 } } },
    { what: 'a missing collect id adds a collect', row: { id: 501 }, kind: COLLECT_TYPE.COLLECT, request: { action: 'add', prms: { productId: 501, productType: 4, type: 1 } } },
  ])('$what', ({ row, kind, request }) => {
    expect(rowMarkRequest(row, kind)).toEqual(request);
  });

  it('moves the mark and the count by the answer', () => {
    const row: VideoRow = { id: 501, collectId: '', collectCnt: 0, handsUpId: 1, handsUpCnt: 5 };
    const add = rowMarkRequest(row, COLLECT_TYPE.COLLECT);
    // The new record id comes from the answer and the count goes from 0 to 1; a later delete needs
    // that id.
    expect(markedRow(row, COLLECT_TYPE.COLLECT, add, [{ id: 57 }])).toMatchObject({ collectId: 57, collectCnt: 1 });
    const take = rowMarkRequest(row, COLLECT_TYPE.LIKE);
    // After a delete the id is emptied whatever the answer names, and the count goes from 5 to 4.
    expect(markedRow(row, COLLECT_TYPE.LIKE, take, [{ id: 0 }])).toMatchObject({ handsUpId: '', handsUpCnt: 4 });
  });

  it('changes nothing when an add answers without a new id', () => {
    const row: VideoRow = { id: 501, collectId: '', collectCnt: 3 };
    // Without a new id a later tap could not take the mark back, so the row is returned as the
    // same object with its count still 3.
    expect(markedRow(row, COLLECT_TYPE.COLLECT, rowMarkRequest(row, COLLECT_TYPE.COLLECT), [])).toBe(row);
  });
});

/*
 * Runs the short-video bar's paging and composer functions on plain values, with no component
 * mounted and no server. The paging cases chain the functions, feeding a reload's result into the
 * request builder. The composer cases hand one state on to the next step, so what a step leaves
 * alone is checked as well.
 */
import { describe, expect, it } from 'vitest';
import { belongsToVideo, listPrms, nextParms, resetParms } from './nativeList';
import { nativePanelHeight, onNativeKeyboard, nativeComposer, closedComposer } from './nativeComposer';

describe('the bar comment paging', () => {
  // The limit is the loaded count rounded up to whole pages of five: 7 gives 10 and 11 gives 15,
  // while 0 still asks for one page.
  it.each([
    { loaded: 0, limit: 5 },
    { loaded: 5, limit: 5 },
    { loaded: 7, limit: 10 },
    { loaded: 11, limit: 15 },
  ])('a reload with $loaded loaded asks $limit from offset 0', ({ loaded, limit }) => {
    expect(resetParms(loaded)).toEqual({ page: 1, limit });
    expect(listPrms(resetParms(loaded), 501).page).toBe(0);
  });

  it('asks the next page until every comment is loaded', () => {
    // The request's `page` is an offset, not a page number: (2 - 1) * 5 = 5.
    expect(listPrms({ page: 2, limit: 5 }, '501')).toEqual({ page: 5, limit: 5, productId: '501' });
    expect(nextParms({ page: 1, limit: 5 }, 5, 7)).toEqual({ page: 2, limit: 5 });
    expect(nextParms({ page: 2, limit: 5 }, 7, 7)).toBeNull();
  });

  it('sends an empty product id for a record without one', () => {
    expect(listPrms({ page: 1, limit: 5 }, undefined).productId).toBe('');
  });

  it.each([
    { asked: 501, now: '501', belongs: true },
    { asked: 501, now: 502, belongs: false },
    { asked: undefined, now: '', belongs: true },
  ])('a reply asked for $asked belongs to $now: $belongs', ({ asked, now, belongs }) => {
    // Both sides are compared as text, with a missing id counted as empty, so 501 matches '501'.
    expect(belongsToVideo(asked, now)).toBe(belongs);
  });
});

describe('the bar composer and the keyboard', () => {
  it('sizes the emoji panel from a shown keyboard and keeps it when the keyboard goes', () => {
    expect(nativePanelHeight(300, 20)).toBe(435);
    const shown = onNativeKeyboard({ ...nativeComposer(), commentShow: true }, 300, 20);
    expect(shown).toMatchObject({ commentShow: true, bottomHeight: 435 });
    // Height 0 leaves the state as it was, 435 included.
    expect(onNativeKeyboard(shown, 0, 20)).toEqual(shown);
  });

  it('closes empty with the panel at its resting height', () => {
    const open = { ...nativeComposer(), commentShow: true, content: '好', showCommentImgs: [{ url: 'a.png' }], bottomHeight: 435, isFocus: true };
    expect(closedComposer(open)).toMatchObject({ commentShow: false, content: '', showCommentImgs: [], bottomHeight: 601, isFocus: false });
  });
});

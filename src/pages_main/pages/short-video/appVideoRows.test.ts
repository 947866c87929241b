/*
 * Follows a video row through the player: prepared for the feed, handed to the bar, and changed by
 * a like or collect. The mark tests chain two steps, first building the request from the row's
 * record id, then applying the server's answer to the row. The request's action decides whether
 * the count goes up or down, so both steps must see the same row.
 */
import { describe, expect, it } from 'vitest';
import { COLLECT_TYPE, markRequest } from '@/components/bottom-nav/toggles';
import { bottomNavData, isMarked, markCount, markRecordId, prepareRow, rowAfterMark, snapshotUrl, VIDEO_PRODUCT_TYPE } from './appVideoRows';

/**
 * Not collected (empty id) but liked under record 1. The like count of 0 disagrees with that on
 * purpose, to test the floor at 0.
 */
const video = { id: 501, title: '#洱海 日出', videoImg: 'https://cdn.example/cover.jpg', collectId: '', collectCnt: 4, handsUpId: 1, handsUpCnt: 0 };

describe('marks of a video', () => {
  it('a record id of 1 is a real record: the tap takes it back', () => {
    expect(markRecordId(video, COLLECT_TYPE.LIKE)).toBe(1);
    expect(isMarked(video, COLLECT_TYPE.LIKE)).toBe(true);
    // An existing record id turns the tap into a delete of that record; an empty one turns it into
    // an add.
    const request = markRequest(markRecordId(video, COLLECT_TYPE.LIKE), { productId: 501, productType: VIDEO_PRODUCT_TYPE, type: COLLECT_TYPE.LIKE });
    expect(request).toEqual({ action: 'delete', prms: { ids: 1 } });
  });

  it('an add answered with id 57 marks the video and counts one more; a delete counts one less', () => {
    const request = markRequest(markRecordId(video, COLLECT_TYPE.COLLECT), { productId: 501, productType: VIDEO_PRODUCT_TYPE, type: COLLECT_TYPE.COLLECT });
    expect(request).toEqual({ action: 'add', prms: { productId: 501, productType: 4, type: 1 } });
    // The new id 57 is stored on the row, and the count goes from 4 to 5. Without that id the next
    // tap could not name the record to delete.
    const collected = rowAfterMark(video, COLLECT_TYPE.COLLECT, request, [{ id: 57 }]);
    expect([collected.collectId, markCount(collected, COLLECT_TYPE.COLLECT)]).toEqual([57, 5]);

    const takeBack = markRequest(collected.collectId, { productId: 501, productType: 4, type: COLLECT_TYPE.COLLECT });
    const back = rowAfterMark(collected, COLLECT_TYPE.COLLECT, takeBack, [{ id: 0 }]);
    expect([isMarked(back, COLLECT_TYPE.COLLECT), markCount(back, COLLECT_TYPE.COLLECT)]).toEqual([false, 4]);
  });

  it('a count never falls below 0, and an add without a new id changes nothing', () => {
    // Taking one from a count of 0 stays at 0 rather than reaching -1.
    const unliked = rowAfterMark(video, COLLECT_TYPE.LIKE, { action: 'delete', prms: { ids: 1 } }, []);
    expect(markCount(unliked, COLLECT_TYPE.LIKE)).toBe(0);
    const add = markRequest('', { productId: 501, productType: 4, type: COLLECT_TYPE.COLLECT });
    // `toBe` asks for the very same object: with no id in the answer the row is returned uncopied.
    expect(rowAfterMark(video, COLLECT_TYPE.COLLECT, add, [])).toBe(video);
  });
});

describe('rows of the feed', () => {
  it('carry their id as text, their title topics and no lines yet', () => {
    const row = prepareRow(video, false);
    expect(row._id).toBe('501');
    // The space that ends a topic belongs to the plain text after it, so joining the nodes gives
    // back the full title.
    expect(row.tagNodes.map((node) => node.text)).toEqual(['#洱海', ' 日出']);
    expect(row.interactions).toEqual([]);
  });

  it('hand the bar a copy with productId and img', () => {
    // The bar reads its product at `[0][0]`. There `productId` keeps the numeric type of `id`,
    // while the row's `_id` is text.
    const [[record]] = bottomNavData(prepareRow(video, false));
    expect(record).toMatchObject({ productId: 501, img: 'https://cdn.example/cover.jpg', title: '#洱海 日出' });
  });

  it('show the server frame of a named source, else the cover', () => {
    // The snapshot suffix is added only to a video source; a cover is already an image and stays
    // bare.
    expect(snapshotUrl({ id: 1, src: 'https://oss.example/v.mp4' })).toBe('https://oss.example/v.mp4?x-oss-process=video/snapshot,t_480,f_jpg');
    expect(snapshotUrl({ id: 1, videoImg: 'https://cdn.example/cover.jpg' })).toBe('https://cdn.example/cover.jpg');
  });
});

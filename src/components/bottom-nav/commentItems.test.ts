/*
 * Exercises, with literal inputs and no mocks, how server rows become comment and reply items, how
 * far a reload reaches, and how a share link and its font size come out. The mapping cases pass
 * rows through toCommentItems or toReplyItems and compare the items. Relative picture paths are
 * expected through common.sourcePath rather than as literals, so those cases hold whatever prefix
 * it adds.
 */
import { describe, expect, it } from 'vitest';
import { commentPictures, commentTotal, reloadLimit, toCommentItems, toReplyItems } from './commentItems';
import { productShareUrl, shareFontSize } from './shareUrl';
import { common } from '@/common';

describe('the reload limit after a write', () => {
  it.each([
    [0, 20],
    [20, 20],
    [21, 40],
    [45, 60],
    [60, 60],
  ])('%i loaded comments reload with limit %i', (loaded, limit) => {
    // 21 loaded comments make 1.05 pages, rounded up to 2, so the limit is 40; 0 loaded make no
    // page, and the minimum of one page lifts that to 20.
    expect(reloadLimit(loaded, 20)).toBe(limit);
  });

  it.each([
    [[{ count: 23 }], 23],
    [[{ count: '7' }], 7],
    [[{ count: 0 }], 0],
    [[], 0],
    [undefined, 0],
  ])('the count slot %j gives %i comments', (slot, total) => {
    // A missing row or slot leaves the count undefined, which Number turns into NaN and the total
    // into 0; the text '7' converts to 7.
    expect(commentTotal(slot)).toBe(total);
  });
});

describe('comment rows as the bar shows them', () => {
  const rows = [
    { id: 5, nickname: '林晓雨', ctime: '2026-12-28 08:30', content: '好', photoUrl: 'https://cdn.example/a.png', img: 'x.png', replayCnt: 2, handsUpCnt: 3, productType: 1, handsUpId: 9, canDelete: 1 },
    { id: 6, nickname: '周明远', content: '棒' },
  ];

  it('maps every field and numbers the comments within their page', () => {
    const [first, second] = toCommentItems(rows);
    expect(first).toEqual({
      id: 5,
      name: '林晓雨',
      date: '2026-12-28 08:30',
      contentText: '好',
      url: 'https://cdn.example/a.png',
      img: 'x.png',
      allReply: 2,
      likeNum: 3,
      isLike: false,
      productType: 1,
      handsUpId: 9,
      repayShow: false,
      canDelete: 1,
      replayList: [],
      index: 0,
    });
    expect(second.index).toBe(1);
    // The second row has no ctime, so the mapper's default supplies an empty text instead of
    // undefined.
    expect(second.date).toBe('');
  });

  it('leaves out rows that are not records and keeps the good ones, numbered without gaps', () => {
    // The cast lets values through that the parameter type forbids. The nested array matters
    // because typeof calls it an object too. Numbering follows the filtering, so the last row,
    // sixth in the input, gets index 1.
    const items = toCommentItems([null, rows[0], 'x', 7, [rows[1]], rows[1]] as never);
    expect(items.map((item) => [item.id, item.index])).toEqual([
      [5, 0],
      [6, 1],
    ]);
  });

  it('brings an open thread back open with its loaded replies after a reload', () => {
    const reply = toCommentItems([{ id: 70, nickname: '何雨桐', content: '同感' }])[0];
    // The thread's id is the text '5' and the row's is the number 5; they match because both are
    // compared as strings.
    const [first, second] = toCommentItems(rows, [{ id: '5', repayShow: true, replayList: [reply] }]);
    expect(first.repayShow).toBe(true);
    expect(first.replayList).toEqual([reply]);
    expect(second.repayShow).toBe(false);
  });
});

it('builds the share link with the product, its kind, the font size and the sharer', () => {
  expect(productShareUrl({ hostUrl: 'https://s.example/sharerr/', productId: 88, productType: 1, fontSize: '14px', shareId: 7 })).toBe(
    'https://s.example/sharerr/?id=88&type=1&fontSize=14px&shareId=7',
  );
  // Empty values keep their keys in the link rather than dropping out.
  expect(productShareUrl({ hostUrl: 'https://s.example/sharerr/', productId: 88, productType: 1, fontSize: '', shareId: '' })).toBe(
    'https://s.example/sharerr/?id=88&type=1&fontSize=&shareId=',
  );
});

describe('reply rows and pictures as the bar shows them', () => {
  it('maps a reply with whom it answers and no thread of its own', () => {
    const [reply] = toReplyItems([{ id: 8003, nickname: '周明远', ctime: '2026-12-28 21:10', content: '五月去的', photoUrl: 'upload/images/avatar02.png', toNickname: '何雨桐', handsUpId: 7103 }]);
    expect(reply).toMatchObject({ id: 8003, name: '周明远', contentText: '五月去的', toNickname: '何雨桐', handsUpId: 7103, repayShow: false });
    expect(reply.url).toBe(common.sourcePath('upload/images/avatar02.png'));
    // toMatchObject ignores extra keys, so the absence of these two needs its own checks.
    expect(reply).not.toHaveProperty('replayList');
    expect(reply).not.toHaveProperty('index');
  });

  it.each([
    ['https://cdn.example/face.png', 'https://cdn.example/face.png'],
    ['http://cdn.example/face.png', 'http://cdn.example/face.png'],
  ])('keeps an author picture that is already a full URL (%s) as it is', (photoUrl, url) => {
    expect(toReplyItems([{ id: 1, photoUrl }])[0].url).toBe(url);
    expect(toCommentItems([{ id: 1, photoUrl }])[0].url).toBe(url);
  });

  it('splits the attached pictures, drops empties and resolves each', () => {
    // Splitting gives four pieces, one a lone blank and one empty. Trimming has to come before the
    // filter, or the blank would count as a picture.
    expect(commentPictures(' upload/a.png , ,https://oss.example/b.png,')).toEqual([common.sourcePath('upload/a.png'), 'https://oss.example/b.png']);
    expect(commentPictures('')).toEqual([]);
  });
});

it.each([
  [undefined, '16px'],
  ['', '16px'],
  ['18px', '18px'],
])('a stored reading size %j gives the links the size %s', (stored, size) => {
  // An empty text falls back like a missing one, which a bare ?? default would not do.
  expect(shareFontSize(stored)).toBe(size);
});

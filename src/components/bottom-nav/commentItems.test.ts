import { describe, expect, it } from 'vitest';
import { commentTotal, reloadLimit, toCommentItems } from './commentItems';
import { productShareUrl } from './shareUrl';

describe('the reload limit after a write', () => {
  it.each([
    [0, 20],
    [20, 20],
    [21, 40],
    [45, 60],
    [60, 60],
  ])('%i loaded comments reload with limit %i', (loaded, limit) => {
    expect(reloadLimit(loaded, 20)).toBe(limit);
  });

  it.each([
    [[{ count: 23 }], 23],
    [[{ count: '7' }], 7],
    [[{ count: 0 }], 0],
    [[], 0],
    [undefined, 0],
  ])('the count slot %j gives %i comments', (slot, total) => {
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
    expect(second.date).toBe('');
  });

  it('brings an open thread back open with its loaded replies after a reload', () => {
    const reply = toCommentItems([{ id: 70, nickname: '何雨桐', content: '同感' }])[0];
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
  expect(productShareUrl({ hostUrl: 'https://s.example/sharerr/', productId: 88, productType: 1, fontSize: '', shareId: '' })).toBe(
    'https://s.example/sharerr/?id=88&type=1&fontSize=&shareId=',
  );
});

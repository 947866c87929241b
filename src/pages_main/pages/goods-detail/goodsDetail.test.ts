/*
 * Checks the pure rules behind the goods page, with no mounting and no server: plain values go in
 * and the text, list or address that comes out is compared. The cases lean on the edges, such as
 * missing fields, empty strings and addresses that must not reach the player.
 */
import { describe, expect, it } from 'vitest';
import { chosenText, goodsPictures, goodsShareUrl, isVideoCover, priceRangeText, serviceRows, videoOfCover } from './goodsDetail';

describe('the video behind a cover picture of the description', () => {
  it.each([
    ['https://cdn.example.com/upload/image/a_v.png', 'https://cdn.example.com/upload/video/a_v.mp4'],
    // every folder and every extension of the address changes, not only the first
    ['https://h.example.com/image/x/image/b_v.jpg?t=1.gif', 'https://h.example.com/video/x/video/b_v.mp4?t=1.mp4'],
    ['https://h.example.com/upload/image/c_v.JPEG', 'https://h.example.com/upload/video/c_v.mp4'],
    ['https://bucket.oss-cn.example.com/v/d_v.mp4?x-oss-process=video/snapshot,t_0,f_jpg', 'https://bucket.oss-cn.example.com/v/d_v.mp4'],
    ['javascript:alert(1)//_v.png', null],
    ['upload/image/e_v.png', null],
  ])('of %s is %s', (cover, video) => {
    // An address holding "oss" only loses its snapshot instruction and the "?" left at its end;
    // the others have folder and extension swapped. A result that is no web address, such as a
    // relative path, gives null.
    expect(videoOfCover(cover)).toBe(video);
  });

  it('is asked only for pictures named with "_v"', () => {
    expect(isVideoCover('https://h.example.com/upload/image/a_v.png')).toBe(true);
    expect(isVideoCover('https://h.example.com/upload/images/goods01.png')).toBe(false);
  });
});

describe('the goods record as shown', () => {
  it('splits the pictures, leaving out empty paths', () => {
    // Splitting gives four parts; the space before `b.png` is trimmed and the two empty parts are
    // dropped.
    expect(goodsPictures('a.png, b.png,,')).toEqual(['a.png', 'b.png']);
    expect(goodsPictures(undefined)).toEqual([]);
  });

  it.each([
    ['168.00', '398.00', '168.00-398.00'],
    ['', null, '0-0'],
    [39.8, 39.8, '39.8-39.8'],
  ])('shows the range %j to %j as %s', (min, max, shown) => {
    // An empty string and null both turn into 0, while a number is printed as it is: 39.8 gains no
    // second decimal.
    expect(priceRangeText(min, max)).toBe(shown);
  });

  it('lists the five services in their fixed order, an empty text for a missing one', () => {
    // Three of the fields are absent from the record, yet their rows keep their places.
    expect(serviceRows({ deliveryAddress: '昆明', freightInsurance: '赠送' }).map((row) => [row.title, row.text])).toEqual([
      ['发货', '昆明'],
      ['售卖', ''],
      ['快递', ''],
      ['保障', ''],
      ['运费险', '赠送'],
    ]);
  });

  it('says what is chosen, or that nothing is', () => {
    expect(chosenText([])).toBe('暂无选择');
    expect(chosenText([{ gmName: '单饼' }, { gmName: '礼盒' }])).toBe('单饼,礼盒');
  });

  it('links the goods as kind 2 with the size and the sharing user, both empty when unknown', () => {
    expect(goodsShareUrl({ hostUrl: 'https://s.example.com/', productId: 301, fontSize: '', shareId: '' })).toBe(
      'https://s.example.com/?id=301&type=2&fontSize=&shareId=',
    );
  });
});

/*
 * Runs the card rules as plain functions, without mounting anything, mostly through tables of
 * inputs and expected results. The inputs mix numbers, numeric texts, empty texts and missing
 * fields, because rows may carry any of these. Several tables chain two functions, such as parsing
 * a tour item and then printing it, so the intermediate value and the text on the card are checked
 * together.
 */
import { describe, expect, it } from 'vitest';
import {
  detailUrl,
  isMaxOrPlusFont,
  kindTag,
  hasPrice,
  parseTourItem,
  parseTourItemUnsplit,
  pictureList,
  praiseRate,
  praiseText,
  priceRangeText,
  teamTypeText,
  titlePictures,
  tourChips,
  tourChipsOnOwnLine,
  tourChipText,
  countOf,
  dateOfTime,
  isSet,
} from './feedCardRules';

describe('a tour-date chip', () => {
  // A year is split off only when the date has at least three parts and the first has four digits.
  // "24-05-01" fails the second condition and "2024-05" the first, so both stay whole. Text after
  // a second "&" is dropped, and a missing count still leaves "人".
  it.each([
    ['2024-05-01&20', { year: '2024', date: '05/01', count: '20' }, '05/01|20人'],
    ['2027/3/15&8', { year: '2027', date: '3/15', count: '8' }, '3/15|8人'],
    ['05-01&8', { year: '', date: '05-01', count: '8' }, '05-01|8人'],
    ['24-05-01&6', { year: '', date: '24-05-01', count: '6' }, '24-05-01|6人'],
    ['2024-05&6', { year: '', date: '2024-05', count: '6' }, '2024-05|6人'],
    ['2027-03-15', { year: '2027', date: '03/15', count: '' }, '03/15|人'],
    ['2027-03-15&9&extra', { year: '2027', date: '03/15', count: '9' }, '03/15|9人'],
    ['', { year: '', date: '', count: '' }, ''],
  ])('%j shows %j as "%s"', (item, parsed, text) => {
    expect(parseTourItem(item)).toEqual(parsed);
    expect(tourChipText(parseTourItem(item))).toBe(text);
  });

  it.each([
    ['2024-05-01&20', '2024-05-01|20人'],
    ['05-01&8&9', '05-01|8人'],
    ['2024-05-01', '2024-05-01|人'],
    ['', ''],
  ])('in the recommended list %j draws "%s" with no year badge', (item, text) => {
    // The year has to be empty even for "2024-05-01", since it remains part of the date text.
    expect(parseTourItemUnsplit(item).year).toBe('');
    expect(tourChipText(parseTourItemUnsplit(item))).toBe(text);
  });
});

describe('where a line card puts its tour dates', () => {
  const dated = (n: number) => Array.from({ length: n }, (_, i) => `2027-0${i + 1}-10&${i + 5}`).join(',');

  // The placement counts all items while the chips stop at three, so four dates still draw three
  // chips. A missing or empty list counts as one item, which never exceeds the limit of 1 or 2.
  it.each([
    ['no tour dates', undefined, false, false, 1],
    ['an empty list', '', false, false, 1],
    ['one date', dated(1), false, false, 1],
    ['two dates', dated(2), false, false, 2],
    ['three dates', dated(3), false, true, 3],
    ['four dates', dated(4), false, true, 3],
    ['one date, large font', dated(1), true, false, 1],
    ['two dates, large font', dated(2), true, true, 2],
    ['no tour dates, large font', null, true, false, 1],
  ])('%s: own line %s → %s, %i chips', (_name, tourlist, largeFont, ownLine, chips) => {
    expect(tourChipsOnOwnLine(tourlist, largeFont)).toBe(ownLine);
    expect(tourChips(tourlist)).toHaveLength(chips);
  });

  it('draws one empty chip for a line without tour dates', () => {
    expect(tourChips(undefined)).toEqual([{ year: '', date: '', count: '' }]);
  });

  it('gives every chip of four year-dated items its year badge and draws the first three', () => {
    // The fourth item, "2028-02-01&1", is cut off before parsing and must not show up in either
    // list.
    const chips = tourChips('2027-03-15&18,2027-04-05&4,2028-01-02&30,2028-02-01&1');
    expect(chips.map((chip) => chip.year)).toEqual(['2027', '2027', '2028']);
    expect(chips.map(tourChipText)).toEqual(['03/15|18人', '04/05|4人', '01/02|30人']);
  });
});

describe('the large-font flag', () => {
  // The flag is on for whatever is not one of the three normal sizes, so an empty or missing size
  // counts as large too.
  it.each([
    ['10px', false],
    ['12px', false],
    ['14px', false],
    ['16px', true],
    ['18px', true],
    ['', true],
    [undefined, true],
  ])('reading size %j: %s', (size, large) => {
    expect(isMaxOrPlusFont(size)).toBe(large);
  });
});

describe('the praise rate', () => {
  // Dividing before multiplying matters for 29 in 100: 0.29 × 100 is 28.999999999999996 in
  // floating point, which rounds down to 28. One like in 1000 reads gives 0.1 and shows 0, not the
  // default 99, which is kept for rows without likes.
  it.each([
    ['no likes', 0, 100, 99],
    ['likes missing', undefined, 100, 99],
    ['likes as empty text', '', 100, 99],
    ['likes not a number', 'abc', 100, 99],
    ['3 likes in 4 reads', 3, 4, 75],
    ['29 likes in 100 reads (quotient first)', 29, 100, 28],
    ['counts sent as text', '3', '4', 75],
    ['more likes than reads', 5, 4, 100],
    ['likes without reads', 7, 0, 100],
    ['likes, reads missing', 7, undefined, 100],
    ['likes, reads not a number', 7, 'n/a', 100],
    ['one like in many reads', 1, 1000, 0],
  ])('%s shows %i %%', (_name, likes, reads, rate) => {
    expect(praiseRate(likes, reads)).toBe(rate);
    expect(praiseText({ goodsCnt: likes, readCnt: reads })).toBe(`${rate}%`);
  });

  it('never shows Infinity or NaN', () => {
    // 5e300 likes over 1e-300 reads overflow to Infinity before the cap brings the rate back to
    // 100. Zero, negative and unreadable counts of reads never reach the division.
    for (const likes of [1, '1', 5e300]) {
      for (const reads of [0, null, undefined, '', 'x', -3, 1e-300]) {
        expect(praiseText({ goodsCnt: likes, readCnt: reads })).toMatch(/^\d{1,3}%$/);
      }
    }
  });
});

describe('read counts', () => {
  it.each([
    [1286, 1286],
    ['42', 42],
    [undefined, 0],
    ['', 0],
    [null, 0],
  ])('%j reads show %i', (value, shown) => {
    expect(countOf(value)).toBe(shown);
  });
});

describe('prices', () => {
  // The amount is compared in whole cents: "0.01" is 1 cent and shows, "0.00" is 0 and does not.
  it.each([
    ['2980.00', true],
    ['0.01', true],
    [1999.9, true],
    ['0', false],
    ['0.00', false],
    ['', false],
    [undefined, false],
    ['待定', false],
    [-5, false],
  ])('a line priced %j shows a price: %s', (price, shown) => {
    expect(hasPrice(price)).toBe(shown);
  });

  // The ends are compared in cents, so "39.8" and "39.80" are equal at 3980. Without a highest
  // price the texts are compared instead; "588.00" differs from nothing, so the dash is drawn with
  // no amount behind it.
  it.each([
    ['168.00', '168.00', '398.00', '￥168.00-398.00'],
    ['39.80', '39.80', '39.80', '￥39.80'],
    ['39.80', '39.8', '39.80', '￥39.80'],
    ['588.00', '588.00', undefined, '￥588.00-'],
  ])('goods from %j (range %j-%j) show "%s"', (from, min, max, text) => {
    expect(priceRangeText(from, min, max)).toBe(text);
  });
});

describe('kind tags and detail pages', () => {
  it.each([
    [1, '线路', '/pages_main/pages/lines-detail/lines-detail?id=201'],
    ['2', '商品', '/pages_main/pages/goods-detail/goods-detail?id=201'],
    [3, '资讯', '/pages_main/pages/news-list/new-detail?id=201'],
    [4, '视频', '/pages_main/pages/short-video/app-video?videoId=201'],
    [5, '活动', '/pages_main/pages/activity/activityInfo?id=201'],
  ])('kind %j is tagged "%s" and opens %s', (type, tag, url) => {
    expect(kindTag(type)?.text).toBe(tag);
    // The cast only satisfies the parameter type; at run time the number is the kind from the
    // table, 1 to 5.
    expect(detailUrl(Number(type) as 1, 201)).toBe(url);
  });

  it.each([0, 6, '', undefined, 'line'])('kind %j has no tag', (type) => {
    expect(kindTag(type)).toBeNull();
  });
});

describe('pictures of a row', () => {
  // Text is split at commas and a list passes through. Values of other types give an empty list,
  // not an error.
  it.each([
    ['a comma list', 'a.png,b.png,c.png', ['a.png', 'b.png', 'c.png']],
    ['a list already split', ['a.png', 'b.png'], ['a.png', 'b.png']],
    ['an empty text', '', []],
    ['no field', undefined, []],
    ['a number', 5, []],
  ])('%s', (_name, img, paths) => {
    expect(pictureList(img)).toEqual(paths);
  });

  // The count is held between 0 and 3, so 9 shows three of four paths. A row that asks for
  // pictures but has none gets one empty path for the default picture, while a count of 0 or none
  // gives no picture at all.
  it.each([
    [1, 'a.png,b.png', ['a.png']],
    [2, 'a.png,b.png,c.png', ['a.png', 'b.png']],
    [3, 'a.png', ['a.png']],
    [3, undefined, ['']],
    [0, 'a.png', []],
    [undefined, 'a.png', []],
    [9, 'a,b,c,d', ['a', 'b', 'c']],
  ])('showImgNum %j of %j shows %j', (showImgNum, img, shown) => {
    expect(titlePictures({ showImgNum, img })).toEqual(shown);
  });
});

describe('small texts', () => {
  // The cut is at four characters; shorter texts stay whole.
  it.each([
    ['纯玩小团精品', '纯玩小团'],
    ['自由行', '自由行'],
    [null, ''],
  ])('team type %j shows "%s"', (value, shown) => {
    expect(teamTypeText(value)).toBe(shown);
  });

  it.each([
    ['2026-12-02 07:10:00', '2026-12-02'],
    ['2026-12-02', '2026-12-02'],
    [undefined, ''],
  ])('a video made at %j shows "%s"', (ctime, shown) => {
    expect(dateOfTime(ctime)).toBe(shown);
  });

  // The text "0" is not empty, so it has to be read as a number to count as unset.
  it.each([
    [12, true],
    ['12', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
  ])('like record %j is set: %s', (id, set) => {
    expect(isSet(id)).toBe(set);
  });
});

/*
 * Checks the functions that turn a line record and its tours into what the detail page shows:
 * prices, key facts, standards, tabs, scroll positions, the QR link and video addresses. They take
 * plain values and return new ones, so the tests need no page or mock. Today's date is passed in
 * as well, which keeps the checks on past tours independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPriceList,
  lineHeights,
  linePictures,
  lowestPrice,
  navList,
  qrValue,
  receptionStandards,
  scrollTopFor,
  sortByPhonePrice,
  tagList,
  videoOfStill,
} from './lineDetail';
import { openTours } from './signUpSteps';

describe('tour dates on the calendar and the lowest price', () => {
  // The prices separate three orders: the server's is B, A, C, by price it is A, C, B, and by date
  // B, A, C again. 1999.9 also tells whole yuan from the exact price.
  const tours = [
    { tourId: 'B', startDate: '2024-05-10', dhdgPrice: '2000.00', plannedNumber: 30, registerNum: 12 },
    { tourId: 'A', startDate: '2024-05-20', dhdgPrice: '1500', plannedNumber: 20, registerNum: 5 },
    { tourId: 'C', startDate: '2024-06-01', dhdgPrice: '1999.9', plannedNumber: 10, registerNum: 0 },
  ];

  // Months count from 0, so this is 1 May 2024, ahead of the three start dates.
  const BEFORE_ALL = new Date(2024, 4, 1);

  it('lists the tours in the server order, priced in whole yuan rounded down', () => {
    expect(buildPriceList(tours, BEFORE_ALL)).toEqual([
      { tourId: 'B', price: '￥2000', date: '2024-05-10', buyNum: 30, total: 12, past: false },
      { tourId: 'A', price: '￥1500', date: '2024-05-20', buyNum: 20, total: 5, past: false },
      { tourId: 'C', price: '￥1999', date: '2024-06-01', buyNum: 10, total: 0, past: false },
    ]);
  });

  it('marks the tours that have begun as past, and leaves them out of the lowest price', () => {
    // 25 May lies after the starts of B and A but before that of C on 1 June.
    const today = new Date(2024, 4, 25);
    expect(buildPriceList(tours, today).map((entry) => entry.past)).toEqual([true, true, false]);
    // openTours has to filter first: with the begun tours left in, the answer would be the 1500 of
    // tour A.
    expect(lowestPrice(sortByPhonePrice(openTours(tours, today)))).toBe('1999.9');
  });

  it('offers the cheapest tour first and shows its price unrounded', () => {
    const sorted = sortByPhonePrice(tours);
    expect(sorted.map((tour) => tour.tourId)).toEqual(['A', 'C', 'B']);
    expect(lowestPrice(sorted)).toBe('1500');
    // Sorting compares 1999, but the title shows the full 1999.9, so rounding must not leak into
    // the price.
    expect(lowestPrice(sortByPhonePrice([tours[2]]))).toBe('1999.9');
  });

  it('keeps the server order among tours of the same whole-yuan price and puts unpriced ones last', () => {
    // Tours 2 and 3 both count as 1999 and keep their order although 1999.1 is cheaper. The empty
    // price ranks as infinite and goes last.
    const sorted = sortByPhonePrice([
      { tourId: 1, dhdgPrice: '' },
      { tourId: 2, dhdgPrice: '1999.9' },
      { tourId: 3, dhdgPrice: '1999.1' },
      { tourId: 4, dhdgPrice: '1000' },
    ]);
    expect(sorted.map((tour) => tour.tourId)).toEqual([4, 2, 3, 1]);
  });

  it('a line without tours, or whose cheapest tour has no price, shows no lowest price', () => {
    expect(lowestPrice([])).toBeNull();
    // Unpriced tours sort to the end, so one in first place means that no tour has a price.
    expect(lowestPrice([{ tourId: 1 }])).toBeNull();
    expect(buildPriceList([{ tourId: 1, startDate: '2024-05-10' }], BEFORE_ALL)[0].price).toBe('');
  });
});

describe('the line record on the page', () => {
  it('shows only the key facts that are set, the trip length as days and nights', () => {
    // groupDescribe is empty and jdzfDescribe absent, and both are skipped. The trip length comes
    // last, built from two fields: 8 and 7 give 8天7晚.
    expect(tagList({ hotelClass: '四钻', groupDescribe: '', offsiteTraffic: '往返动车', fullCompanion: '全程领队', tripDays: 8, tripNeight: 7 })).toEqual([
      { title: '酒店等级', value: '四钻' },
      { title: '异地交通', value: '往返动车' },
      { title: '领队陪同', value: '全程领队' },
      { title: '行程天数', value: '8天7晚' },
    ]);
    expect(tagList({})).toEqual([]);
  });

  it('shows "---" for each reception standard left empty', () => {
    const { growupList, childrenList } = receptionStandards({ adultTran: '往返动车', childrenFunicular: '索道' });
    expect(growupList.map((row) => row.title + row.value)).toEqual([
      '往返异地交通：往返动车',
      '旅游地住宿标准：---',
      '旅游地餐食标准：---',
      '旅游地景点门票：---',
      '旅游地索道缆车：---',
      '旅游地接待车辆：---',
    ]);
    // Rows keep their place when fields are empty, so index 4 is the cable car row in both lists.
    expect(childrenList[4]).toEqual({ title: '儿童旅游地索道缆车：', value: '索道' });
    expect(childrenList[1].title).toBe('儿童旅游地住宿标准：');
  });

  it('splits the pictures and drops empty paths', () => {
    // The space after the comma is trimmed, and the two trailing commas yield empty parts that are
    // dropped.
    expect(linePictures('a.png, b.png,,')).toEqual(['a.png', 'b.png']);
    expect(linePictures('')).toEqual([]);
  });

  // Only the exact text '18px' selects the large heights; other values, the empty one included,
  // fall back to 60 and 48.
  it.each([
    ['18px', { richText: 70, title: 70 }],
    ['16px', { richText: 60, title: 48 }],
    ['', { richText: 60, title: 48 }],
  ])('a stored font size %j sets the line heights %j', (font, heights) => {
    expect(lineHeights(font)).toEqual(heights);
  });

  it.each([
    [false, ['团期', '行程', '服务', '保险', '评论', '推荐']],
    [true, ['团期', '行程', '服务', '保险']],
  ])('review mode %s gives the tabs %j', (review, names) => {
    expect(navList(review).map((tab) => tab.name)).toEqual(names);
  });

  it('scrolls a tab target to 30 px below the top of the page, never above it', () => {
    // 830 − (−200) − 30 = 1000: a page already scrolled by 200 px has a root top of −200, which
    // must be added back.
    expect(scrollTopFor(830, -200)).toBe(1000);
    // 10 − 0 − 30 would be −20, so the result is held at 0.
    expect(scrollTopFor(10, 0)).toBe(0);
  });
});

describe('the QR value', () => {
  const parts = { hostUrl: 'https://share.example/sharerr/', productId: '201', fontSize: '16px', shareId: '' };

  it('is the share link of the line, with an empty shareId for a guest', () => {
    // The guest's shareId stays in the link as an empty parameter instead of being left out.
    expect(qrValue({ productType: 1 }, parts)).toBe('https://share.example/sharerr/?id=201&type=1&fontSize=16px&shareId=');
    // The kind is turned into text first, so '1' and 1 give the same link.
    expect(qrValue({ productType: '1' }, { ...parts, fontSize: '14px', shareId: 1001 })).toBe(
      'https://share.example/sharerr/?id=201&type=1&fontSize=14px&shareId=1001',
    );
  });

  // An absent field, an empty one and a missing record all end as empty text, which yields null
  // instead of a link without a type.
  it.each([[{}], [{ productType: '' }], [null]])('is not set for a line record %j without a product kind', (record) => {
    expect(qrValue(record, parts)).toBeNull();
  });
});

describe('videos behind the stills of the day-by-day text', () => {
  // The first row holds "oss": only the snapshot query is cut, along with the "?" it leaves
  // behind. The other two swap the image folder for the video one and the extension for .mp4,
  // upper-case JPEG included.
  it.each([
    [
      'https://bucket.oss-cn.example.com/video/trip_v.mp4?x-oss-process=video/snapshot,t_0,f_jpg',
      'https://bucket.oss-cn.example.com/video/trip_v.mp4',
    ],
    ['https://files.example.com/upload/image/line201_v.png', 'https://files.example.com/upload/video/line201_v.mp4'],
    ['https://files.example.com/upload/image/day2_v.JPEG', 'https://files.example.com/upload/video/day2_v.mp4'],
  ])('%s plays %s', (still, video) => {
    expect(videoOfStill(still)).toBe(video);
  });

  it('plays nothing from an address that is no web address', () => {
    // The extension is still replaced here; the null comes from the web address check on the
    // finished result.
    expect(videoOfStill('javascript:alert(1)//_v.png')).toBeNull();
  });
});

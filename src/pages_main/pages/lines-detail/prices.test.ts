/*
 * Checks the price rules of a tour without a page, from the raw reply to what the popup shows. A
 * reply is turned into six tier rows, the viewer's level decides which of them are visible and may
 * be chosen, and the group-buy records of two stations become offers in points or money.
 * `loadTourPrice` joins these steps, with the server call passed in as a function so that the
 * tests can answer it themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  PRICE_LEVEL,
  buildTierRows,
  defaultTier,
  groupBuyTitle,
  handlerTourPdInfo,
  hasGroupBuy,
  loadTourPrice,
  offerLines,
  parseLevel,
  pickTourPrice,
  visibleTiers,
  type TourGroupBuy,
} from './prices';
import type { TourReply } from './types';

/**
 * Prices come as decimal texts. They fall from level to level and differ in each field, so a
 * mix-up of two fields changes a result.
 */
const TOUR = {
  id: 2101,
  startDate: '2027-03-15',
  endDate: '2027-03-22',
  dhdgPrice: '3980.00',
  hywPrice: '3880.00',
  gjhyPrice: '3780.00',
  bjhyPrice: '3680.00',
  ybtyPrice: '3530.00',
  tstyPrice: '3380.00',
  rtDhdgPrice: '2380.00',
  rtHywPrice: '2330.00',
  rtGjhyPrice: '2280.00',
  rtBjhyPrice: '2230.00',
  rtYbtyPrice: '2180.00',
  rtTstyPrice: '2130.00',
};

/**
 * `tradeAmount` fills the fields of levels 4 and 5 and defaults to the common amount; passing both
 * shows which field a level reads.
 */
function station(groupBuyCount: number, amount: string, tradeAmount = amount) {
  return {
    groupBuyCount,
    pdDhdgPrice: amount,
    pdHywPrice: amount,
    pdGjhyPrice: amount,
    pdBjhyPrice: amount,
    pdYbtyPrice: tradeAmount,
    pdTstyPrice: tradeAmount,
  };
}

/**
 * The order matters: tour, head station, sub-station. A station left out becomes an empty set, so
 * the one after it keeps its place.
 */
const reply = (head?: object, sub?: object): TourReply => [[TOUR], head ? [head] : [], sub ? [sub] : []];
const rows = buildTierRows(reply());

describe('which tiers a viewer of each member level sees', () => {
  // A viewer of level n sees the n + 1 tiers from 0 up to n, and the last of them is the default.
  it.each([
    [0, ['电话报名'], '电话报名'],
    [1, ['电话报名', '会员网订'], '会员网订'],
    [2, ['电话报名', '会员网订', '高级会员'], '高级会员'],
    [3, ['电话报名', '会员网订', '高级会员', '白金会员'], '白金会员'],
    [4, ['电话报名', '会员网订', '高级会员', '白金会员', '一般同业'], '一般同业'],
    [5, ['电话报名', '会员网订', '高级会员', '白金会员', '一般同业', '特殊同业'], '特殊同业'],
  ])('level %i sees %j with the highest chosen', (level, names, chosen) => {
    expect(visibleTiers(rows, level).map((row) => row.name)).toEqual(names);
    expect(defaultTier(rows, level)?.name).toBe(chosen);
  });

  // A missing level is not level 0: a guest still sees the first tier, this viewer none.
  it('a record without a level shows no tier and chooses none', () => {
    expect(visibleTiers(rows, parseLevel(undefined))).toEqual([]);
    expect(defaultTier(rows, parseLevel(''))).toBeNull();
  });

  // The blank text matters because `Number(' ')` is 0, which would turn an unreadable level into a
  // guest's.
  it.each([
    [3, 3],
    ['3', 3],
    [' ', null],
    ['abc', null],
    [null, null],
    [-1, null],
    [2.5, null],
  ])('reads the level %j as %j', (value, level) => {
    expect(parseLevel(value)).toBe(level);
  });

  // Whole cents keep later sums free of fractions: '3980.00' becomes 398000.
  it('carries each level its own adult and child price in cents', () => {
    expect(rows.map((row) => [row.level, row.priceCents, row.rtPriceCents])).toEqual([
      [0, 398000, 238000],
      [1, 388000, 233000],
      [2, 378000, 228000],
      [3, 368000, 223000],
      [4, 353000, 218000],
      [5, 338000, 213000],
    ]);
    expect(PRICE_LEVEL.map((tier) => tier.adultField)).toEqual(['dhdgPrice', 'hywPrice', 'gjhyPrice', 'bjhyPrice', 'ybtyPrice', 'tstyPrice']);
  });
});

describe('choosing a tier', () => {
  // The viewer's level comes first, the tapped one second; a lower tier than the viewer's own may
  // be chosen.
  it.each([
    [3, 3, '白金会员'],
    [3, 0, '电话报名'],
    [5, 4, '一般同业'],
  ])('at level %i a tap on level %i chooses %s', (uLevel, level, name) => {
    expect(pickTourPrice(rows, uLevel, level)?.name).toBe(name);
  });

  // With a null level even tier 0 is refused.
  it.each([
    [1, 2],
    [0, 5],
    [null, 0],
  ])('at level %j a tier of level %i above it is refused', (uLevel, level) => {
    expect(pickTourPrice(rows, uLevel, level)).toBeNull();
  });
});

describe('group-buy offers by level', () => {
  // The amount is kept in cents, 5 × 100 = 500. Up to level 3 that number is shown as points, from
  // level 4 on it is divided back into money.
  it.each([
    [0, 500, '+500积分'],
    [2, 500, '+500积分'],
    [3, 500, '+500积分'],
    [4, 500, '-￥5'],
    [5, 500, '-￥5'],
  ])('a head-station amount of 5 yuan at level %i gives number %i shown as %s', (level, number, shown) => {
    const offer = handlerTourPdInfo(reply(station(6, '5')), level);
    expect(offer.parentPrms).toEqual({ uLevel: level, number, personNum: 6 });
    expect(offerLines(offer)).toEqual([{ label: '总站优惠(满6人)：', amount: shown }]);
  });

  it('shows points of an amount with decimals as whole points', () => {
    // 100 × 0.07 is 7.000000000000001 in floating point
    expect(offerLines(handlerTourPdInfo(reply(station(5, '0.07')), 1))[0].amount).toBe('+7积分');
    expect(offerLines(handlerTourPdInfo(reply(station(5, '12.35')), 0))[0].amount).toBe('+1235积分');
    // Level 4 reads the trade amount of 35.5, not the 12.35 beside it.
    expect(offerLines(handlerTourPdInfo(reply(station(5, '12.35', '35.5')), 4))[0].amount).toBe('-￥35.5');
  });

  // The trade amounts count at level 5: 150 gives 15000 and 80 gives 8000, while 20 and 10 belong
  // to the lower levels.
  it('gives both stations at level 5 as money, the sub-station from the third slot', () => {
    const offer = handlerTourPdInfo(reply(station(10, '20', '150'), station(6, '10', '80')), 5);
    expect(offer).toEqual({
      parentPrms: { uLevel: 5, number: 15000, personNum: 10 },
      childrenPrms: { uLevel: 5, number: 8000, personNum: 6 },
    });
    expect(offerLines(offer)).toEqual([
      { label: '总站优惠(满10人)：', amount: '-￥150' },
      { label: '子站优惠(满6人)：', amount: '-￥80' },
    ]);
  });

  // An offer needs both an amount and a number of travellers; lacking one, it draws nothing.
  it.each([
    ['no group-buy slots', [[TOUR]] as TourReply],
    ['an empty amount', reply(station(6, ''))],
    ['an amount of zero', reply(station(6, '0.00'))],
    ['an amount without travellers to reach', reply(station(0, '5'))],
  ])('%s is no offer and draws no box', (_case, data) => {
    const offer = handlerTourPdInfo(data, 2);
    expect(hasGroupBuy(offer)).toBe(false);
    expect(offerLines(offer)).toEqual([]);
  });

  it('keeps the level on offers that grant nothing', () => {
    expect(handlerTourPdInfo([[TOUR]], 3)).toEqual({
      parentPrms: { uLevel: 3, number: 0, personNum: 0 },
      childrenPrms: { uLevel: 3, number: 0, personNum: 0 },
    });
  });

  // A station with no travellers gets the number 0 too, so it counts as no offer.
  const box = (head: number, sub: number): TourGroupBuy => ({
    parentPrms: { uLevel: 1, number: head ? 100 : 0, personNum: head },
    childrenPrms: { uLevel: 1, number: sub ? 100 : 0, personNum: sub },
  });

  // Equal numbers are shown once, different ones as head/sub, and a zero is left out. The spaces
  // at both ends are part of the title.
  it.each([
    [10, 10, ' 拼单优惠: 满 10 人 '],
    [10, 6, ' 拼单优惠: 满 10/6 人 '],
    [0, 6, ' 拼单优惠: 满 6 人 '],
    [8, 0, ' 拼单优惠: 满 8 人 '],
  ])('head %i and sub %i travellers title the box %j', (head, sub, title) => {
    expect(groupBuyTitle(box(head, sub))).toBe(title);
  });
});

describe('loading a tour into the price popup', () => {
  it('builds the tiers with their offers and chooses the highest the viewer may use', async () => {
    const asked: string[] = [];
    const loaded = await loadTourPrice(2101, 3, async (id) => {
      asked.push(id);
      return reply(station(6, '20', '150'));
    });
    // The numeric id is turned into text before the call.
    expect(asked).toEqual(['2101']);
    expect(loaded?.selectedTourId).toBe('2101');
    expect(loaded?.tourInfo.startDate).toBe('2027-03-15');
    expect(loaded?.selectedTourPrice?.name).toBe('白金会员');
    // Levels 0 to 3 take the amount of 20, levels 4 and 5 the trade amount of 150, in cents.
    expect(loaded?.tourPriceList.map((row) => row.tour_groupbuy.parentPrms.number)).toEqual([2000, 2000, 2000, 2000, 15000, 15000]);
  });

  it('keeps the asked id when the tour record carries none', async () => {
    const loaded = await loadTourPrice('77', 0, async () => [[{ dhdgPrice: '100' }]]);
    expect(loaded?.selectedTourId).toBe('77');
    expect(loaded?.selectedTourPrice?.priceCents).toBe(10000);
  });

  // The empty id is paired with a reply that would load, so the null must come from the id itself.
  it.each([
    ['an empty id', '', async () => reply()],
    ['a failed call', '2101', async () => null],
  ])('opens nothing for %s', async (_case, id, fetchTour) => {
    expect(await loadTourPrice(id, 3, fetchTour)).toBeNull();
  });
});

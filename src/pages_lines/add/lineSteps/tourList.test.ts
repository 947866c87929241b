/*
 * Checks the pure helpers behind the tour-date list: the text of a price tier, the prices handed
 * to a new tour date, the urls of the entry page and the group-buy test on the organisation id.
 * One sample row feeds most cases, so no page or server is needed.
 */
import { describe, expect, it } from 'vitest';
import { TIERS, addTourUrl, editTourUrl, isGroupBuyOnly, pricePrefill, tierText } from './tourList';
import type { TourRow } from './types';

/**
 * The child prices cover the cases `tierText` must tell apart: a price, null, an empty text, and
 * "0.00", which counts as a price and is shown.
 */
const TOUR: TourRow = {
  id: 2101,
  orgId: 101,
  dhdgPrice: '3980.00',
  rtDhdgPrice: '2380.00',
  hywPrice: '3880.00',
  rtHywPrice: null,
  gjhyPrice: '3780.00',
  rtGjhyPrice: '',
  bjhyPrice: '3680.00',
  rtBjhyPrice: '0.00',
  ybtyPrice: '3530.00',
  tstyPrice: '3380.00',
  rtTstyPrice: '2130.00',
  rtYbtyPrice: '2180.00',
  startDate: '2027-03-15',
};

describe('a tour card shows each tier', () => {
  it.each([
    ['电话报名', '3980.00(成人) 2380.00(儿童)'],
    ['会员网订', '3880.00(成人)'],
    ['高级会员网订', '3780.00(成人)'],
    ['白金会员网订', '3680.00(成人) 0.00(儿童)'],
  ])('%s', (label, shown) => {
    const tier = TIERS.find((entry) => entry.label === label)!;
    expect(tierText(TOUR, tier)).toBe(shown);
  });
});

describe('the price prefill of a new tour date', () => {
  it('takes the twelve prices of the first listed tour date and nothing else', () => {
    // The second row's 1.00 must not appear in the result, which proves that the first row is
    // used.
    const prefill = pricePrefill([TOUR, { ...TOUR, id: 2, dhdgPrice: '1.00' }], {});
    // Both lists are sorted because the prefill names its fields in another order than the tiers;
    // six tiers with two prices each give the twelve.
    expect(Object.keys(prefill).sort()).toEqual(TIERS.flatMap((tier) => [tier.adult, tier.child]).sort());
    expect(prefill.dhdgPrice).toBe('3980.00');
  });

  it('with no tour date sends the prefill sent last, the empty object at first', () => {
    expect(pricePrefill([], {})).toEqual({});
    expect(pricePrefill([], { dhdgPrice: '3980.00' })).toEqual({ dhdgPrice: '3980.00' });
  });

  it('travels URI-encoded in the query of the entry page', () => {
    const url = addTourUrl(88, { dhdgPrice: '3980.00' });
    expect(url).toBe(`/pages_lines/travel-lines/feature?productId=88&type=1&tour=${encodeURIComponent('{"dhdgPrice":"3980.00"}')}`);
    expect(addTourUrl(88, {})).toContain('&tour=%7B%7D');
  });

  it('an edit opens the entry with the tour id, type 2 and the tour owner', () => {
    expect(editTourUrl(TOUR)).toBe('/pages_lines/travel-lines/feature?id=2101&type=2&orgId=101');
  });
});

// The id is compared as trimmed text, so " 1 " matches while "101" does not, and a missing id
// counts as empty.
it.each([
  ['1', true],
  [' 1 ', true],
  ['', false],
  ['101', false],
  [undefined, false],
])('orgId %j opens the list for the group-buy offer only: %s', (orgId, only) => {
  expect(isGroupBuyOnly(orgId)).toBe(only);
});

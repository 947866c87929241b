/*
 * Runs signUpAmountCents and priceCents on fixed inputs and compares the results in whole cents.
 * The amount cases spread one base input and override only the fields under test, so a change to
 * that base shifts the expected totals of every case that keeps the changed field. Success cases
 * look at the cents and the counted fee; failure cases expect the name of the offending price and
 * nothing else. The last group tests the price reader alone, on which the amount relies for each
 * price it counts.
 */
import { describe, expect, it } from 'vitest';
import { priceCents, signUpAmountCents, type SignUpAmountInput } from './signUpAmount';

/**
 * The amount reads nothing of a traveller but this text; whoever isAdult does not accept is
 * charged the child price.
 */
const adult = { sfChildren: '成人' };
const child = { sfChildren: '儿童' };

// two adults and a child at 1,000 / 500, one insurance, sharing refused, an extra fee and a priced option
const family: SignUpAmountInput = {
  adultPrice: '1000',
  childPrice: '500',
  travellers: [adult, adult, child],
  shareRoom: false,
  singleRoomPrice: '200.00',
  insurancePrices: ['30.50'],
  extraFee: '10',
  optionPrices: ['50'],
};

describe('the sign-up amount in cents', () => {
  // The base case traced: 2 × 100000 + 1 × 50000 = 250000 for the tour, then 3050 + 20000 + 1000 +
  // 5000 = 29050 of extras for each of 3 people, 87150, giving 337150. Extras are charged per
  // person, children included. The 0.1 and 0.2 case guards the sum in cents, since adding them in
  // yuan gives 0.30000000000000004.
  it.each([
    { name: 'family, sharing refused, every extra', input: family, cents: 337150 },
    { name: 'family, sharing agreed, no extra fee', input: { ...family, shareRoom: true, extraFee: '' }, cents: 274150 },
    { name: 'insurance decimals are kept, not cut to whole yuan', input: { ...family, travellers: [adult], shareRoom: true, extraFee: '', optionPrices: [] }, cents: 103050 },
    { name: 'one adult at 0.1 with an extra fee of 0.2 is exactly 0.30', input: { ...family, adultPrice: '0.1', travellers: [adult], shareRoom: true, insurancePrices: [], extraFee: '0.2', optionPrices: [] }, cents: 30 },
    { name: 'prices of 1999.9 are not shaved by floating point', input: { ...family, adultPrice: 1999.9, travellers: [adult, adult], shareRoom: true, insurancePrices: [], extraFee: '', optionPrices: [] }, cents: 399980 },
    { name: 'a free tour date with nothing else chosen', input: { ...family, adultPrice: '0', travellers: [adult], shareRoom: true, insurancePrices: [], extraFee: '', optionPrices: [] }, cents: 0 },
    { name: 'options without a price add nothing', input: { ...family, travellers: [adult], shareRoom: true, insurancePrices: [], extraFee: '', optionPrices: ['', null, undefined] }, cents: 100000 },
    { name: 'two priced options of two items both count', input: { ...family, travellers: [adult], shareRoom: true, insurancePrices: [], extraFee: '', optionPrices: ['10', '20'] }, cents: 103000 },
    { name: 'no child chosen: a missing child price is not needed', input: { ...family, childPrice: '', travellers: [adult], shareRoom: true, insurancePrices: [], extraFee: '', optionPrices: [] }, cents: 100000 },
    { name: 'sharing agreed: a missing single-room price is not needed', input: { ...family, singleRoomPrice: undefined, shareRoom: true, insurancePrices: [], extraFee: '', optionPrices: [] }, cents: 250000 },
    { name: 'an extra fee of blanks counts as none', input: { ...family, travellers: [adult], shareRoom: true, insurancePrices: [], extraFee: '  ', optionPrices: [] }, cents: 100000 },
  ])('$name', ({ input, cents }) => {
    // Matches the cents alone; the counted fee is left to the next table.
    expect(signUpAmountCents(input)).toMatchObject({ cents });
  });

  // The fee is multiplied by the three travellers: 12.35 adds 3705 to the 334150 without a fee,
  // making 337855. A blank fee is reported as null, not 0, so that none typed stays distinct from
  // a typed zero.
  it.each([
    { typed: '10', fee: 1000, cents: 337150 },
    { typed: '12.35', fee: 1235, cents: 337855 },
    { typed: ' 0.5 ', fee: 50, cents: 334300 },
    { typed: '', fee: null, cents: 334150 },
  ])('counts the extra fee $typed as $fee cents a person and names it', ({ typed, fee, cents }) => {
    expect(signUpAmountCents({ ...family, extraFee: typed })).toEqual({ cents, extraFeeCents: fee });
  });

  // A blank insurance price is refused, whereas a blank option price is skipped. The fee 12.345
  // reads as 1235 cents, so only the separate decimals test stops it, while -10 already fails as a
  // price and is reported as extraFee.
  it.each([
    { name: 'a child chosen on a tour date without child price', input: { ...family, childPrice: '' }, problem: 'childPrice' },
    { name: 'a child price that is not a number', input: { ...family, childPrice: 'undefined' }, problem: 'childPrice' },
    { name: 'an adult price missing from the query', input: { ...family, adultPrice: undefined }, problem: 'adultPrice' },
    { name: 'sharing refused without a single-room price', input: { ...family, singleRoomPrice: '' }, problem: 'singleRoomPrice' },
    { name: 'an insurance without a price', input: { ...family, insurancePrices: [null] }, problem: 'insurancePrice' },
    { name: 'an extra fee that is not a number', input: { ...family, extraFee: '1e' }, problem: 'extraFee' },
    { name: 'a negative extra fee', input: { ...family, extraFee: '-10' }, problem: 'extraFee' },
    { name: 'an extra fee with a third decimal', input: { ...family, extraFee: '12.345' }, problem: 'extraFeeDecimals' },
    { name: 'an extra fee typed as a number with a third decimal', input: { ...family, extraFee: 0.125 }, problem: 'extraFeeDecimals' },
    { name: 'an option priced with text', input: { ...family, optionPrices: ['五十'] }, problem: 'optionPrice' },
  ])('refuses $name rather than sending NaN or a free order', ({ input, problem }) => {
    // The exact match also proves that no cents accompany the problem.
    expect(signUpAmountCents(input)).toEqual({ problem });
  });
});

describe('reading prices into cents', () => {
  // The third decimal in 12.345 is rounded to 1235 here; refusing it is a rule for the extra fee
  // only.
  it.each([
    ['3880.00', 388000],
    ['30.5', 3050],
    ['1999.9', 199990],
    [1999.9, 199990],
    [0.1, 10],
    ['12.345', 1235],
    ['0', 0],
    [' 88 ', 8800],
    ['.5', 50],
  ])('%j is %i cents', (value, cents) => {
    expect(priceCents(value)).toBe(cents);
  });

  // Null, undefined and the object are turned away by their type. NaN is a number by type, so it
  // has to be caught after that check.
  it.each([[''], ['  '], ['abc'], ['12元'], [null], [undefined], [Number.NaN], ['-1'], [{}]])('%j is no price', (value) => {
    expect(priceCents(value)).toBeNull();
  });
});

/*
 * Checks the form-building functions of the tour entry and the picker helpers as plain calls, with
 * no page mounted and no server call made. The form cases follow the order in which the entry
 * builds its record: the opening query gives a form, loaded rows are laid over it, and flags and
 * request parameters are then read from the result. Most cases build on an opening form, because
 * the merging of a price row compares against it. The picker cases pass fixed bounds and a fixed
 * current time.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { boundsOf, columnsFor, pickedText, timeBoundsFor } from './pickerParts';
import { duplicateCheckPrms, hasOrgId, initialTourForm, modeOf, openingForm, prefillOf, showsDiscounts, withPriceRow, withTourRows } from './tourForm';

describe('opening the entry', () => {
  // A missing type becomes NaN and '9' is no known mode; both fall back to 1, so a bad link opens
  // a new tour date.
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    [undefined, 1],
    ['9', 1],
  ])('type %s opens mode %i', (type, mode) => {
    expect(modeOf(type)).toBe(mode);
  });

  // In mode 1 the query's productId lands in `id` while `productId` stays empty; the duplicate
  // check relies on this placement. Prices absent from the prefill keep their null default.
  it('starts a new tour with the line in id and the prices of the list’s first tour', () => {
    const prefill = JSON.stringify({ dhdgPrice: '3980.00', rtDhdgPrice: '2380.00' });
    const form = openingForm(1, { productId: '201', tour: prefill });
    expect(form).toMatchObject({ id: '201', productId: '', dhdgPrice: '3980.00', rtDhdgPrice: '2380.00', hywPrice: null, maxRoom: '两张床', tourType: 1 });
  });

  // The encoded text fails the first JSON parse and is read on the second try, after decoding.
  it.each([
    ['once decoded by the router', JSON.stringify({ hywPrice: 1 })],
    ['still encoded', encodeURIComponent(JSON.stringify({ hywPrice: 1 }))],
  ])('reads a prefill %s', (_case, text) => {
    expect(prefillOf(text)).toEqual({ hywPrice: 1 });
  });

  // The array and the quoted text are valid JSON but not objects, the broken text fails both
  // readings, and the empty text returns before any parsing.
  it.each([['[1,2]'], ['"text"'], ['{broken'], ['']])('takes %j as no prefill', (text) => {
    expect(prefillOf(text)).toEqual({});
  });

  it('gives an edit the tour id and the activity its product id', () => {
    expect(openingForm(2, { id: '2101', orgId: '1' })).toMatchObject({ id: '2101', productId: '' });
    expect(openingForm(3, { productId: '601' })).toMatchObject({ id: '', productId: '601' });
  });
});

describe('the loaded rows', () => {
  const tourRow = { id: 2101, productId: 201, orgId: 101, startDate: '2027-03-15', groupBuyCount: 6, pdHywPrice: '20.00', hywPrice: '3880.00' };

  // Were the sub-station's id 77 to win, the save would update a different record.
  it('lays the sub-station’s offer over the tour row but keeps the tour’s own id, line and owner', () => {
    const subStation = { id: 77, productId: 5, orgId: 102, groupBuyCount: 3, pdHywPrice: '12.00' };
    const form = withTourRows(openingForm(2, { id: '2101' }), tourRow, subStation);
    expect(form).toMatchObject({ id: 2101, productId: 201, orgId: 101, groupBuyCount: 3, pdHywPrice: '12.00', hywPrice: '3880.00', startDate: '2027-03-15' });
  });

  it('keeps the tour row alone when the sub-station row is missing', () => {
    expect(withTourRows(openingForm(2, { id: '2101' }), tourRow, null)).toMatchObject({ groupBuyCount: 6, pdHywPrice: '20.00' });
  });

  // `typed` differs from `opening` only in dhdgPrice and address, so just those two resist the
  // row. No draft flag is passed, hence hywPrice takes the stored '0.00'.
  it('applies the activity’s price row to untouched fields and keeps what the user typed meanwhile', () => {
    const opening = openingForm(3, { productId: '601' });
    const typed = { ...opening, dhdgPrice: '45', address: '滇池' };
    const row = { productId: 601, beginTime: '2027-01-01 09:00:00', endTime: '2027-01-15 18:00:00', dhdgPrice: '0.00', hywPrice: '0.00', address: '海埂大坝', duration: '3小时' };
    expect(withPriceRow(typed, opening, row)).toMatchObject({
      productId: 601,
      registrationStartTime: '2027-01-01 09:00:00',
      registrationDealine: '2027-01-15 18:00:00',
      dhdgPrice: '45',
      hywPrice: '0.00',
      address: '滇池',
      duration: '3小时',
    });
  });

  // Empty strings count as no sign-up window, which marks the row as never priced.
  const unpriced = { beginTime: '', endTime: '' };
  const priced = { beginTime: '2027-01-01 09:00:00', endTime: '2027-01-15 18:00:00' };
  // Zeros are dropped only when both conditions hold: a draft, and no window. The 88.00 survives
  // even then, since only zero prices are removed.
  it.each([
    ['a new draft never priced: its "0.00" prices stay empty', unpriced, true, { dhdgPrice: null, hywPrice: null, rtHywPrice: '88.00' }],
    ['a draft priced before: a saved 0 is a free activity', priced, true, { dhdgPrice: '0.00', hywPrice: 0 }],
    ['a published activity: a stored 0 is a free activity', unpriced, false, { dhdgPrice: '0.00', hywPrice: 0 }],
  ])('%s', (_case, window, draft, shown) => {
    const opening = openingForm(3, { productId: '601' });
    const row = { productId: 601, ...window, dhdgPrice: '0.00', hywPrice: 0, rtHywPrice: '88.00' };
    expect(withPriceRow(opening, opening, row, draft)).toMatchObject(shown);
  });

  // An empty productId must be dropped before merging: the untouched field would otherwise accept
  // it, and the activity save would fail as incomplete.
  it('keeps the query’s product id when the price row has none', () => {
    const opening = openingForm(3, { productId: '601' });
    expect(withPriceRow(opening, opening, { dhdgPrice: '1.00', productId: '' }).productId).toBe('601');
  });
});

describe('what the form shows and sends', () => {
  it.each([
    [{ orgId: 101 }, true],
    [{ orgId: '0' }, false],
    [{ orgId: '' }, false],
    [{}, false],
    [null, false],
  ])('points record %j has an organisation: %s', (points, has) => {
    expect(hasOrgId(points)).toBe(has);
  });

  // The threshold is 1, not merely above zero, so '0.5' keeps the discounts hidden.
  it.each([
    [null, false],
    ['', false],
    ['0', false],
    ['0.5', false],
    ['1', true],
    [12, true],
  ])('a group-buy count of %j shows the discounts: %s', (count, shown) => {
    expect(showsDiscounts(count)).toBe(shown);
  });

  it('names the line twice in the new tour’s duplicate check and the tour and line in an edit’s', () => {
    const form = { ...initialTourForm(), id: '2101', productId: 201, startDate: '2027-03-15' };
    expect(duplicateCheckPrms(1, { ...form, id: '201', productId: '' })).toEqual({ id: '201', productId: '201', startDate: '2027-03-15' });
    expect(duplicateCheckPrms(2, form)).toEqual({ id: '2101', productId: 201, startDate: '2027-03-15' });
  });
});

describe('the pickers', () => {
  // A pick outside the range moves to the nearer bound: 1 May 10:00 becomes the start, 2 September
  // 08:00 the end. On the start's own day the earliest time is 09:00:00, while the latest stays
  // open because the end falls on another day.
  it('lets a sign-up run through the whole departure day and not before its start', () => {
    const bounds = boundsOf('2027-06-01 09:00:00', '2027-09-01');
    expect(bounds.max.format('YYYY-MM-DD HH:mm:ss')).toBe('2027-09-01 23:59:59');
    expect(pickedText('second', ['2027', '05', '01'], ['10', '00', '00'], bounds)).toBe('2027-06-01 09:00:00');
    expect(pickedText('second', ['2027', '09', '02'], ['08', '00', '00'], bounds)).toBe('2027-09-01 23:59:59');
    expect(timeBoundsFor(['2027', '06', '01'], bounds)).toEqual({ minTime: '09:00:00', maxTime: '23:59:59' });
  });

  it('composes the activity times to the minute with two-digit parts', () => {
    expect(pickedText('minute', ['2027', '1', '6'], ['9', '5'], boundsOf(null, null))).toBe('2027-01-06 09:05');
    expect(pickedText('date', ['2027', '03', '15'], [], boundsOf(null, null))).toBe('2027-03-15');
  });

  // `now` is passed in so the result does not depend on the clock; 10 January lies before the
  // lower bound, so the picker opens on 1 February.
  it('opens on the field’s value, else on now kept inside the range', () => {
    const now = dayjs('2027-01-10T08:30:00');
    expect(columnsFor('second', '2027-03-15 18:20:05', boundsOf(null, null), now)).toEqual({ date: ['2027', '03', '15'], time: ['18', '20', '05'] });
    expect(columnsFor('date', null, boundsOf('2027-02-01', null), now).date).toEqual(['2027', '02', '01']);
  });
});

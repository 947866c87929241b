/*
 * Pins down the rules behind signing up: which tour is offered first, when a tour counts as begun,
 * where the contract button leads, and the address the sign-up page receives. The tour cases chain
 * the functions as a caller would: openTours drops what has begun, buildTourDateList sorts the
 * rest by date, and getNearestTour takes the first. Cases that depend on the current day pass in a
 * fixed one, so they do not change with the clock.
 */
import { describe, expect, it } from 'vitest';
import { buildTourDateList, contractStep, getNearestTour, hasStarted, isReadToEnd, openTours, signUpUrl } from './signUpSteps';

/**
 * Months count from 0, so this is 12 May 2024, 15:30 local time. The afternoon hour matters:
 * compared without cutting it to midnight, a tour starting that same day would look begun.
 */
const TODAY = new Date(2024, 4, 12, 15, 30);

describe('the tour offered first', () => {
  it('lists the dated tours earliest first and leaves out tours without id or date', () => {
    const list = buildTourDateList([
      { tourId: 1, startDate: '2024-05-10', endDate: '2024-05-15' },
      { tourId: 2, startDate: '2024-03-01' },
      { tourId: '', startDate: '2024-01-01' },
      { tourId: 4, startDate: '' },
      { tourId: 5, startDate: '2024/4/2', endDate: '2024/4/6' },
    ]);
    // Ids come out as text and a missing end date as ''. The slash date must sort by its time:
    // compared as text, '2024/4/2' would land after '2024-05-10', because '-' precedes '/'.
    expect(list).toEqual([
      { tourId: '2', startDate: '2024-03-01', endDate: '' },
      { tourId: '5', startDate: '2024/4/2', endDate: '2024/4/6' },
      { tourId: '1', startDate: '2024-05-10', endDate: '2024-05-15' },
    ]);
  });

  it.each([
    ['a tour that has begun is passed over for the next one', ['2024-05-10', '2024-03-01', '2024-06-01'], '2024-06-01'],
    ['a tour starting today is still offered', ['2024-05-12', '2024-05-30'], '2024-05-12'],
    ['the earliest upcoming tour wins whatever the server order', ['2024-07-01', '2024-05-20'], '2024-05-20'],
    ['a tour whose date does not read as one, since it cannot be known to have begun', ['2024-05-10', '待定'], '待定'],
  ])('%s', (_case, dates, offered) => {
    const tours = openTours(
      dates.map((startDate, i) => ({ tourId: `t${i}`, startDate })),
      TODAY,
    );
    // The ids only number the rows by position, so the offered id is traced back to its start date
    // for the comparison.
    const nearest = getNearestTour(buildTourDateList(tours), tours);
    expect(tours.find((tour) => tour.tourId === nearest?.tourId)?.startDate).toBe(offered);
  });

  it('offers nothing when every tour has begun, not even the cheapest one', () => {
    const tours = openTours(
      [
        { tourId: 1, startDate: '2024-05-10', dhdgPrice: '1000' },
        { tourId: 2, startDate: '2024-03-01' },
      ],
      TODAY,
    );
    expect(buildTourDateList(tours)).toEqual([]);
    expect(getNearestTour(buildTourDateList(tours), tours)).toBeNull();
  });

  it.each([
    ['the day before', '2024-05-11', true],
    ['the same day, whatever the hour', '2024-05-12', false],
    ['a date written with slashes', '2024/5/1', true],
    ['the day after', '2024-05-13', false],
    ['no date', '', false],
    ['a text that is no date', '待定', false],
    ['a number', 20240501, false],
  ])('a tour starting %s has begun: %s', (_case, startDate, begun) => {
    expect(hasStarted(startDate, TODAY)).toBe(begun);
  });

  // The fallback takes the first row as given, here 9 before 8, and yields null when that row has
  // no id, even if it has a date.
  it('falls back to the first tour row when no tour is dated, and to nothing without tours', () => {
    expect(getNearestTour([], [{ tourId: 9 }, { tourId: 8 }])).toEqual({ tourId: '9' });
    expect(getNearestTour([], [{ startDate: '2024-06-01' }])).toBeNull();
    expect(getNearestTour([], [])).toBeNull();
  });
});

describe('"下一步" through the contracts', () => {
  // Agreement is tested before reading, and a count of 0 skips the reading test. With index 1 of
  // 2, 1 + 1 < 2 fails, so signing up follows.
  it.each([
    [{ agree: false, isBottom: true, index: 0, count: 2 }, 'tick-agreement'],
    [{ agree: true, isBottom: false, index: 0, count: 2 }, 'read-to-end'],
    [{ agree: true, isBottom: true, index: 0, count: 2 }, 'next-contract'],
    [{ agree: true, isBottom: true, index: 1, count: 2 }, 'sign-up'],
    [{ agree: false, isBottom: true, index: 1, count: 2 }, 'tick-agreement'],
    [{ agree: true, isBottom: false, index: 0, count: 0 }, 'sign-up'],
    [{ agree: false, isBottom: false, index: 0, count: 0 }, 'tick-agreement'],
  ])('%j leads to %s', (state, step) => {
    expect(contractStep(state)).toBe(step);
  });

  // What remains below the view is 0, 3, 100 and -100 px; up to 4 counts as read, so a text
  // shorter than its area passes unscrolled.
  it.each([
    [{ scrollTop: 600, scrollHeight: 1000, clientHeight: 400 }, true],
    [{ scrollTop: 597, scrollHeight: 1000, clientHeight: 400 }, true],
    [{ scrollTop: 500, scrollHeight: 1000, clientHeight: 400 }, false],
    [{ scrollTop: 0, scrollHeight: 300, clientHeight: 400 }, true],
  ])('an area at %j is read to its end: %s', (area, read) => {
    expect(isReadToEnd(area)).toBe(read);
  });
});

it('hands the sign-up page the level, the line, the tour and both prices', () => {
  expect(signUpUrl({ uLevel: 3, productId: '201', tourId: '2101', tourPrice: '3680.00', tourRtPrice: '2230.00' })).toBe(
    '/pages_main/pages/sign-up/sign-up?uLevel=3&productId=201&tourId=2101&tourPrice=3680.00&tourRtPrice=2230.00',
  );
});

/*
 * Checks the date search rules without a page: `searchStep` either refuses a reversed range or
 * gives an address, whose `param` is decoded again to compare the filter.
 */
import { describe, expect, it } from 'vitest';
import { pickedDate, resetFilter, searchStep } from './linesQuery';

const paramOf = (url: string) => JSON.parse(decodeURIComponent(url.split('?param=')[1]));

describe('the departure-date search', () => {
  it('refuses an end date before the start date', () => {
    expect(searchStep({ startDate: '2024-05-10', endDate: '2024-05-01', termId: '7' })).toEqual({
      kind: 'refuse',
      message: '截止日期不能小于开始日期',
    });
  });

  // Equal dates pass, and so does a range with one end open, since the order is compared only when
  // both are set.
  it.each([
    [{ startDate: '2024-05-01', endDate: '2024-05-01', termId: '7' }],
    [{ startDate: '2024-05-01', endDate: '', termId: '' }],
    [{ startDate: '', endDate: '2024-05-01', termId: '3' }],
  ])('opens the search results with the filter %j', (filter) => {
    const step = searchStep(filter);
    expect(step.kind).toBe('open');
    // Narrows the union for TypeScript, so `url` can be read.
    if (step.kind !== 'open') return;
    expect(step.url.startsWith('/pages_main/pages/search-result/search-result?param=')).toBe(true);
    expect(paramOf(step.url)).toEqual(filter);
  });

  it('"重置" clears the dates and keeps the termId of the route', () => {
    const cleared = resetFilter({ startDate: '2024-05-01', endDate: '2024-06-01', termId: '7' });
    expect(cleared).toEqual({ startDate: '', endDate: '', termId: '7' });
    const step = searchStep(cleared);
    // A refusal would make the left side false and fail the comparison.
    expect(step.kind === 'open' && paramOf(step.url)).toEqual({ startDate: '', endDate: '', termId: '7' });
  });

  it('joins the picked year, month and day as the picker gives them', () => {
    expect(pickedDate(['2024', '05', '01'])).toBe('2024-05-01');
  });
});

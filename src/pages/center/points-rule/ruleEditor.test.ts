/*
 * Pins down how a points rule is turned into an editable form, checked and turned back into a
 * record to save. The functions are called directly with plain values, without mocks; the later
 * cases chain them, building a form with formFromRecord and handing it to recordToSave or
 * saveProblem. Many inputs appear both as numbers and as text, since figures may arrive either way
 * and must give the same result.
 */
import { describe, expect, it } from 'vitest';
import {
  addTier,
  formFromRecord,
  hoursFromSeconds,
  normalizeLevelListRows,
  recordFromQuery,
  recordToSave,
  removeTier,
  ruleHeading,
  saveProblem,
  secondsToSave,
  validateTiers,
} from './ruleEditor';
import { endsBeforeStart } from './ruleTypes';

describe('the delay in hours and seconds', () => {
  // Hours are rounded to two decimals: 1000 / 3600 = 0.277… shows as 0.28, and 17 / 3600 = 0.0047…
  // shows as 0. A missing delay counts as 0.
  it.each([
    [5400, 1.5],
    [1000, 0.28],
    [17, 0],
    [0, 0],
    [undefined, 0],
    ['3600', 1],
  ])('%j seconds show as %j hours', (seconds, hours) => {
    expect(hoursFromSeconds(seconds)).toBe(hours);
  });

  // Rounding loses seconds, so the stored delay is kept while the hours still equal what it
  // showed: 0.28 × 3600 would be 1008, yet 1000 is saved. Changed hours are converted, as 0.5 ×
  // 3600 = 1800. An emptied box differs from the 0.28 shown for 1000 and saves 0.
  it.each([
    ['unchanged 1000 s', 0.28, 1000, 1000],
    ['unchanged 1000 s, as the stepper hands it back', '0.28', 1000, 1000],
    ['unchanged 5400 s', 1.5, 5400, 5400],
    ['1000 s changed to 0.5 h', 0.5, 1000, 1800],
    ['a delay below 18 s left at 0 h keeps it', 0, 17, 17],
    ['a new delay of 2.25 h', 2.25, 0, 8100],
    ['an emptied box', '', 1000, 0],
  ])('%s saves %j hours as the right seconds', (_case, hours, stored, seconds) => {
    expect(secondsToSave(hours, stored)).toBe(seconds);
  });
});

describe('the tiers', () => {
  // Absent, empty or unreadable tiers open with one starting row of 100 and 10. Otherwise text
  // figures become numbers, rows are sorted by threshold and those with threshold 0 are dropped.
  // If that leaves nothing, the result is an empty list and not the starting row.
  it.each([
    ['no tiers at all', undefined, [{ levelCount: 100, levelPoints: 10 }]],
    ['an empty list', '[]', [{ levelCount: 100, levelPoints: 10 }]],
    ['text that does not parse', '[{', [{ levelCount: 100, levelPoints: 10 }]],
    ['tiers out of order, one with threshold 0', '[{"levelCount":200,"levelPoints":5},{"levelCount":0,"levelPoints":1},{"levelCount":"100","levelPoints":"3"}]', [
      { levelCount: 100, levelPoints: 3 },
      { levelCount: 200, levelPoints: 5 },
    ]],
    ['only a tier with threshold 0', [{ levelCount: 0, levelPoints: 1 }], []],
  ])('%s open as the rows %j', (_case, levelList, rows) => {
    expect(normalizeLevelListRows(levelList)).toEqual(rows);
  });

  // The new threshold lies 100 above the last one: 250 gives 350, and no rows give 100. The text
  // '300' must give 400, so it is added as a number and not joined as text.
  it.each([
    [[{ levelCount: 100, levelPoints: 1 }, { levelCount: 250, levelPoints: 2 }], 350],
    [[], 100],
    [[{ levelCount: 0, levelPoints: 0 }], 100],
    [[{ levelCount: '300', levelPoints: 0 }], 400],
  ])('after %j a new tier starts at %d with 0 points', (rows, threshold) => {
    expect(addTier(rows as never).at(-1)).toEqual({ levelCount: threshold, levelPoints: 0 });
  });

  it('keeps the last tier when asked to remove it', () => {
    // The second argument is the index to remove. A lone tier survives, while of two tiers index 0
    // takes away the first.
    expect(removeTier([{ levelCount: 100, levelPoints: 1 }], 0)).toHaveLength(1);
    expect(removeTier([{ levelCount: 100, levelPoints: 1 }, { levelCount: 200, levelPoints: 2 }], 0)).toEqual([{ levelCount: 200, levelPoints: 2 }]);
  });

  // Tier numbers in the messages count from 1. The row with threshold 0 behind 100 breaks two
  // rules, and the positive check is the one reported. Points of 0 are accepted, whereas null and
  // -1 share one message. The largest figure is 99999999, so 100000000 is refused.
  it.each([
    ['no rows', [], '请至少配置一个达标阶梯'],
    ['ascending thresholds', [{ levelCount: 100, levelPoints: 0 }, { levelCount: 200, levelPoints: 5 }], null],
    ['the same threshold twice', [{ levelCount: 100, levelPoints: 1 }, { levelCount: 100, levelPoints: 2 }], '阶梯阈值须严格递增'],
    ['a threshold below 1 behind a higher one', [{ levelCount: 100, levelPoints: 1 }, { levelCount: 0, levelPoints: 2 }], '第2档阈值须大于0'],
    ['missing points', [{ levelCount: 100, levelPoints: null }], '第1档奖励积分不能为空'],
    ['negative points', [{ levelCount: 100, levelPoints: -1 }], '第1档奖励积分不能为空'],
    // as texts "1000" sorts before "200", as numbers it does not
    ['thresholds as text that ascend as numbers', [{ levelCount: '200', levelPoints: '1' }, { levelCount: '1000', levelPoints: '2' }], null],
    ['a threshold past the largest figure', [{ levelCount: '99999999999999999999', levelPoints: 1 }], '第1档阈值不能大于99999999'],
    ['points past the largest figure', [{ levelCount: 100, levelPoints: 100000000 }], '第1档奖励积分不能大于99999999'],
    ['thresholds as text that descend as numbers', [{ levelCount: '50', levelPoints: '1' }, { levelCount: '100', levelPoints: '2' }, { levelCount: '90', levelPoints: '3' }], '阶梯阈值须严格递增'],
  ])('%s: %j', (_case, rows, problem) => {
    expect(validateTiers(rows as never)).toBe(problem);
  });
});

describe('the window of the rule', () => {
  // Dates without leading zeros cannot be compared as text: '2026-1-5' sorts after '2026-1-12'
  // although it is earlier. Equal times are allowed, and an empty end never counts as before the
  // start.
  it.each([
    ['an end on a later day, written without leading zeros', '2026-1-5 9:05', '2026-1-12 10:00', false],
    ['an end on an earlier day', '2026-1-12 10:00', '2026-1-5 9:05', true],
    ['an end a minute before the start', '2026-03-05 09:07', '2026-03-05 09:06', true],
    ['the same time', '2026-03-05 09:07', '2026-03-05 09:07', false],
    ['no end yet', '2026-03-05 09:07', '', false],
  ])('%s ends before the start: %j', (_case, start, end, before) => {
    expect(endsBeforeStart(start, end)).toBe(before);
  });
});

describe('opening and saving a rule', () => {
  it('saves a tiered rule with its figures 0 and its tiers as JSON text, ascending', () => {
    const form = formFromRecord({ id: 11, type: '10', points: 5, delayed: 60, maxPoints: 3, monthPointsCount: 2, levelList: '[]', pointsSource: '浏览' });
    // The rows are put in descending order and partly as text on purpose, so the saved JSON shows
    // both the sorting and the conversion to numbers.
    form.levelListRows = [{ levelCount: 300, levelPoints: 20 }, { levelCount: '100' as never, levelPoints: '5' as never }];
    const saved = recordToSave(form, 60);
    // A tiered rule pays through its tiers, so the plain figures 5, 60, 3 and 2 it was opened with
    // are all saved as 0, even though the stored delay passed in is 60.
    expect(saved).toMatchObject({ id: 11, type: '10', points: 0, delayed: 0, monthPointsCount: 0, maxPoints: 0, pointsSource: '浏览' });
    expect(JSON.parse(String(saved.levelList))).toEqual([{ levelCount: 100, levelPoints: 5 }, { levelCount: 300, levelPoints: 20 }]);
    // These two fields exist for the form alone and must not reach the saved record.
    expect(saved).not.toHaveProperty('levelListRows');
    expect(saved).not.toHaveProperty('delayedHours');
  });

  it('saves a placeholder with id null and keeps fields it does not know', () => {
    const form = formFromRecord({ id: null, type: '11', levelList: '[{"levelCount":100,"levelPoints":10}]', orgId: 101 });
    expect(recordToSave(form, 0)).toMatchObject({ id: null, orgId: 101 });
  });

  it('drops the tiers of a plain rule', () => {
    // The delay makes the full round trip: 5400 seconds open as 1.5 hours and are saved as 5400
    // again.
    const saved = recordToSave(formFromRecord({ id: 2, type: '1', delayed: 5400, levelList: '[]' }), 5400);
    expect(saved).not.toHaveProperty('levelList');
    expect(saved.delayed).toBe(5400);
  });

  // '%7B' decodes to a single brace, which is not JSON, and a list is not a record; both open as
  // an empty one. In the last case '50%' is no valid escape and decoding would throw, so the text
  // has to be parsed as it stands.
  it.each([
    ['a detail that does not parse', '%7B', {}],
    ['a list', encodeURIComponent('[1]'), {}],
    ['a record', encodeURIComponent('{"id":3,"type":"2"}'), { id: 3, type: '2' }],
    ['a record the router decoded already', '{"id":3,"type":"2","pointsSource":"50%"}', { id: 3, type: '2', pointsSource: '50%' }],
  ])('%s opens %j', (_case, detail, record) => {
    expect(recordFromQuery(detail)).toEqual(record);
  });

  // The limit itself, 99999999, passes; only figures above it are refused, typed as text or not.
  // The share rule shows that the ceiling is checked as well as the points.
  it.each([
    ['an end before the start', { type: '1', startDate: '2026-1-12 10:00', endDate: '2026-1-5 9:05' }, '截止日期不能小于开始日期'],
    ['a tiered rule with sound tiers', { type: '12', levelList: [{ levelCount: 100, levelPoints: 1 }] }, null],
    ['a plain rule at the largest figure', { type: '1', points: 99999999 }, null],
    ['a plain rule whose points were typed past it', { type: '1', points: '99999999999999999999' }, '奖励积分不能大于99999999'],
    ['a share rule whose ceiling is past it', { type: '4', maxPoints: 100000000 }, '累计最高积分不能大于99999999'],
  ])('%s: %j', (_case, record, problem) => {
    expect(saveProblem(formFromRecord(record))).toBe(problem);
  });
});

describe('the editor heading', () => {
  // An unknown type and a missing one fall back to the same heading.
  it.each([
    ['a comment rule', '5', '线路评论奖励规则设置'],
    ['a tiered rule', '10', '视频浏览达标奖励规则设置'],
    ['a rule of an unknown type', '99', '未知规则设置'],
    ['a record without a type', '', '未知规则设置'],
  ])('names %s', (_case, type, heading) => {
    expect(ruleHeading(type)).toBe(heading);
  });
});

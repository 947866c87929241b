/*
 * Checks the pure helpers behind the rule list: the status from a rule's dates, the display order,
 * the added placeholders and the card texts. Status and order are judged against one fixed time
 * handed in as `now`, so the results do not change with the day the tests run. The card texts need
 * no clock.
 */
import { describe, expect, it } from 'vitest';
import { formatLevelList, formatLimitCount, getStatus, shownRules, durationText } from './ruleList';
import type { PointsRuleRecord } from './ruleTypes';

/**
 * Without a zone this reads as local time, just as `readDate` reads the rules' dates, so the
 * comparisons hold in any time zone.
 */
const NOW = new Date('2026-06-15T12:00:00').getTime();

describe('the rule status', () => {
  it.each([
    ['no dates', {}, 'active'],
    ['a start in the future', { startDate: '2026-7-1 00:00' }, 'upcoming'],
    ['an end in the past', { startDate: '2026-01-01 00:00', endDate: '2026-6-1 00:00' }, 'ended'],
    ['dates that do not read', { startDate: 'soon', endDate: 'later' }, 'active'],
  ])('%s: %s', (_case, rule, status) => {
    expect(getStatus(rule, NOW)).toBe(status);
  });
});

describe('the list', () => {
  const rows: PointsRuleRecord[] = [
    { id: 1, type: '9', endDate: '2026-1-1 00:00' },
    { id: 2, type: '8', startDate: '2027-1-1 00:00' },
    { id: 3, type: '1' },
    { id: 4, type: '10' },
  ];

  it('lists active rules, then upcoming, then ended, keeping the server order within each', () => {
    expect(shownRules(rows, false, NOW).map((rule) => rule.id)).toEqual([3, 4, 2, 1]);
  });

  // Row 4 already holds type 10, so only 11, 12 and 13 are added. Their empty dates make them
  // active, and the stable sort keeps them behind 3 and 4.
  it('offers the administrator the missing tiered types after the active rules', () => {
    const shown = shownRules(rows, true, NOW);
    expect(shown.map((rule) => `${rule.id}:${rule.type}`)).toEqual(['3:1', '4:10', 'null:11', 'null:12', 'null:13', '2:8', '1:9']);
    expect(formatLevelList(shown[2].levelList)).toBe('100→10分');
  });
});

describe('the card texts', () => {
  // A tier with threshold 0 is dropped and the rest are sorted; a lone object outside a list
  // counts as no tiers.
  it.each([
    ['[{"levelCount":300,"levelPoints":30},{"levelCount":0,"levelPoints":1},{"levelCount":100,"levelPoints":10}]', '100→10分；300→30分'],
    ['not json', '-'],
    [{ levelCount: 100 }, '-'],
  ])('tiers %j read %s', (levelList, text) => {
    expect(formatLevelList(levelList)).toBe(text);
  });

  // Text that is no number counts as 0, and 0 means no limit.
  it.each([
    [{ type: '5', monthPointsCount: 0 }, '不限制(每个产品)'],
    [{ type: '1', monthPointsCount: 3 }, '3次/每月'],
    [{ type: '7', monthPointsCount: '2' }, '2次(每个产品)'],
    [{ type: '1', monthPointsCount: 'x' }, '不限制'],
  ])('limit of %j reads %s', (rule, text) => {
    expect(formatLimitCount(rule)).toBe(text);
  });

  it.each([
    [90, '1分30秒'],
    [0, '0秒'],
    [5400, '1小时30分'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

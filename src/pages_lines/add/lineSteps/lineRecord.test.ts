/*
 * Pins down the rules that decide whether a line may be saved and what its save sends. The first
 * groups test single values against a rule kind, then whole records through the rule table; the
 * last group follows a record from creation or loading to the save payload. Everything here is a
 * plain function call, so cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { LINE_FIELD_RULES, hasRichContent, lineProblems, lineSaveAction, lineSavePrms, loadedLineRecord, newLineRecord, passesRule, shortTextUnits } from './lineRecord';
import type { LineRecord } from './types';

describe('the short-description limit', () => {
  it.each([
    ['six Chinese characters', '纯玩精品小团', 12, true],
    ['seven Chinese characters', '纯玩精品小团队', 14, false],
    ['twelve letters', 'abcdefghijkl', 12, true],
    ['thirteen letters', 'abcdefghijklm', 13, false],
    ['six digits', '123456', 12, true],
    ['seven digits', '1234567', 14, false],
    ['a letter, a space and a letter', 'a b', 4, true],
    ['an ideographic space counts as a blank', '四星\u3000酒店', 10, true],
    ['a tab and a line break count two each', 'a\tb\n', 6, true],
    ['Chinese punctuation is outside the wide range', '四星，五星', 9, true],
    ['mixed Chinese, letters and a digit', '5钻hotel', 9, true],
  ])('%s', (_case, value, units, fits) => {
    expect(shortTextUnits(value)).toBe(units);
    expect(passesRule('short', value)).toBe(fits);
  });

  // Both kinds share the width limit and differ on blanks: the optional kind skips the blank test,
  // so an empty value of width 0 passes, while seven Chinese characters still fail at 14.
  it.each([
    ['short', '', false],
    ['short', '   ', false],
    ['short', undefined, false],
    ['shortOptional', '', true],
    ['shortOptional', undefined, true],
    ['shortOptional', '一二三四五六七', false],
  ] as const)('%s with %j passes: %s', (kind, value, passes) => {
    expect(passesRule(kind, value)).toBe(passes);
  });
});

describe('the other field rules', () => {
  // Blank numbers need their own test because Number('') is 0 and would pass as finite. Pictures
  // and videos count as content before tags are stripped, since they leave no text behind.
  it.each([
    ['number', '8', true],
    ['number', 12, true],
    ['number', '2.5', true],
    ['number', '八', false],
    ['number', '', false],
    ['number', '  ', false],
    ['required', '当地中文导游', true],
    ['required', '  ', false],
    ['richText', '<p>玉龙雪山</p>', true],
    ['richText', '<p><img src="https://x/a.png"></p>', true],
    ['richText', '<div class="videoView"><video src=https://x/v.mp4></div>', true],
    ['richText', '<p><br></p>', false],
    ['richText', '<p>&nbsp; </p>', false],
    ['richText', '', false],
  ] as const)('%s with %j passes: %s', (kind, value, passes) => {
    expect(passesRule(kind, value)).toBe(passes);
  });

  // `groupDescribe` is the one rule an empty value passes, so it is filtered out of the
  // expectation. `otherNotifications` has no rule at all and can't produce a problem.
  it('an untouched new line names every required field with its own message, and not the optional ones', () => {
    const problems = lineProblems(newLineRecord(88));
    expect(problems).toEqual(Object.fromEntries(LINE_FIELD_RULES.filter((rule) => rule.key !== 'groupDescribe').map((rule) => [rule.key, rule.message])));
    expect(problems.offsiteTraffic).toBe('异地交通描述为6个汉字或12个字符');
    expect(problems.childrenCateStandards).toBe('请输入旅游地餐食标准');
    expect(problems.otherNotifications).toBeUndefined();
  });

  it('a completely filled line has no problem', () => {
    const record = filledLine();
    expect(lineProblems(record)).toEqual({});
    expect(hasRichContent(record.itinerary)).toBe(true);
  });
});

describe('the record loaded and saved', () => {
  it('a new line is domestic and belongs to the product it was opened for', () => {
    const record = newLineRecord('88');
    expect(record).toMatchObject({ id: '', productId: '88', type: 1, productCategory: '', insuranceId: '' });
    expect(lineSaveAction(record)).toBe('add');
  });

  // The row is spread over an empty line: fields unknown to the form, such as `serverOnly`,
  // survive, and fields the row lacks, such as `detail`, stay ''.
  it('a loaded record replaces the page record and every field it carries goes back with the save', () => {
    const loaded = loadedLineRecord({ id: 6001, productId: 88, type: '2', address: '丽江古城区', hotelClass: '四钻', serverOnly: 'x' }, '88');
    expect(lineSaveAction(loaded)).toBe('update');
    expect(lineSavePrms(loaded)).toMatchObject({ id: 6001, productId: 88, type: '2', address: '丽江古城区', hotelClass: '四钻', serverOnly: 'x', detail: '' });
  });

  it('a loaded row without a product keeps the page product', () => {
    expect(loadedLineRecord({ id: 5, productId: '' }, '88').productId).toBe('88');
  });
});

/**
 * Fills just the fields that have a rule. '纯玩' is 4 units wide, so it suits the short kinds as
 * well as the required one.
 */
function filledLine(): LineRecord {
  const record = newLineRecord(88);
  for (const rule of LINE_FIELD_RULES) record[rule.key] = rule.kind === 'richText' ? '<p>内容</p>' : rule.kind === 'number' ? '10' : '纯玩';
  return record;
}

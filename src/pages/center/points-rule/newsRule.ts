import { END_BEFORE_START } from './ruleEditor';
import { endsBeforeStart } from './ruleTypes';

/** The article publishing rule of the older server module. */
export interface PublishRule {
  id: unknown;
  startDate: string | null;
  endDate: string | null;
  points: number | string;
  pointsSource: string;
  charCount: number | string;
  picCount: number | string;
  [field: string]: unknown;
}

export function blankPublishRule(): PublishRule {
  return { id: null, startDate: null, endDate: null, points: 0, pointsSource: '', charCount: 0, picCount: 0 };
}

/** "清空": everything but the id. */
export function clearedRule(rule: PublishRule): PublishRule {
  return { ...rule, startDate: '', endDate: '', pointsSource: '', points: 0, charCount: 0, picCount: 0 };
}

const given = (value: unknown) => !(value === '' || value === null || value === undefined || Number(value) === 0);
const startsWithNumber = (value: unknown) => /^\s*[+-]?\d/.test(String(value));

/** The first refusal of "保存", in the page's order; null when the rule may be saved. */
export function publishRuleProblem(rule: PublishRule): string | null {
  if (endsBeforeStart(rule.startDate, rule.endDate)) return END_BEFORE_START;
  if (given(rule.points) && !startsWithNumber(rule.points)) return '积分必须为整数';
  if (given(rule.charCount) && (!startsWithNumber(rule.charCount) || parseFloat(String(rule.charCount)) < 0)) return '字符数量必须为正整数';
  if (given(rule.picCount) && (!startsWithNumber(rule.picCount) || parseFloat(String(rule.picCount)) < 0)) return '图片数量必须为正整数';
  return null;
}

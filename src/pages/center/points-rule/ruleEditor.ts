import { POINTS_FIGURE_MAX } from '@/common/pointsRules';
import { cleanTiers, endsBeforeStart, isReachRuleType, ruleTypeLabel, tierEntries, toNumber, type PointsRuleRecord, type Tier } from './ruleTypes';

const SECONDS_PER_HOUR = 3600;
export const DEFAULT_TIER: Readonly<Tier> = Object.freeze({ levelCount: 100, levelPoints: 10 });
const TIER_STEP = 100;

export const END_BEFORE_START = '截止日期不能小于开始日期';

const UNKNOWN_RULE = '未知规则';

/** The editor's heading: the rule type's label and "规则设置", without saying "规则" twice for a rule of no known type. */
export function ruleHeading(type: unknown): string {
  const label = ruleTypeLabel(type, UNKNOWN_RULE);
  return label === UNKNOWN_RULE ? `${UNKNOWN_RULE}设置` : `${label}规则设置`;
}

/** The form of the editor: the record's fields and two of its own, never sent. */
export interface RuleForm extends PointsRuleRecord {
  /** The delay in hours, up to two decimals. */
  delayedHours: number | string | null;
  levelListRows: Tier[];
}

/** Seconds shown as hours, rounded to two decimals. */
export function hoursFromSeconds(seconds: unknown): number {
  const value = toNumber(seconds);
  if (value === 0) return 0;
  return Math.round((value / SECONDS_PER_HOUR) * 100) / 100;
}

/**
 * The seconds to save for the hours in the form. Hours shown with two decimals cannot hold
 * every stored delay (1000 s shows as 0.28 h, which is 1008 s), so hours left as they were
 * shown keep the stored seconds exactly.
 */
export function secondsToSave(hours: unknown, storedSeconds: unknown): number {
  if (hours === '' || hours === null || hours === undefined) return 0;
  const value = toNumber(hours);
  const stored = toNumber(storedSeconds);
  if (value === hoursFromSeconds(stored)) return Math.round(stored);
  return Math.round(value * SECONDS_PER_HOUR);
}

/** The tiers being edited: stored tiers cleaned and sorted; only a rule without any gets the default tier. */
export function normalizeLevelListRows(levelList: unknown): Tier[] {
  const entries = tierEntries(levelList);
  if (entries.length === 0) return [{ ...DEFAULT_TIER }];
  return cleanTiers(entries);
}

export function addTier(rows: readonly Tier[]): Tier[] {
  const last = rows[rows.length - 1];
  const threshold = last ? toNumber(last.levelCount) : 0;
  return [...rows, { levelCount: threshold > 0 ? threshold + TIER_STEP : TIER_STEP, levelPoints: 0 }];
}

export function removeTier(rows: readonly Tier[], index: number): Tier[] {
  if (rows.length <= 1) return [...rows];
  return rows.filter((_, position) => position !== index);
}

function missing(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
}

/**
 * The first problem of the tiers, or null. The steppers may hand back text, so every value is
 * read as a number before it is compared ("50" is not above "100").
 */
export function validateTiers(rows: readonly { levelCount: unknown; levelPoints: unknown }[]): string | null {
  if (rows.length === 0) return '请至少配置一个达标阶梯';
  for (const [index, row] of rows.entries()) {
    const number = index + 1;
    const count = missing(row.levelCount) ? NaN : Number(row.levelCount);
    if (!(count >= 1)) return `第${number}档阈值须大于0`;
    if (count > POINTS_FIGURE_MAX) return `第${number}档阈值${TOO_LARGE}`;
    const points = missing(row.levelPoints) ? NaN : Number(row.levelPoints);
    if (!(points >= 0)) return `第${number}档奖励积分不能为空`;
    if (points > POINTS_FIGURE_MAX) return `第${number}档奖励积分${TOO_LARGE}`;
    if (index > 0 && !(count > Number(rows[index - 1].levelCount))) return '阶梯阈值须严格递增';
  }
  return null;
}

/** The `detail` query as a record; anything that does not decode or parse gives an empty one. */
export function recordFromQuery(detail: unknown): PointsRuleRecord {
  if (typeof detail !== 'string' || detail === '') return {};
  const parse = (text: string): unknown => {
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  };
  let parsed: unknown;
  try {
    parsed = parse(decodeURIComponent(detail));
  } catch {
    parsed = undefined;
  }
  // the router may already have decoded the query once
  if (parsed === undefined) parsed = parse(detail);
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as PointsRuleRecord) : {};
}

const DEFAULTS = {
  startDate: '',
  endDate: '',
  points: 0,
  monthPointsCount: 0,
  charCount: 0,
  picCount: 0,
  duration: 0,
  maxPoints: 0,
  pointsSource: '',
  id: '',
};

/** Lays a record over the form: tiered types edit tiers only, the others edit the delay in hours. */
export function layRecord(base: Partial<RuleForm>, record: PointsRuleRecord, type: unknown): RuleForm {
  const form = { ...DEFAULTS, ...base, ...record } as RuleForm;
  if (isReachRuleType(type)) {
    form.levelListRows = normalizeLevelListRows(record.levelList ?? base.levelList);
    form.delayedHours = 0;
    form.points = 0;
    form.monthPointsCount = 0;
    form.maxPoints = 0;
  } else {
    form.levelListRows = base.levelListRows ?? [];
    form.delayedHours = hoursFromSeconds(form.delayed);
  }
  return form;
}

export function formFromRecord(record: PointsRuleRecord): RuleForm {
  return layRecord({}, record, record.type);
}

/** Whether the record names a rule the server holds (a placeholder has none). */
export function hasRuleId(id: unknown): boolean {
  return !(id === null || id === undefined || id === '' || id === 0 || id === '0');
}

/** The record `setRule` gets. `storedDelay` is the delay in seconds the form was opened with. */
export function recordToSave(form: RuleForm, storedDelay: unknown): PointsRuleRecord {
  const { levelListRows, delayedHours, ...record } = form;
  if (isReachRuleType(form.type)) {
    return {
      ...record,
      points: 0,
      delayed: 0,
      monthPointsCount: 0,
      maxPoints: 0,
      levelList: JSON.stringify(
        [...levelListRows]
          .map((row) => ({ levelCount: toNumber(row.levelCount), levelPoints: toNumber(row.levelPoints) }))
          .sort((a, b) => a.levelCount - b.levelCount),
      ),
    };
  }
  delete record.levelList;
  return { ...record, delayed: secondsToSave(delayedHours, storedDelay) };
}

const TOO_LARGE = `不能大于${POINTS_FIGURE_MAX}`;

/** The figures of a plain rule that have a stepper, with their labels. */
const FIGURE_LABELS: [keyof RuleForm, string][] = [
  ['points', '奖励积分'],
  ['monthPointsCount', '最高奖励次数'],
  ['charCount', '字符数量'],
  ['picCount', '图片数量'],
  ['duration', '视频时长'],
  ['maxPoints', '累计最高积分'],
  ['delayedHours', '延迟到账时间'],
];

/** The problem that stops a save before it is sent, beyond the field rules; null when it may go. */
export function saveProblem(form: RuleForm): string | null {
  if (endsBeforeStart(form.startDate, form.endDate)) return END_BEFORE_START;
  if (isReachRuleType(form.type)) return validateTiers(form.levelListRows);
  const tooLarge = FIGURE_LABELS.find(([field]) => !missing(form[field]) && Number(form[field]) > POINTS_FIGURE_MAX);
  if (tooLarge) return `${tooLarge[1]}${TOO_LARGE}`;
  return null;
}

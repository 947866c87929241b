/*
 * Keeps one editable rule book per mock state and serves both the points rules and the publish
 * settings from it. ruleBookOf copies the seed data on first use, and every action here goes
 * through it, so a save shows in the next read. setRule checks the numbers, finds or creates the
 * rule, then writes the sent fields over it; save merges its fields into the publish settings.
 */
import { fail, ok, oneRow, rowsOf } from '../reply';
import { asHeadStationStaff } from '../staffAccess';
import type { MockState } from '../seed';
import { pointsRules, publishRule, type SeedPointsRule } from '../seed/pointsRules';
import type { ModuleActions, Prms } from '../types';

/**
 * The points rules: the rule list customers read, and the changes the head station's staff
 * make to them (the rules hold for the whole tenant). A rule without an id is created.
 */

interface RuleBook {
  rules: SeedPointsRule[];
  publish: Record<string, unknown> | null;
}

/**
 * Keyed weakly by state, so each state has its own book and a discarded state does not keep its
 * book in memory.
 */
const byState = new WeakMap<MockState, RuleBook>();

export function ruleBookOf(state: MockState): RuleBook {
  let book = byState.get(state);
  if (!book) {
    // Deep copies, because setRule changes rule objects in place; without them an edit would reach
    // the seed data and every later state.
    book = { rules: structuredClone(pointsRules), publish: structuredClone(publishRule) };
    byState.set(state, book);
  }
  return book;
}

const NUMBER_FIELDS = ['points', 'monthPointsCount', 'charCount', 'picCount', 'duration', 'maxPoints', 'delayed'] as const;
const TEXT_FIELDS = ['startDate', 'endDate', 'pointsSource', 'levelList'] as const;
/**
 * The texts '1' to '13'; types are compared as text, so a request may send 3 or '3'.
 */
const KNOWN_TYPES = new Set(Array.from({ length: 13 }, (_, index) => String(index + 1)));

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The server keeps whole numbers; a fraction or text that is no number is refused. */
function wholeNumbers(prms: Prms): Partial<Record<(typeof NUMBER_FIELDS)[number], number>> | string {
  const numbers: Partial<Record<(typeof NUMBER_FIELDS)[number], number>> = {};
  for (const field of NUMBER_FIELDS) {
    // A field that was not sent stays out of the result, so saving leaves its stored value alone.
    // A field sent blank or null becomes 0.
    if (!(field in prms)) continue;
    const raw = prms[field];
    const value = typeof raw === 'number' ? raw : text(raw).trim() === '' ? 0 : Number(raw);
    // The text returned here is the error message; setRule tells it from the numbers by its type.
    if (!Number.isInteger(value) || value < 0) return `${field}必须为非负整数`;
    numbers[field] = value;
  }
  return numbers;
}

export const trvl_points_rule: ModuleActions = {
  list(_prms, { state }) {
    return rowsOf(ruleBookOf(state).rules);
  },

  getById(prms, { state }) {
    return oneRow(ruleBookOf(state).rules.find((rule) => String(rule.id) === text(prms.id)));
  },

  setRule(prms, ctx) {
    return asHeadStationStaff(ctx, () => {
      const book = ruleBookOf(ctx.state);
      // Checked before a rule is created, so a bad number cannot leave a half-filled rule in the
      // book.
      const numbers = wholeNumbers(prms);
      if (typeof numbers === 'string') return fail(numbers);
      const hasId = !(prms.id === null || prms.id === undefined || text(prms.id) === '');
      let rule = hasId ? book.rules.find((candidate) => String(candidate.id) === text(prms.id)) : undefined;
      if (hasId && !rule) return fail('规则不存在');
      if (!rule) {
        if (!KNOWN_TYPES.has(text(prms.type))) return fail('规则类型错误');
        // One rule per type. The type is set only on creation, so editing an existing rule cannot
        // break this.
        if (book.rules.some((candidate) => candidate.type === text(prms.type))) return fail('该类型规则已存在');
        // One above the highest id; the leading 0 makes the first id 1 when the book is empty.
        // With ids 2 and 5 the new rule gets 6.
        rule = { ...emptyRule(), id: Math.max(0, ...book.rules.map((candidate) => candidate.id)) + 1, type: text(prms.type) };
        book.rules.push(rule);
      }
      for (const field of TEXT_FIELDS) if (field in prms) rule[field] = text(prms[field]);
      Object.assign(rule, numbers);
      return ok([{ id: rule.id }], '保存成功');
    });
  },
};

function emptyRule(): Omit<SeedPointsRule, 'id' | 'type'> {
  return { startDate: '', endDate: '', points: 0, monthPointsCount: 0, pointsSource: '', charCount: 0, picCount: 0, duration: 0, maxPoints: 0, delayed: 0, levelList: '' };
}

export const trvl_points_publish_rule: ModuleActions = {
  getSet(_prms, { state }) {
    return oneRow(ruleBookOf(state).publish);
  },

  save(prms, ctx) {
    return asHeadStationStaff(ctx, () => {
      const book = ruleBookOf(ctx.state);
      // The two app fields belong to the request, not to the settings, so they are left out of
      // what is stored.
      const { appCode: _appCode, appId: _appId, ...fields } = prms;
      // Sent fields win over stored ones and unsent ones survive. The id comes last, so a request
      // cannot change it; the first save gets 1.
      book.publish = { ...(book.publish ?? {}), ...fields, id: book.publish?.id ?? 1 };
      return ok([{ id: book.publish.id }], '保存成功');
    });
  },
};

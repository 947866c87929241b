/*
 * Holds the state of one points rule while it is edited and gives the page its refs, field rules
 * and actions. `load` fills the form from the record in the query, then lays the server's row over
 * it when the record has an id. `save` checks the form, sends it whole and goes back. Both share
 * the stored delay, so `load` has to finish before `save` can keep an untouched delay exactly.
 */
import { computed, ref } from 'vue';
import type { FieldRule } from 'vant';
import { navigateBack } from '@/platform/router';
import { toast } from '@/platform/ui';
import { getRuleById, setRule } from './pointsRuleApi';
import { addTier, END_BEFORE_START, formFromRecord, hasRuleId, layRecord, recordFromQuery, recordToSave, removeTier, ruleHeading, saveProblem, type RuleForm } from './ruleEditor';
import { endsBeforeStart, isCommentRuleType, isReachRuleType, isViewReachType, RULE_TYPES } from './ruleTypes';

const SAVED_TOAST_MS = 2000;

/** One rule in the editor: opened from the list's record, refreshed from the server, saved whole. */
export function useRuleEditor() {
  const currentRuleType = ref('');
  const form = ref<RuleForm>(formFromRecord({}));
  // the delay the form was opened with, so that untouched hours save it exactly
  let storedDelay: unknown = 0;
  // Guards against a second save while one is under way; a plain variable is enough because
  // nothing rendered depends on it.
  let saving = false;

  const reach = computed(() => isReachRuleType(currentRuleType.value));
  const comment = computed(() => isCommentRuleType(currentRuleType.value));
  const heading = computed(() => ruleHeading(currentRuleType.value));
  const is = (type: string) => currentRuleType.value === type;
  const tierWords = computed(() =>
    isViewReachType(currentRuleType.value) ? { reach: '浏览达', unit: '次' } : { reach: '评论达', unit: '条' },
  );

  async function load(detail: unknown): Promise<void> {
    const record = recordFromQuery(detail);
    currentRuleType.value = record.type === undefined || record.type === null ? '' : String(record.type);
    // Shows the list's record at once; it stays in place when there is no id or the server gives
    // no row.
    form.value = formFromRecord(record);
    storedDelay = record.delayed;
    if (!hasRuleId(record.id)) return;
    const row = await getRuleById(record.id);
    if (!row) return;
    // Fields the row lacks keep the value from the query, and the query's type still decides
    // between tiers and delay.
    form.value = layRecord(form.value, row, currentRuleType.value);
    // Has to follow the row: with 3600 kept from the list and 1000 in the row, the untouched 0.28
    // h would be saved as 1008 s.
    storedDelay = row.delayed;
  }

  /** The field rules of the form, for the rule's group. */
  const rules = computed<Record<string, FieldRule[]>>(() => ({
    startDate: [{ required: true, message: '请选择开始时间', trigger: ['onChange', 'onBlur'] }],
    endDate: [
      {
        trigger: ['onChange', 'onBlur'],
        validator: (value: unknown) => {
          if (value === '' || value === null || value === undefined) return '请选择结束时间';
          // The start comes from the form as it is when this runs; equal times pass.
          if (endsBeforeStart(form.value.startDate, value)) {
            toast(END_BEFORE_START);
            return END_BEFORE_START;
          }
          return true;
        },
      },
    ],
    pointsSource: [{ required: true, message: '请输入奖励说明', trigger: 'onBlur' }],
    delayedHours: reach.value
      ? []
      : [
          {
            // A delay of 0 is accepted; only an empty field is refused, which `secondsToSave`
            // would otherwise turn into 0.
            validator: (value: unknown) => (value === '' || value === null || value === undefined ? '延迟到账时间不能为空' : true),
          },
        ],
  }));

  function addRow(): void {
    // The new tier starts 100 above the last threshold, so 300 is followed by 400, with 0 points.
    form.value.levelListRows = addTier(form.value.levelListRows);
  }

  function removeRow(index: number): void {
    form.value.levelListRows = removeTier(form.value.levelListRows, index);
  }

  /** Runs once the form's field rules have passed. */
  async function save(): Promise<void> {
    if (saving) return;
    const problem = saveProblem(form.value);
    if (problem) {
      toast(problem);
      return;
    }
    saving = true;
    try {
      // A falsy answer keeps the editor open with its input, and the `finally` below still frees
      // the next save.
      if (!(await setRule(recordToSave(form.value, storedDelay)))) return;
      toast('保存成功！', { icon: 'success', duration: SAVED_TOAST_MS });
      await navigateBack();
    } finally {
      saving = false;
    }
  }

  function back(): void {
    void navigateBack();
  }

  return { currentRuleType, form, reach, comment, heading, is, tierWords, rules, load, addRow, removeRow, save, back, RULE_TYPES };
}

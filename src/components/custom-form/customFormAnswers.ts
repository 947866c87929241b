/**
 * The rules of answering a product's sign-up form: reading the stored definition, keeping the
 * applicant's answers, checking that every item is answered and finding the priced choices.
 */
import { toCents } from '@/common/money';
import type { CheckboxOption, CustomFormAnswer, CustomFormItem, PriceValue, RadioOption } from './types';

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function options(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.filter((option): option is Record<string, unknown> => typeof option === 'object' && option !== null) : [];
}

function readItem(raw: Record<string, unknown>): CustomFormItem {
  const label = text(raw.label);
  switch (raw.type) {
    case 'radio':
      return {
        ...raw,
        type: 'radio',
        label,
        list: options(raw.list).map((o) => ({ ...o, name: text(o.name), price: o.price as PriceValue, totalPrice: o.totalPrice as PriceValue })),
      };
    case 'checkbox':
      return { ...raw, type: 'checkbox', label, list: options(raw.list).map((o) => ({ ...o, name: text(o.name), checked: o.checked === true })) };
    case 'image':
      return { ...raw, type: 'image', label, list: Array.isArray(raw.list) ? raw.list.filter((url): url is string => typeof url === 'string' && url !== '') : [] };
    default:
      // an item of a kind this app does not know is still answerable as one line of text
      return { ...raw, type: raw.type === 'textarea' ? 'textarea' : 'text', label };
  }
}

/** The items of a stored definition; an empty, unreadable or non-list text is a form without items. */
export function parseCustomForm(definition: unknown): CustomFormItem[] {
  let parsed: unknown = definition;
  if (typeof definition === 'string') {
    if (definition.trim() === '') return [];
    try {
      parsed = JSON.parse(definition);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null && !Array.isArray(item))
    .map(readItem);
}

// Chinese characters, ASCII letters and digits, white space, and the marks a remark needs
const NOT_ALLOWED_IN_TEXTAREA = /[^\u4E00-\u9FA5A-Za-z0-9\s,.?!&$=()*+\-/{}[\]，。？！…—]/g;

/** A multi-line answer of a tour sign-up keeps only these characters. */
export function filterTextarea(typed: string): string {
  return typed.replace(NOT_ALLOWED_IN_TEXTAREA, '');
}

/** What the applicant has done so far, by item position. */
export interface AnswerState {
  /** Typed text, or the chosen option's name, of text, textarea and radio items. */
  module: (string | undefined)[];
  /** Answers that are set the moment they change: checkbox items. */
  list: (CustomFormAnswer | undefined)[];
  /** Picture items whose add button was used, each once, in the order of first use. */
  customFormImgIndexList: number[];
  /**
   * The option chosen in each radio item. Kept per item: two items may offer options of the
   * same name at different prices, and each must count its own.
   */
  radioChoices: (RadioOption | undefined)[];
}

export function createAnswerState(): AnswerState {
  return { module: [], list: [], customFormImgIndexList: [], radioChoices: [] };
}

export function setTextAnswer(state: AnswerState, index: number, value: string): void {
  state.module[index] = value;
}

export function chooseRadio(state: AnswerState, item: CustomFormItem, index: number, name: string): void {
  if (item.type !== 'radio') return;
  const option = item.list.find((o) => o.name === name);
  state.module[index] = name;
  state.radioChoices[index] = option ? { price: option.price, totalPrice: option.totalPrice, name: option.name } : undefined;
}

/** A checkbox item's answer follows its ticks at once: the ticked names in option order. */
export function checkboxAnswer(item: CustomFormItem): CustomFormAnswer | undefined {
  if (item.type !== 'checkbox') return undefined;
  return { label: item.label, value: item.list.filter((o: CheckboxOption) => o.checked).map((o) => o.name).join(',') };
}

export function updateCheckbox(state: AnswerState, item: CustomFormItem, index: number): void {
  state.list[index] = checkboxAnswer(item);
}

export function markImageItem(state: AnswerState, index: number): void {
  if (!state.customFormImgIndexList.includes(index)) state.customFormImgIndexList.push(index);
}

/** The answers by item position, from everything the applicant did; an unanswered item has none. */
export function buildAnswers(items: readonly CustomFormItem[], state: AnswerState): (CustomFormAnswer | undefined)[] {
  const answers = items.map((_, index) => state.list[index]);
  state.module.forEach((value, index) => {
    if (value !== undefined && items[index]) answers[index] = { label: items[index].label, value };
  });
  for (const index of state.customFormImgIndexList) {
    const item = items[index];
    if (item?.type === 'image') answers[index] = { label: item.label, value: item.list.join(',') };
  }
  return answers;
}

/** Every item must be answered, picture items with at least one picture, whatever their required switch says. */
export function isComplete(answers: readonly (CustomFormAnswer | undefined)[]): answers is CustomFormAnswer[] {
  return answers.every((answer) => answer !== undefined && answer.value !== '');
}

/** The radio options that count: in each answered radio item, the option its answer names. */
export function keptRadioOptions(items: readonly CustomFormItem[], answers: readonly (CustomFormAnswer | undefined)[], state: AnswerState): RadioOption[] {
  const kept: RadioOption[] = [];
  items.forEach((item, index) => {
    const choice = state.radioChoices[index];
    if (item.type === 'radio' && choice && answers[index]?.value === choice.name) kept.push(choice);
  });
  return kept;
}

export function hasPrice(value: PriceValue): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/** A price the author typed, in cents; null when it is not a usable amount. */
export function optionPriceCents(value: PriceValue): number | null {
  const cents = toCents(typeof value === 'number' ? value : String(value ?? ''));
  return cents !== null && cents >= 0 ? cents : null;
}

export type ExtraCharge = { cents: number | null } | { invalid: RadioOption };

/**
 * The extra charge per person of the kept options, where an option's total price, when set,
 * stands in for its price; null when no kept option has a price.
 */
export function extraChargeCents(kept: readonly RadioOption[]): ExtraCharge {
  let cents: number | null = null;
  for (const option of kept) {
    const value = hasPrice(option.totalPrice) ? option.totalPrice : option.price;
    if (!hasPrice(value)) continue;
    const price = optionPriceCents(value);
    if (price === null) return { invalid: option };
    cents = (cents ?? 0) + price;
  }
  return { cents };
}

export interface FormCollection {
  /** One answer per item, in form order, when `complete`; otherwise the answers given so far. */
  answers: CustomFormAnswer[];
  complete: boolean;
  keptOptions: RadioOption[];
}

export function collectAnswers(items: readonly CustomFormItem[], state: AnswerState): FormCollection {
  const answers = buildAnswers(items, state);
  const complete = isComplete(answers);
  return {
    answers: answers.filter((answer): answer is CustomFormAnswer => answer !== undefined),
    complete,
    keptOptions: keptRadioOptions(items, answers, state),
  };
}

export const INCOMPLETE_FORM_TEXT = ' 请补充完整报名信息';

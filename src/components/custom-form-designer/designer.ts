import { getDate } from '@/common/helpers';
import type { CheckboxOption, CustomFormItem, CustomFormType, RadioOption } from '@/components/custom-form/types';

/** The designer's route; its query key `customFormData` carries the definition's JSON text. */
export const DESIGNER_ROUTE = '/pages_lines/add/customForm';

/** The palette rows, in the order the author sees them. */
export const PALETTE: readonly { type: CustomFormType; title: string; hint: string }[] = [
  { type: 'text', title: '单文本', hint: '适用于报名者填写少量文字' },
  { type: 'textarea', title: '多文本', hint: '适用于报名者填写信息内容' },
  { type: 'radio', title: '单选', hint: '报名者只能选择一项' },
  { type: 'checkbox', title: '多选', hint: '报名者可以选择多项' },
  { type: 'image', title: '图片', hint: '报名者可以上传图片' },
];

export const TYPE_ICONS: Record<CustomFormType, string> = {
  text: 'static/customForm/text.png',
  textarea: 'static/customForm/text.png',
  radio: 'static/customForm/radio.png',
  checkbox: 'static/customForm/checkbox.png',
  image: 'static/customForm/img.png',
};

export const TEXT_LABEL_MAX = 10;

export function typeTitle(type: CustomFormType): string {
  return PALETTE.find((row) => row.type === type)?.title ?? '';
}

/**
 * An entry as the designer holds it. `item` is the entry exactly as it will be saved (an entry
 * from the opener keeps every field it came with); `block` is only where it is shown.
 */
export interface DesignerEntry {
  item: CustomFormItem;
  block: 'text' | 'list';
}

/** An option as typed in the editor; the price is the number field's text. */
export interface WorkingOption {
  name: string;
  price: string;
}

/** What the author is typing for one type; kept while the page lives, also across a cancel. */
export interface WorkingCopy {
  label: string;
  /** Radio options carry a price; checkbox options use only the name. */
  list: WorkingOption[];
  /** The "设为必填项" switch of a picture entry. */
  required: boolean;
}

export function emptyWorkingCopies(): Record<CustomFormType, WorkingCopy> {
  const copy = (): WorkingCopy => ({ label: '', list: [], required: true });
  return { text: copy(), textarea: copy(), radio: copy(), checkbox: copy(), image: copy() };
}

function isEntry(value: unknown): value is CustomFormItem {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseList(text: string): unknown[] | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The entries of the definition the opener passed, in its order. The router hands the query
 * over decoded once; a definition that was encoded twice on its way still opens. Anything
 * that is not a list opens an empty designer.
 */
export function openDefinition(text: string | null | undefined): DesignerEntry[] {
  if (!text) return [];
  let list = parseList(text);
  if (list === null) {
    try {
      list = parseList(decodeURIComponent(text));
    } catch {
      list = null;
    }
  }
  return (list ?? []).filter(isEntry).map((item) => ({ item, block: item.type === 'text' || item.type === 'textarea' ? 'text' : 'list' }));
}

/** The new entry the editor's "确认" makes from a working copy, with its fields in the stored order. */
export function entryFromWorkingCopy(type: CustomFormType, copy: WorkingCopy): DesignerEntry {
  const label = copy.label;
  switch (type) {
    case 'text':
      return { item: { type, label }, block: 'text' };
    case 'textarea':
      return { item: { type, label }, block: 'list' };
    case 'radio':
      return {
        item: {
          type,
          label,
          list: copy.list.map((option) => ({
            name: option.name,
            price: option.price,
            totalPrice: '',
            checked: false,
          })),
        },
        block: 'list',
      };
    case 'checkbox':
      return { item: { type, label, list: copy.list.map((option) => ({ name: option.name, checked: false })) }, block: 'list' };
    case 'image':
      return { item: { type, label, checked: copy.required, list: [] }, block: 'list' };
  }
}

export function emptyOption(): WorkingOption {
  return { name: '', price: '' };
}

/** A choice entry an applicant could not answer: no option with a name. */
export function lacksOptions(item: CustomFormItem): boolean {
  if (item.type !== 'radio' && item.type !== 'checkbox') return false;
  const list: unknown = item.list;
  return !Array.isArray(list) || !list.some((option) => typeof option?.name === 'string' && option.name.trim() !== '');
}

export const OPTION_NEEDED_TEXT = '请至少填写一个选项';

/** Why the definition cannot be saved yet, or null when it can. */
export function definitionProblem(entries: readonly DesignerEntry[]): string | null {
  const blocked = entries.find((entry) => lacksOptions(entry.item));
  if (!blocked) return null;
  const name = blocked.item.label ? `“${blocked.item.label}”` : `${typeTitle(blocked.item.type)}题`;
  return `${name}至少需要一个选项`;
}

/** The definition as the product stores it: the entries in the author's order. */
export function definitionText(entries: readonly DesignerEntry[]): string {
  return JSON.stringify(entries.map((entry) => entry.item));
}

/** The designer's URL for a definition; the text is encoded, so "&", "#" and "%" in labels survive. */
export function designerUrl(definition: string): string {
  return `${DESIGNER_ROUTE}?customFormData=${encodeURIComponent(definition)}`;
}

/** One option of a card's "选项：" row: "1.A|30元/人", or "2.B" without a price. */
export function optionSummary(option: RadioOption | CheckboxOption, index: number): string {
  const price = (option as RadioOption).price;
  const priced = price !== undefined && price !== null && String(price) !== '';
  return `${index + 1}.${option.name}${priced ? `|${price}元/人` : ''}`;
}

const RANDOM_CHARACTERS = 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Today's date as eight digits followed by six random characters. */
export function getRandom(random: () => number = Math.random): string {
  let tail = '';
  for (let i = 0; i < 6; i++) tail += RANDOM_CHARACTERS[Math.floor(random() * RANDOM_CHARACTERS.length)];
  return getDate() + tail;
}

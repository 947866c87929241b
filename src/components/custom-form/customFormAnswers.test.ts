import { describe, expect, it } from 'vitest';
import {
  chooseRadio,
  collectAnswers,
  createAnswerState,
  extraChargeCents,
  filterTextarea,
  markImageItem,
  parseCustomForm,
  setTextAnswer,
  updateCheckbox,
} from './customFormAnswers';
import type { CustomFormItem } from './types';

function form(): CustomFormItem[] {
  return [
    { type: 'text', label: '紧急联系人' },
    { type: 'radio', label: '住宿', list: [{ name: 'A', price: '50', totalPrice: '' }, { name: 'B', price: '80', totalPrice: '' }, { name: 'C', price: '', totalPrice: '' }] },
    { type: 'checkbox', label: '饮食', list: [{ name: '素食', checked: false }, { name: '清真', checked: false }] },
    { type: 'image', label: '证件照', checked: false, list: [] },
  ];
}

describe('reading a stored form', () => {
  it.each([
    ['an empty text', ''],
    ['text that is not JSON', '{not json'],
    ['JSON that is not a list', '{"type":"text"}'],
    ['nothing', undefined],
  ])('%s gives a form without items', (_name, stored) => {
    expect(parseCustomForm(stored)).toEqual([]);
  });

  it('keeps items in order and gives options and picture lists a list to work on', () => {
    const items = parseCustomForm(JSON.stringify([{ type: 'radio', label: '房型' }, { type: 'image', label: '照片', checked: true }, 'stray', { type: 'text', label: '备注' }]));
    expect(items).toEqual([
      { type: 'radio', label: '房型', list: [] },
      { type: 'image', label: '照片', checked: true, list: [] },
      { type: 'text', label: '备注' },
    ]);
  });
});

describe('a multi-line answer of a tour sign-up', () => {
  it.each([
    ['drops 、 and ：, keeps - and +', '早餐：不要、辣 -微辣+', '早餐不要辣 -微辣+'],
    ['keeps Chinese and ASCII marks and line breaks', '你好，世界。\nOK? (1/2) {a}[b] &$=*…—', '你好，世界。\nOK? (1/2) {a}[b] &$=*…—'],
    ['drops emoji and quotes', '好😀"引号"', '好引号'],
  ])('%s', (_name, typed, kept) => {
    expect(filterTextarea(typed)).toBe(kept);
  });
});

describe('answering the form', () => {
  function answered() {
    const items = form();
    const state = createAnswerState();
    setTextAnswer(state, 0, '林建国');
    chooseRadio(state, items[1], 1, 'A');
    (items[2] as Extract<CustomFormItem, { type: 'checkbox' }>).list[1].checked = true;
    updateCheckbox(state, items[2], 2);
    markImageItem(state, 3);
    (items[3] as Extract<CustomFormItem, { type: 'image' }>).list.push('https://oss.example/a.png', 'https://oss.example/b.png');
    return { items, state };
  }

  it('gives one answer per item in form order', () => {
    const { items, state } = answered();
    expect(collectAnswers(items, state)).toEqual({
      complete: true,
      answers: [
        { label: '紧急联系人', value: '林建国' },
        { label: '住宿', value: 'A' },
        { label: '饮食', value: '清真' },
        { label: '证件照', value: 'https://oss.example/a.png,https://oss.example/b.png' },
      ],
      keptOptions: [{ name: 'A', price: '50', totalPrice: '' }],
    });
  });

  it.each([
    ['an emptied text', (items: CustomFormItem[], state: ReturnType<typeof createAnswerState>) => setTextAnswer(state, 0, '')],
    ['no ticked checkbox option', (items: CustomFormItem[], state: ReturnType<typeof createAnswerState>) => {
      (items[2] as Extract<CustomFormItem, { type: 'checkbox' }>).list[1].checked = false;
      updateCheckbox(state, items[2], 2);
    }],
    ['a picture item whose pictures were all removed', (items: CustomFormItem[]) => {
      (items[3] as Extract<CustomFormItem, { type: 'image' }>).list.splice(0);
    }],
  ])('is incomplete with %s', (_name, undo) => {
    const { items, state } = answered();
    undo(items, state);
    expect(collectAnswers(items, state).complete).toBe(false);
  });

  it('is incomplete while an item was never touched, a picture item with its switch off included', () => {
    const items = form();
    const state = createAnswerState();
    setTextAnswer(state, 0, 'x');
    chooseRadio(state, items[1], 1, 'C');
    (items[2] as Extract<CustomFormItem, { type: 'checkbox' }>).list[0].checked = true;
    updateCheckbox(state, items[2], 2);
    expect(collectAnswers(items, state).complete).toBe(false);
  });

  it('counts only the last choice of a radio item', () => {
    const { items, state } = answered();
    chooseRadio(state, items[1], 1, 'B');
    expect(collectAnswers(items, state).keptOptions).toEqual([{ name: 'B', price: '80', totalPrice: '' }]);
  });

  it('keeps each radio item its own choice when two items share an option name', () => {
    const items: CustomFormItem[] = [
      { type: 'radio', label: '去程', list: [{ name: 'Y', price: '10' }] },
      { type: 'radio', label: '返程', list: [{ name: 'Y', price: '20' }] },
    ];
    const state = createAnswerState();
    chooseRadio(state, items[0], 0, 'Y');
    chooseRadio(state, items[1], 1, 'Y');
    const { keptOptions } = collectAnswers(items, state);
    expect(keptOptions.map((option) => option.price)).toEqual(['10', '20']);
    expect(extraChargeCents(keptOptions)).toEqual({ cents: 3000 });
  });
});

describe('the extra charge of the chosen options', () => {
  it.each([
    { name: 'no priced option', kept: [{ name: 'B', price: '' }], charge: { cents: null } },
    { name: 'a price', kept: [{ name: 'A', price: '30' }], charge: { cents: 3000 } },
    { name: 'a total price stands in for the price', kept: [{ name: 'A', price: '30', totalPrice: '80' }], charge: { cents: 8000 } },
    { name: 'decimals kept', kept: [{ name: 'A', price: '0.1' }, { name: 'B', price: 0.2 }], charge: { cents: 30 } },
  ])('$name', ({ kept, charge }) => {
    expect(extraChargeCents(kept)).toEqual(charge);
  });

  it('names an option whose price is no amount', () => {
    const option = { name: 'A', price: 'abc' };
    expect(extraChargeCents([option])).toEqual({ invalid: option });
  });
});

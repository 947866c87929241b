import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/platform/router/url';
import {
  definitionProblem,
  definitionText,
  designerUrl,
  emptyWorkingCopies,
  entryFromWorkingCopy,
  getRandom,
  openDefinition,
  optionSummary,
} from './designer';

const TEXT = { type: 'text', label: '紧急联系人' };
const RADIO = { type: 'radio', label: '房型', list: [{ name: '大床房', price: '30', totalPrice: '', checked: false }] };
const TEXTAREA = { type: 'textarea', label: '饮食禁忌' };

describe('opening a definition', () => {
  it.each([
    ['an empty text', ''],
    ['"[]"', '[]'],
    ['text that does not parse', '{oops'],
    ['a record instead of a list', '{"type":"text","label":"x"}'],
    ['nothing', undefined],
  ])('%s opens an empty designer that saves "[]"', (_case, text) => {
    const entries = openDefinition(text);
    expect(entries).toEqual([]);
    expect(definitionText(entries)).toBe('[]');
  });

  it('shows text and textarea entries in the text block and the others as cards', () => {
    const entries = openDefinition(JSON.stringify([TEXT, RADIO, TEXTAREA]));
    expect(entries.map((entry) => entry.block)).toEqual(['text', 'list', 'text']);
  });

  it('saves an unchanged definition in the order it came, every field kept', () => {
    const withUnknownField = { ...RADIO, hint: '旺季加价' };
    const text = JSON.stringify([TEXT, withUnknownField, TEXTAREA]);
    expect(definitionText(openDefinition(text))).toBe(text);
  });

  it('still opens a definition that was encoded twice on its way', () => {
    const text = JSON.stringify([TEXT]);
    expect(definitionText(openDefinition(encodeURIComponent(text)))).toBe(text);
  });
});

describe('the definition in the designer\'s URL', () => {
  it('arrives intact with characters a query string reserves', () => {
    const tricky = [
      { type: 'text', label: 'A&B=C' },
      { type: 'radio', label: '#1 套餐?', list: [{ name: '100%满意', price: '9.5', totalPrice: '', checked: false }] },
      { type: 'checkbox', label: '%E5 不是转义', list: [{ name: 'x+y', checked: false }] },
    ];
    const text = JSON.stringify(tricky);
    const { route, query } = parseUrl(designerUrl(text));
    expect(route).toBe('/pages_lines/add/customForm');
    expect(definitionText(openDefinition(query.customFormData))).toBe(text);
  });
});

describe('entries made by the editor', () => {
  it.each([
    ['text', { label: '姓名' }, { type: 'text', label: '姓名' }],
    ['textarea', { label: '备注' }, { type: 'textarea', label: '备注' }],
    [
      'radio',
      { label: '房型', list: [{ name: 'A', price: '30' }, { name: 'B', price: '' }] },
      { type: 'radio', label: '房型', list: [{ name: 'A', price: '30', totalPrice: '', checked: false }, { name: 'B', price: '', totalPrice: '', checked: false }] },
    ],
    ['checkbox', { label: '爱好', list: [{ name: '摄影', price: '' }] }, { type: 'checkbox', label: '爱好', list: [{ name: '摄影', checked: false }] }],
    ['image', { label: '身份证', required: false }, { type: 'image', label: '身份证', checked: false, list: [] }],
  ] as const)('a %s entry has exactly its fields, in the stored order', (type, typed, stored) => {
    const given: { label: string; list?: readonly { name: string; price: string }[]; required?: boolean } = typed;
    const copy = { ...emptyWorkingCopies()[type], ...given, list: (given.list ?? []).map((option) => ({ ...option })) };
    const { item } = entryFromWorkingCopy(type, copy);
    expect(JSON.stringify(item)).toBe(JSON.stringify(stored));
  });

  it('puts a new textarea among the cards and a new text into the text block', () => {
    expect(entryFromWorkingCopy('textarea', emptyWorkingCopies().textarea).block).toBe('list');
    expect(entryFromWorkingCopy('text', emptyWorkingCopies().text).block).toBe('text');
  });
});

describe('what stops a save', () => {
  const open = (...items: object[]) => openDefinition(JSON.stringify(items));
  it.each([
    ['a complete form', open(TEXT, RADIO), null],
    ['a radio entry without options', open(TEXT, { type: 'radio', label: '房型', list: [] }), '“房型”至少需要一个选项'],
    ['a checkbox entry with only blank options', open({ type: 'checkbox', label: '', list: [{ name: ' ', checked: false }] }), '多选题至少需要一个选项'],
    ['a choice entry whose list is missing', open({ type: 'radio', label: '车型' }), '“车型”至少需要一个选项'],
    ['text and picture entries without options', open(TEXTAREA, { type: 'image', label: '', checked: true, list: [] }), null],
  ])('%s', (_case, entries, problem) => {
    expect(definitionProblem(entries)).toBe(problem);
  });
});

describe('the options row of a card', () => {
  it.each([
    [{ name: 'A', price: '30' }, 0, '1.A|30元/人'],
    [{ name: 'B', price: '' }, 1, '2.B'],
    [{ name: 'C' }, 2, '3.C'],
    [{ name: 'D', price: 0 }, 3, '4.D|0元/人'],
  ])('%j at %i reads %s', (option, index, text) => {
    expect(optionSummary(option, index)).toBe(text);
  });
});

it('makes ids of the date and six random characters', () => {
  expect(getRandom()).toMatch(/^\d{8}[a-zA-Z0-9]{6}$/);
  expect(getRandom(() => 0).slice(8)).toBe('aaaaaa');
});

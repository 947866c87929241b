/*
 * Pins the pure rules behind the address list and its editor: the order of the save checks, the id
 * carried through the editor's query, the switch derived from `isDefault`, and the point the map
 * opens on. No page is mounted and no request is made. Apart from the blank one, the form cases
 * start from a form that passes and change a field or two, so the result can be put down to that
 * change.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/platform/router/url';
import { blankAddressForm, checkAddressForm, editorUrl, formFromRecord, pickerCentre, recordIdOf, savedText } from './addressRules';
import type { AddressRecord } from './types';

/**
 * `blankAddressForm` puts the prompt text in `addressName`, so a place must be set here for the
 * form to pass. `change` is spread last and wins over the values above it.
 */
const filled = (change: Partial<AddressRecord> = {}): AddressRecord => ({
  ...blankAddressForm(),
  name: '林晓雨',
  phone: '13987651234',
  addressName: '翠湖公园',
  area: '3#楼',
  ...change,
});

describe('saving an address checks, in order', () => {
  // The blank form lacks a phone, a place and a door number too; getting the name's toast is what
  // fixes the order.
  it.each([
    ['the blank form stops at the name', blankAddressForm(), '请填写收货人姓名'],
    ['a name of blanks passes', filled({ name: '  ' }), null],
    ['eleven digits beginning 12', filled({ phone: '12987651234' }), '请输入正确的手机号码'],
    ['ten digits', filled({ phone: '1398765123' }), '请输入正确的手机号码'],
    ['a number beginning 16', filled({ phone: '16612345678' }), null],
    ['a number loaded as a number', filled({ phone: 13987651234 as unknown as string }), null],
    ['the prompt in place of a place', filled({ addressName: '在地图选择' }), '请在地图选择所在位置'],
    ['a loaded record without a place name passes', filled({ addressName: '' }), null],
    ['no door number', filled({ area: '' }), '请填写门牌号信息'],
    ['a complete form', filled(), null],
  ])('%s', (_case, form, problem) => {
    expect(checkAddressForm(form)).toBe(problem);
  });

  it.each([
    ['edit', '地址修改成功'],
    ['add', '地址添加成功'],
  ] as const)('says %s was saved as %s', (mode, text) => {
    expect(savedText(mode)).toBe(text);
  });
});

describe('opening the editor of a record', () => {
  it('gets the id of a record holding "#" and "&" through the query', () => {
    // Unencoded, "#" would begin the fragment and "&" a new parameter, cutting the JSON short. The
    // id goes in as the number 5002 and comes out as text.
    const record = filled({ id: 5002, area: '3#楼&2单元 100%', useraddress: '北京路3#楼&2单元 100%' });
    const { query } = parseUrl(editorUrl(record));
    expect(query.type).toBe('edit');
    expect(recordIdOf(query.data)).toBe('5002');
  });

  // The first two fail inside `JSON.parse`, the third parses but has no id; both routes end in the
  // empty string.
  it.each([
    ['no data', undefined],
    ['a text that is not JSON', '{"id":'],
    ['a record without an id', '{"name":"x"}'],
  ])('names no record with %s', (_case, data) => {
    expect(recordIdOf(data)).toBe('');
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
  ])('turns the switch on for isDefault %j: %s', (isDefault, on) => {
    expect(formFromRecord(filled({ isDefault, default: false })).default).toBe(on);
  });
});

describe('the map pick', () => {
  const here = { latitude: 25.04, longitude: 102.71 };
  // In the half position the longitude '' counts as missing; `Number('')` would give 0 and move
  // the map to the prime meridian.
  it.each([
    ['the record\'s own place', filled({ latitude: 25.0519, longitude: '102.7253' }), { latitude: 25.0519, longitude: 102.7253 }],
    ['where the customer is without one', filled(), here],
    ['where the customer is with half a position', filled({ latitude: 25.0519, longitude: '' }), here],
  ])('opens on %s', (_case, form, centre) => {
    expect(pickerCentre(form, here)).toEqual(centre);
  });
});

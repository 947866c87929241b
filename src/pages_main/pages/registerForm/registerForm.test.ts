/*
 * Exercises the pure helpers behind the organisation form with in-memory data, so neither Vue nor
 * a server call takes part. The cases follow the form's own path: the type decides which fields
 * and categories appear, ticks become `productType`, duplicate rows refuse a submit, upload
 * replies become picture paths, and the results end up in the save, order and payment-page
 * parameters. Most groups are tables whose first column mainly words the test title. Many cases
 * mix ids as text and as numbers, because the helpers must treat "2" and 2 alike.
 */
import { describe, expect, it } from 'vitest';
import {
  COMPANY_NAME_TAKEN,
  URL_TAKEN,
  categoryRoot,
  depositOrderId,
  duplicateProblem,
  formFromQuery,
  heldDepositOrder,
  licenceFilesOf,
  licencePath,
  orderPrms,
  othersOf,
  paymentPageUrl,
  productTypeOf,
  showsCategories,
  showsSaleArea,
  subCategoriesOf,
  topCategoriesOf,
  updatePrms,
} from './registerForm';
import type { CategoryRow, LicenceEntry, SubCategory } from './types';

/**
 * One parent id is the text '21' while its sibling holds the number 21; both rows must be found
 * under root 21. The rows with parent 211 sit one level deeper and must not appear among the top
 * categories.
 */
const CATEGORIES: CategoryRow[] = [
  { id: 21, name: '国内线路', parentId: 0 },
  { id: 211, name: '云南', parentId: 21 },
  { id: 212, name: '四川', parentId: '21' },
  { id: 2111, name: '滇西北', parentId: 211 },
  { id: 2112, name: '滇南', parentId: 211 },
  { id: 24, name: '出境线路', parentId: 0 },
  { id: 241, name: '东南亚', parentId: 24 },
];

describe('which fields the organisation type shows', () => {
  // The empty text must not turn into type 0: it becomes NaN, which equals no type. Root 24,
  // hidden categories and a shown sales area are therefore the fallback for an unset type as well
  // as for type 4.
  it.each([
    // type as the query or the picker gives it, root, categories shown, sales area shown
    ['2 from the registration', '2', 21, true, true],
    ['2 picked on the form', 2, 21, true, true],
    ['3', 3, 24, true, true],
    ['1', '1', 24, false, false],
    ['4', 4, 24, false, true],
    ['none yet (opened from the sign-in page)', undefined, 24, false, true],
    ['an empty text', '', 24, false, true],
  ])('type %s: root %i, categories %s, sales area %s', (_case, orgType, root, categories, saleArea) => {
    expect(categoryRoot(orgType)).toBe(root);
    expect(showsCategories(orgType)).toBe(categories);
    expect(showsSaleArea(orgType)).toBe(saleArea);
  });

  // Only direct children count: 2111 belongs to 211, so root 21 lists just 211 and 212.
  it.each([
    [21, ['云南', '四川']],
    [24, ['东南亚']],
  ])('the top categories under %i are %j', (root, names) => {
    expect(topCategoriesOf(CATEGORIES, root).map((row) => row.name)).toEqual(names);
  });

  it('gives a chosen top category its sub-categories, unticked and enabled', () => {
    // The parent is asked for as the text '211' although the rows store the number 211.
    expect(subCategoriesOf(CATEGORIES, '211')).toEqual([
      { id: 2111, name: '滇西北', checked: false, disabled: false },
      { id: 2112, name: '滇南', checked: false, disabled: false },
    ]);
  });
});

describe('productType', () => {
  // Builds one tick box; only the id and the tick matter to the joined result.
  const tick = (id: number, checked: boolean): SubCategory => ({ id, name: String(id), checked, disabled: false });

  // The outer array has one list per top category, including those not on screen. In the last case
  // 2112 is unticked and drops out, while 2121 from the second list is still joined, giving
  // '2111,2121'.
  it.each([
    ['nothing ticked', [[tick(2111, false)], []], ''],
    ['ticks under one top category', [[tick(2111, true), tick(2112, true)]], '2111,2112'],
    ['ticks under two top categories, hidden ones included', [[tick(2111, true), tick(2112, false)], [tick(2121, true)]], '2111,2121'],
  ])('with %s is %j', (_case, lists, productType) => {
    expect(productTypeOf(lists)).toBe(productType);
  });
});

describe('the duplicate checks', () => {
  // When both lists hold rows only one message comes back, and the company name wins because it is
  // checked first.
  it.each([
    ['no duplicates', [], [], null],
    ['a taken company name', [{ id: 101 }], [], COMPANY_NAME_TAKEN],
    ['a taken address', [], [{ id: 101 }], URL_TAKEN],
    ['both, the name first', [{ id: 101 }], [{ id: 101 }], COMPANY_NAME_TAKEN],
  ])('with %s refuse the submit with %s', (_case, names, urls, problem) => {
    expect(duplicateProblem(names, urls)).toBe(problem);
  });

  // Without an own id there is nothing to compare with, so every found row counts as a duplicate.
  // With one, '102' and 102 are the same organisation and the row is dropped.
  it.each([
    ['another organisation', [{ id: 101 }], '102', [{ id: 101 }]],
    ["the organisation's own earlier save", [{ id: 102 }], '102', []],
    ['its own save with the id as text', [{ id: '102' }], 102, []],
    ['a form without an organisation id', [{ id: 102 }], undefined, [{ id: 102 }]],
  ])('count %s as a duplicate or not', (_case, rows, ownId, duplicates) => {
    expect(othersOf(rows, ownId)).toEqual(duplicates);
  });
});

describe('the licence pictures', () => {
  // A successful upload reply: code 0 with the stored path as the first element of `data`.
  const reply = (path: string) => ({ code: 0, msg: '', data: [path] });

  // Progress 100 alone is not enough, since a refused or unreadable reply also gives the empty
  // text. In the last case the entry at 30 is passed over and the finished one supplies the path.
  it.each<[string, LicenceEntry[], string]>([
    ['no picture', [], ''],
    ['a finished upload', [{ progress: 100, response: reply('upload/head/a.png') }], 'upload/head/a.png'],
    ['an upload still running', [{ progress: 60 }], ''],
    ['a refused upload', [{ progress: 100, response: { code: 1, msg: '文件太大', data: [] } }], ''],
    ['a reply that is no JSON', [{ progress: 100, response: '<html>' }], ''],
    ['a running one before a finished one', [{ progress: 30 }, { progress: 100, response: reply('upload/head/b.png') }], 'upload/head/b.png'],
  ])('%s gives %j', (_case, entries, path) => {
    expect(licencePath(entries)).toBe(path);
  });

  // Controls with no picture or a running upload still get their key, holding the empty text, so
  // the save always carries five picture fields.
  it('gives every control its field', () => {
    const files = licenceFilesOf({
      businessLicense: [{ progress: 100, response: reply('upload/head/licence.png') }],
      urlLicense: [],
      industryLicense: [{ progress: 10 }],
      socialInsurance: [],
      legalPerson: [{ progress: 100, response: reply('upload/head/id.png') }],
    });
    expect(files).toEqual({ businessLicense: 'upload/head/licence.png', urlLicense: '', industryLicense: '', socialInsurance: '', legalPerson: 'upload/head/id.png' });
  });
});

describe('the requests', () => {
  const files = { businessLicense: 'upload/head/a.png', urlLicense: '', industryLicense: '', socialInsurance: '', legalPerson: '' };

  it('save the pictures first, then every form field, status 4 among them', () => {
    const form = formFromQuery({ orgType: '2', orgId: '102', orgName: '滇西北户外俱乐部', orgIndex: '1' });
    const prms = updatePrms(files, { ...form, companyName: '丽江滇西北户外运动有限公司' });
    // Comparing the key list pins the order too: five picture fields, then eleven form fields.
    // `orgIndex` from the query is absent, and empty texts such as `url` stay in because only
    // undefined values are dropped.
    expect(Object.keys(prms)).toEqual([
      'businessLicense', 'urlLicense', 'industryLicense', 'socialInsurance', 'legalPerson',
      'id', 'companyName', 'url', 'companyPhone', 'address', 'regionId', 'productType', 'orgType', 'marketAreaId', 'status', 'name',
    ]);
    expect(prms).toMatchObject({ id: '102', orgType: '2', status: '4', name: '滇西北户外俱乐部', companyName: '丽江滇西北户外运动有限公司' });
    expect(orderPrms(form)).toEqual({ orgId: '102', orgTypeId: '2' });
  });

  it('leave out the type when the form was opened without one and none was picked', () => {
    const form = formFromQuery({ orgId: '102', orgName: '滇西北户外俱乐部' });
    // This checks for the key itself, so an `orgType` key present but holding undefined would fail
    // the test.
    expect(updatePrms(files, form)).not.toHaveProperty('orgType');
    expect(orderPrms(form)).toEqual({ orgId: '102' });
  });

  // The id keeps the kind it came in, number 13 or text '13', and is found in a plain row as well
  // as in a nested result set.
  it.each([
    ['data[0].id', [{ id: 13 }], 13],
    ['a first row in a result set', [[{ id: '13' }]], '13'],
    ['no id', [{}], null],
    ['an empty id', [{ id: '' }], null],
    ['no data', [], null],
  ])('read the deposit order from %s', (_case, data, id) => {
    expect(depositOrderId(data)).toBe(id);
  });

  // Organisation and type are compared as text, with a missing one counting as empty. So '2'
  // matches 2 and no type matches no type, but a type picked later compares '' with '2' and calls
  // for a new order.
  it.each([
    ['nothing held', null, { orgId: '102', orgTypeId: '2' }, null],
    ['the same organisation and type', { prms: { orgId: '102', orgTypeId: '2' }, rowId: 8 }, { orgId: '102', orgTypeId: '2' }, 8],
    ['the same type sent as a number now', { prms: { orgId: '102', orgTypeId: '2' }, rowId: 8 }, { orgId: '102', orgTypeId: 2 }, 8],
    ['the same organisation still without a type', { prms: { orgId: '102' }, rowId: 8 }, { orgId: '102' }, 8],
    ['another type', { prms: { orgId: '102', orgTypeId: '2' }, rowId: 8 }, { orgId: '102', orgTypeId: 3 }, null],
    ['a type picked since', { prms: { orgId: '102' }, rowId: 8 }, { orgId: '102', orgTypeId: 2 }, null],
    ['another organisation', { prms: { orgId: '102', orgTypeId: '2' }, rowId: 8 }, { orgId: '103', orgTypeId: '2' }, null],
  ])('reuse the held deposit order with %s', (_case, held, prms, rowId) => {
    expect(heldDepositOrder(held, prms)).toBe(rowId);
  });

  it('open the payment page with the order row id', () => {
    expect(paymentPageUrl(13)).toBe('/pages_main/pages/orderApply/orderApply?id=13');
  });
});

import { firstDataRow } from '@/common/replies';
import { serverUploadPath } from '@/common/upload/serverUpload';
import { sameId } from '@/components/vq-search/searchFilter';
import {
  LICENCE_FIELDS,
  type CategoryRow,
  type LicenceEntry,
  type LicenceField,
  type LicenceFiles,
  type OrgForm,
  type OrgFormQuery,
  type OrgLookupRow,
  type ServerValue,
  type SubCategory,
} from './types';

export const PAYMENT_PAGE = '/pages_main/pages/orderApply/orderApply';

export const COMPANY_NAME_TAKEN = '单位名称重复，请修改';
export const URL_TAKEN = '网址重复，请修改';

/** The category roots: scenic spots sell under the domestic lines, every other type under the outbound ones. */
export const CATEGORY_ROOT = { SCENIC: 21, OTHER: 24 } as const;
const SCENIC_TYPE = 2;
const HOTEL_TYPE = 3;
const TRAVEL_AGENCY_TYPE = 1;

/** The five upload controls, top to bottom. */
export const LICENCE_CONTROLS: readonly { field: LicenceField; label: string }[] = [
  { field: 'businessLicense', label: '营业执照' },
  { field: 'urlLicense', label: '独立网址证明文件' },
  { field: 'industryLicense', label: '旅行社行业经营许可证扫描件' },
  { field: 'socialInsurance', label: '旅行社责任保险单扫描件' },
  { field: 'legalPerson', label: '法人或门店签约人手持身份证照片' },
];

const UPLOAD_DONE = 100;

function queryValue(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The form as the query opens it. A type or id missing from the query stays unset. */
export function formFromQuery(query: OrgFormQuery): OrgForm {
  return {
    id: queryValue(query.orgId),
    companyName: '',
    url: '',
    companyPhone: '',
    address: '',
    regionId: '',
    productType: '',
    orgType: queryValue(query.orgType),
    marketAreaId: '',
    status: '4',
    name: queryValue(query.orgName),
  };
}

function typeNumber(orgType: ServerValue | undefined): number {
  return orgType === undefined || String(orgType).trim() === '' ? NaN : Number(orgType);
}

/** The root whose top categories the form offers, for the type the form holds now. */
export function categoryRoot(orgType: ServerValue | undefined): number {
  return typeNumber(orgType) === SCENIC_TYPE ? CATEGORY_ROOT.SCENIC : CATEGORY_ROOT.OTHER;
}

/** Scenic spots and hotels choose product categories. */
export function showsCategories(orgType: ServerValue | undefined): boolean {
  const type = typeNumber(orgType);
  return type === SCENIC_TYPE || type === HOTEL_TYPE;
}

/** Every type but the travel agency applies for a sales area; so does a form without a type yet. */
export function showsSaleArea(orgType: ServerValue | undefined): boolean {
  return typeNumber(orgType) !== TRAVEL_AGENCY_TYPE;
}

export function topCategoriesOf(rows: readonly CategoryRow[], root: number): CategoryRow[] {
  return rows.filter((row) => sameId(row.parentId, root));
}

/** The tick boxes of one top category, all unticked and enabled. */
export function subCategoriesOf(rows: readonly CategoryRow[], parentId: ServerValue): SubCategory[] {
  return rows.filter((row) => sameId(row.parentId, parentId)).map((row) => ({ id: row.id, name: row.name, checked: false, disabled: false }));
}

/** `productType`: the ticked ids under every top category chosen so far, joined by ",". */
export function productTypeOf(lists: readonly (readonly SubCategory[])[]): string {
  return lists
    .flat()
    .filter((entry) => entry.checked)
    .map((entry) => String(entry.id))
    .join(',');
}

/**
 * The rows of a duplicate check that belong to other organisations. The organisation's own
 * record is no duplicate: after a first save its name and address are found under its own id.
 */
export function othersOf(rows: readonly OrgLookupRow[], ownId: ServerValue | undefined): OrgLookupRow[] {
  return rows.filter((row) => ownId === undefined || !sameId(row.id, ownId));
}

/** The refusal of a submit, checked in this order; null when the form may be saved. */
export function duplicateProblem(companyName: readonly unknown[], urlList: readonly unknown[]): string | null {
  if (companyName.length > 0) return COMPANY_NAME_TAKEN;
  if (urlList.length > 0) return URL_TAKEN;
  return null;
}

/** The stored path of a control's first finished picture; '' while none has finished. */
export function licencePath(entries: readonly LicenceEntry[]): string {
  const finished = entries.find((entry) => entry.progress === UPLOAD_DONE);
  if (!finished) return '';
  const reply = finished.response;
  return serverUploadPath(typeof reply === 'object' ? reply : null) ?? '';
}

export function licenceFilesOf(controls: Readonly<Record<LicenceField, readonly LicenceEntry[]>>): LicenceFiles {
  const files = {} as LicenceFiles;
  for (const field of LICENCE_FIELDS) files[field] = licencePath(controls[field]);
  return files;
}

function withoutUnset<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/** `s_org` `update`: the five picture fields, then every field of the form that is set. */
export function updatePrms(files: LicenceFiles, form: OrgForm): Record<string, unknown> {
  return { ...files, ...withoutUnset(form) };
}

/** `s_org` `genreOrder`: the organisation and its type, each only when set. */
export function orderPrms(form: OrgForm): Record<string, unknown> {
  return withoutUnset({ orgId: form.id, orgTypeId: form.orgType });
}

/** A deposit order this form has had made, with the organisation and type it was asked for. */
export interface HeldDepositOrder {
  prms: Record<string, unknown>;
  rowId: ServerValue;
}

/**
 * The row id of the held deposit order when it was made for the same organisation and type;
 * null when a new order must be asked for. Another type may owe another deposit, so the
 * server is asked again then.
 */
export function heldDepositOrder(held: HeldDepositOrder | null, prms: Record<string, unknown>): ServerValue | null {
  if (!held) return null;
  const same = (field: string) => String(held.prms[field] ?? '') === String(prms[field] ?? '');
  return same('orgId') && same('orgTypeId') ? held.rowId : null;
}

/** The deposit order's row id in `data[0].id`; null when the reply names none. */
export function depositOrderId(data: unknown): ServerValue | null {
  const id = firstDataRow<{ id?: unknown }>(data)?.id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  return typeof id === 'string' && id.trim() !== '' ? id.trim() : null;
}

export function paymentPageUrl(orderRowId: ServerValue): string {
  return `${PAYMENT_PAGE}?id=${encodeURIComponent(String(orderRowId))}`;
}

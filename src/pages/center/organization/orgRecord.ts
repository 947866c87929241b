/** The organisation record its staff see and correct, its audit codes and its deposit. */

export type ServerValue = string | number;

export const LICENCE_FIELDS = ['businessLicense', 'urlLicense', 'industryLicense', 'socialInsurance', 'legalPerson'] as const;
export type LicenceField = (typeof LICENCE_FIELDS)[number];

export interface OrganizationRecord extends Partial<Record<LicenceField, string>> {
  id?: ServerValue;
  orgType?: ServerValue;
  orgLevel?: ServerValue;
  status?: ServerValue;
  orgDepositStatus?: ServerValue;
  payDeposit?: ServerValue;
  companyName?: string;
  url?: string;
  companyPhone?: string;
  region?: string;
  regionId?: string;
  address?: string;
  memo?: string;
  [field: string]: unknown;
}

/** Audit texts after "审核：", and whether the record may still be corrected. */
export const ORG_STATUS: Readonly<Record<string, { text: string; editable: boolean }>> = {
  '0': { text: '未设置', editable: true },
  '1': { text: '通过', editable: false },
  '2': { text: '未通过', editable: true },
  '4': { text: '待审核', editable: false },
};

const code = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim());

export function statusText(status: unknown): string {
  return Object.hasOwn(ORG_STATUS, code(status)) ? ORG_STATUS[code(status)].text : '';
}

export function canEdit(status: unknown): boolean {
  return Object.hasOwn(ORG_STATUS, code(status)) && ORG_STATUS[code(status)].editable;
}

export function levelText(orgLevel: unknown): string {
  const level = code(orgLevel);
  if (level === '0') return '普通';
  if (level === '1') return '高级';
  return '未知';
}

/** 0, as a number or as text, is unpaid; a record without the field says nothing yet. */
export function depositUnpaid(orgDepositStatus: unknown): boolean {
  return code(orgDepositStatus) === '0';
}

export function paidDepositText(payDeposit: unknown): string {
  return `已交(${payDeposit === undefined || payDeposit === null ? '' : String(payDeposit)})`;
}

export const PROFILE_LICENCES: readonly { field: LicenceField; label: string }[] = [
  { field: 'businessLicense', label: '营业执照' },
  { field: 'urlLicense', label: '独立网址证明文件' },
  { field: 'industryLicense', label: '旅行社行业经营许可证扫描件' },
  { field: 'socialInsurance', label: '旅行社责任保险扫描件' },
  { field: 'legalPerson', label: '旅行社法人或门店签约人手持身份证照片' },
];

export const EDIT_LICENCES: readonly { field: LicenceField; label: string }[] = PROFILE_LICENCES.map((entry) =>
  entry.field === 'legalPerson' ? { ...entry, label: '法人或门店签约人手持身份证照片' } : entry,
);

/** The site lines of the profile, top to bottom. */
export const PROFILE_LINES: readonly { field: keyof OrganizationRecord & string; label: string }[] = [
  { field: 'companyName', label: '单位名称：' },
  { field: 'url', label: '澜途子站的独立网址：' },
  { field: 'companyPhone', label: '紧急联系手机号：' },
  { field: 'region', label: '所属区域：' },
  { field: 'address', label: '详细地址：' },
  { field: 'memo', label: '备注：' },
];

/** What the edit page changes; the audit, deposit and level stay the server's to set. */
const EDITED_FIELDS = ['companyName', 'url', 'companyPhone', 'region', 'regionId', 'address', 'memo', ...LICENCE_FIELDS] as const;

/** `s_org` `update`: the organisation's id and the fields the edit page edits, as they are now. */
export function updatePrms(record: OrganizationRecord): Record<string, unknown> {
  const prms: Record<string, unknown> = { id: record.id };
  for (const field of EDITED_FIELDS) if (field in record) prms[field] = record[field];
  return prms;
}

/** `s_org` `genreOrder`: the organisation and its type. */
export function depositOrderPrms(record: OrganizationRecord): Record<string, unknown> {
  return { orgId: record.id, orgTypeId: record.orgType };
}

export function editPageUrl(orgId: unknown): string {
  return `/pages/center/organizationUpdate?orgId=${encodeURIComponent(code(orgId))}`;
}

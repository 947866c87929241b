import type { UploaderFileListItem } from 'vant';
import type { ServerReply } from '@/common/types';

/** What the organisation information form reads of the server and sends back. */

export type ServerValue = string | number;

/** The query the registration and sign-in pages open the form with; every value is text. */
export interface OrgFormQuery {
  orgType?: string;
  orgId?: string;
  orgName?: string;
  orgIndex?: string;
}

/** The organisation's record as the form saves it; an unset value is left out of the save. */
export interface OrgForm {
  id: ServerValue | undefined;
  companyName: string;
  /** The address of the organisation's own sub-site. */
  url: string;
  companyPhone: string;
  address: string;
  regionId: string;
  /** The ticked sub-categories' ids joined by ",". */
  productType: string;
  orgType: ServerValue | undefined;
  marketAreaId: string;
  /** "4": the record awaits review. */
  status: string;
  name: string | undefined;
}

export const LICENCE_FIELDS = ['businessLicense', 'urlLicense', 'industryLicense', 'socialInsurance', 'legalPerson'] as const;

export type LicenceField = (typeof LICENCE_FIELDS)[number];

/** The stored path of each licence picture, or the empty text. */
export type LicenceFiles = Record<LicenceField, string>;

/** One picture of an upload control: its progress in percent and the server's reply once it came. */
export interface LicenceEntry extends UploaderFileListItem {
  progress?: number;
  response?: ServerReply | string;
}

/** A row of `trvl_category` `getList`. */
export interface CategoryRow {
  id: ServerValue;
  name: string;
  parentId: ServerValue;
}

/** A sub-category as a tick box. */
export interface SubCategory {
  id: ServerValue;
  name: string;
  checked: boolean;
  disabled: boolean;
}

/** A row of the duplicate checks: an organisation that already uses the name or address. */
export interface OrgLookupRow {
  id?: ServerValue;
  [field: string]: unknown;
}

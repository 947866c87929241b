import type { Id } from './types';

/** The five licence pictures an organisation hands in with its information form. */
export const LICENCE_FIELDS = ['businessLicense', 'urlLicense', 'industryLicense', 'socialInsurance', 'legalPerson'] as const;

export type LicenceField = (typeof LICENCE_FIELDS)[number];

/**
 * What an organisation's information form saved: its company, sub-site, contact, region,
 * product categories, sales area and licence pictures. An organisation that never sent
 * the form has no entry.
 */
export interface SeedOrgInfo extends Record<LicenceField, string> {
  orgId: Id;
  companyName: string;
  /** The address of the organisation's own sub-site. */
  url: string;
  companyPhone: string;
  address: string;
  /** Province, city and district ids joined by ",". */
  regionId: string;
  /** Ids of the product sub-categories joined by ",". */
  productType: string;
  orgType: number | '';
  /** Region ids of the sales area applied for. */
  marketAreaId: string;
  /** "4" while the record awaits review, "1" once approved, "2" when refused. */
  status: string;
  /** Region text as the edit page last named it; the organisation's own region until then. */
  region?: string;
  memo?: string;
  /** 0 ordinary, 1 senior. */
  orgLevel?: number;
  /** The deposit an organisation approved before this run paid, which no order records. */
  payDeposit?: string;
}

export const orgInfo: SeedOrgInfo[] = [
  {
    orgId: 101,
    companyName: '云南澄屿国际旅行社有限公司',
    url: 'https://chengyu.lantu-travel.cn',
    companyPhone: '13888002233',
    address: '云南省昆明市五华区东风西路128号澄屿大厦6楼',
    regionId: '530000,530100,530102',
    productType: '',
    orgType: 1,
    marketAreaId: '',
    status: '1',
    memo: '总部直营，全年无休',
    orgLevel: 1,
    payDeposit: '5000.00',
    businessLicense: 'upload/images/org01.png',
    urlLicense: '',
    industryLicense: '',
    socialInsurance: '',
    legalPerson: '',
  },
];

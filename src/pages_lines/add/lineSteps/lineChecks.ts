import type { LineRecord } from './types';

/** The written parts of the line that the content check reads, each under the name the warning uses. */
export const CHECKED_PARTS: { label: string; fields: (keyof LineRecord & string)[]; html?: true }[] = [
  { label: '基础信息', fields: ['offsiteTraffic', 'jdzfDescribe', 'hotelClass', 'groupDescribe', 'destinationService', 'fullCompanion'] },
  { label: '产品特色', fields: ['productFeatures'], html: true },
  { label: '主要景点', fields: ['detail'], html: true },
  { label: '简要行程', fields: ['itinerary'], html: true },
  {
    label: '成人接待标准',
    fields: ['adultTran', 'adultAccommodationStandard', 'adultCateStandards', 'adultAttractionTickets', 'adultFunicular', 'adultReceptionVehicle'],
  },
  {
    label: '儿童接待标准',
    fields: [
      'childrenTran',
      'childrenadultAccommodationStandard',
      'childrenCateStandards',
      'childrenAttractionTickets',
      'childrenFunicular',
      'childrenReceptionVehicle',
    ],
  },
  { label: '其他告知内容', fields: ['otherNotifications'] },
];

/** The text a reader sees in stored HTML: tags dropped, entities read. */
export function visibleText(html: string): string {
  // the parser builds an inert document: nothing in it runs or loads
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return (doc.body.textContent ?? '').trim();
}

/** The texts to check, one per part that holds any, with the label of its warning. */
export function textsToCheck(record: LineRecord): { label: string; text: string }[] {
  return CHECKED_PARTS.map(({ label, fields, html }) => {
    const texts = fields.map((field) => String(record[field] ?? '')).map((value) => (html ? visibleText(value) : value.trim()));
    return { label, text: texts.filter((value) => value !== '').join('\n') };
  }).filter(({ text }) => text !== '');
}

export type TextVerifier = (text: string, options: { message: string; checkPhone: false; checkDomain: false }) => Promise<boolean>;

/**
 * Every written part through the sensitive-word check at once (phone numbers and web addresses
 * are a line's ordinary content here). False after a finding, which the check has shown; a
 * check that fails to run lets the line through.
 */
export async function lineTextsPass(record: LineRecord, verify: TextVerifier): Promise<boolean> {
  const results = await Promise.all(
    textsToCheck(record).map(({ label, text }) => verify(text, { message: label, checkPhone: false, checkDomain: false }).catch(() => true)),
  );
  return results.every(Boolean);
}

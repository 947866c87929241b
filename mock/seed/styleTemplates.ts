import type { Id } from './types';

/**
 * The style templates an organisation may choose for the whole tenant. Which one is in force is
 * not kept here: it is the `appStyle` of the version records, which every launch reads.
 */
export interface SeedStyleTemplate {
  id: Id;
  name: string;
  /** Preview picture (mock/seed/makeStylePictures.ts). */
  img: string;
  /** The theme identifier the app applies for this template. */
  identifier: string;
}

export const styleTemplates: SeedStyleTemplate[] = [
  { id: 1, name: '阳光橙', img: 'upload/images/style-orange.svg', identifier: 'yangguangcheng' },
  { id: 2, name: '天空蓝', img: 'upload/images/style-blue.svg', identifier: 'tiankonglan' },
  { id: 3, name: '琥珀黄', img: 'upload/images/style-yellow.svg', identifier: 'hupohuang' },
  { id: 4, name: '熔岩红', img: 'upload/images/style-red.svg', identifier: 'rongyanhong' },
  { id: 5, name: '森林绿', img: 'upload/images/style-green.svg', identifier: 'senlinlv' },
  { id: 6, name: '天青蓝', img: 'upload/images/style-cyan.svg', identifier: 'tianqinglan' },
];

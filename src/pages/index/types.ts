/** Records of the home tab as the server sends them and as the page holds them. */

import type { ListedProduct } from '@/components/feed-cards/types';

/** A row of the home feed or of a sale tab, its pictures split into a list. */
export type FeedRow = ListedProduct;

export interface BannerRow {
  imgUrl?: string;
  link?: string;
}

/** A carousel item: the picture's full address and the row's link. */
export interface BannerItem {
  image: string;
  link: string;
}

export interface NoticeRow {
  title?: string;
}

export interface AreaRow {
  id: number | string;
  parentId: number | string;
  name: string;
}

export interface AreaNode extends AreaRow {
  /** Present only on areas that have children. */
  children?: AreaNode[];
}

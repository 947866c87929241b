import type { Id, ProductType } from './types';

/** A product a user keeps in the favourites; `type` is the product's kind. */
export interface SeedCollect {
  id: Id;
  userId: Id;
  productId: Id;
  type: ProductType;
  ctime: string;
}

/**
 * A like: of a product (`productType` its kind), of a comment (4) or of a reply (5). Likes and
 * favourites are records of one server table, so their ids never meet.
 */
export interface SeedLike {
  id: Id;
  userId: Id;
  /** The product, comment or reply liked. */
  targetId: Id;
  productType: ProductType;
  ctime: string;
}

/** A share of a product to WeChat; `sharePlat` 1 is WeChat. */
export interface SeedShareLog {
  productId: Id;
  userId: Id | '';
  sharePlat: number;
  ctime: string;
}

export const collects: SeedCollect[] = [
  { id: 7001, userId: 1001, productId: 201, type: 1, ctime: '2026-12-02 09:12:00' },
  { id: 7002, userId: 1001, productId: 203, type: 1, ctime: '2026-12-09 20:41:00' },
  { id: 7003, userId: 1001, productId: 302, type: 2, ctime: '2026-12-03 12:05:00' },
  { id: 7004, userId: 1001, productId: 303, type: 2, ctime: '2026-12-11 18:30:00' },
  { id: 7005, userId: 1001, productId: 401, type: 3, ctime: '2026-12-19 08:20:00' },
  { id: 7006, userId: 1001, productId: 402, type: 3, ctime: '2026-12-26 21:02:00' },
];

export const likes: SeedLike[] = [
  // 周明远 likes the Kunming line and one comment and one reply under it
  { id: 7101, userId: 1002, targetId: 201, productType: 1, ctime: '2026-12-05 10:00:00' },
  { id: 7102, userId: 1002, targetId: 5002, productType: 4, ctime: '2026-12-27 09:40:00' },
  { id: 7103, userId: 1002, targetId: 8001, productType: 5, ctime: '2026-12-28 11:05:00' },
  { id: 7104, userId: 1001, targetId: 5003, productType: 4, ctime: '2026-12-26 19:15:00' },
];

export const shareLogs: SeedShareLog[] = [];

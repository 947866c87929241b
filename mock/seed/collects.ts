import type { Id, ProductType } from './types';

/** A product a user keeps in the favourites; `type` is the product's kind. */
export interface SeedCollect {
  id: Id;
  userId: Id;
  productId: Id;
  type: ProductType;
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

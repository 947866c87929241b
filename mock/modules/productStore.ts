/**
 * What the publishing and management handlers share about the product rows: new ids, and
 * whether the signed-in user may change a row (staff of the organisation that owns it).
 */
import type { MockState } from '../seed';
import type { SeedProduct, SeedUser } from '../seed/types';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Ids arrive as numbers or texts; an empty one matches nothing. */
export const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b);

export function nextProductId(state: MockState): number {
  return state.products.reduce((max, product) => Math.max(max, Number(product.id) || 0), 0) + 1;
}

export function canManage(user: SeedUser, product: SeedProduct): boolean {
  return user.orgId !== '' && user.orgId !== 0 && sameId(product.orgId, user.orgId);
}

/** The product with this id that the user may change, or undefined. */
export function managedProduct(state: MockState, user: SeedUser, id: unknown): SeedProduct | undefined {
  const product = state.products.find((row) => sameId(row.id, id));
  return product && canManage(user, product) ? product : undefined;
}

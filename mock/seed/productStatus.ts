/**
 * The product field `status` as the publishing pages set it with `trvl_products` `setStatus`:
 * only a published product reaches the customer screens.
 */
export const PRODUCT_STATUS = { PUBLISHED: 0, OFF_SHELF: 1, REMOVED: 2, SAVED: 3 } as const;

export function isPublished(product: { status: number | string }): boolean {
  return Number(product.status) === PRODUCT_STATUS.PUBLISHED;
}

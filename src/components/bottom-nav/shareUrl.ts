/** The share link of a product, the one form that shares, share-locks and QR codes all use. */
export interface ShareLinkParts {
  /** The share-page base, `common.hostUrl`. */
  hostUrl: string;
  productId: unknown;
  productType: unknown;
  /** The reader's font size; empty when none is stored. */
  fontSize: string;
  /** The sharing user's id; empty when nobody is signed in. */
  shareId: unknown;
}

function part(value: unknown): string {
  // the share page reads plain ids and sizes; encoding leaves those as they are and keeps a
  // stray "&" in a server value from adding a key of its own
  return value === null || value === undefined ? '' : encodeURIComponent(String(value));
}

export function productShareUrl(parts: ShareLinkParts): string {
  return (
    `${parts.hostUrl}?id=${part(parts.productId)}&type=${part(parts.productType)}` +
    `&fontSize=${part(parts.fontSize)}&shareId=${part(parts.shareId)}`
  );
}

/** The size a link carries when the reader never chose one: the one the share page opens with. */
export const DEFAULT_SHARE_FONT_SIZE = '16px';

/**
 * The font size of a product's links, read from the stored reading size. The share link and
 * the product's QR code must agree, or the same product opens in two sizes depending on
 * whether it was shared or scanned.
 */
export function shareFontSize(stored: unknown): string {
  return typeof stored === 'string' && stored !== '' ? stored : DEFAULT_SHARE_FONT_SIZE;
}

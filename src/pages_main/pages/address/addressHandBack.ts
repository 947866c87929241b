import { getCurrentPages } from '@/platform/router';
import type { AddressRecord } from './types';

/**
 * Writes the picked record into `addressList` of the page beneath the list (the checkout keeps
 * the order's address there). False when that page keeps no such field.
 */
export function handBackAddress(record: AddressRecord): boolean {
  const pages = getCurrentPages();
  const opener = pages[pages.length - 2]?.$vm as Record<string, unknown> | null | undefined;
  if (typeof opener !== 'object' || opener === null || !('addressList' in opener)) return false;
  opener.addressList = { ...record };
  return true;
}

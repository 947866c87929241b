/*
 * Reads the bulletin list page by page and removes single bulletins; an outcome other than ok
 * reaches the caller as null or false instead of an exception.
 */
import { postCall } from '@/common/callOutcome';
import { pageResult, type PageResult } from '@/composables/usePaginator';

/** A bulletin of the organisation as its list shows it. */
export interface BulletinRow {
  id: number | string;
  title: string;
  img: string;
  ntype: string;
  readCnt: number | string;
  /** "0" published, 3 saved but not published. */
  status: number | string;
}

export const BULLETIN_PAGE_SIZE = 5;

/**
 * `page` is a row offset, not a page number: with a limit of 5 the second page asks for 5.
 */
export async function getBulletinPage(page: number, limit: number): Promise<PageResult<BulletinRow> | null> {
  const outcome = await postCall('trvl_products', 'getAllFastList', { page, limit });
  return outcome.status === 'ok' ? pageResult<BulletinRow>(outcome.reply.data) : null;
}

export async function removeBulletin(id: BulletinRow['id']): Promise<boolean> {
  return (await postCall('trvl_news', 'dismount', { productId: id })).status === 'ok';
}

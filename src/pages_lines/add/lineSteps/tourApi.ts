import { callbackCall, postCall, type CallOutcome } from '@/common/callOutcome';
import { dataRows, firstDataRow } from '@/common/replies';
import type { TourRow } from './types';

const PUBLISHED = 0;

const isTour = (row: unknown): row is TourRow =>
  typeof row === 'object' && row !== null && (row as TourRow).id !== undefined && (row as TourRow).id !== null && String((row as TourRow).id) !== '';

/** The calls of the tour-date list and of publishing the line. */
export const tourApi = {
  /** The line's tour dates in reply order; null when the channel has shown why not. */
  async listByLine(productId: string | number): Promise<TourRow[] | null> {
    const outcome = await postCall('trvl_tour', 'getTourListByLine', { productId });
    return outcome.status === 'ok' ? dataRows(outcome.reply.data).filter(isTour) : null;
  },

  remove(id: string | number): Promise<CallOutcome> {
    return callbackCall('trvl_tour', 'delete', { ids: id });
  },

  publish(productId: string | number): Promise<CallOutcome> {
    return callbackCall('trvl_products', 'setStatus', { status: PUBLISHED, id: productId });
  },

  /** The product row as it stands, for what publishing needs to know of it; null when unknown. */
  async product(productId: string | number): Promise<Record<string, unknown> | null> {
    const outcome = await callbackCall('product', 'getById', { id: productId });
    if (outcome.status !== 'ok') return null;
    const row = firstDataRow(outcome.reply.data);
    return typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : null;
  },
};

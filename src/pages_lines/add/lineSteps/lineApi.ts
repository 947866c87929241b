import { callbackCall, postCall, type CallOutcome } from '@/common/callOutcome';
import { dataRows, firstDataRow } from '@/common/replies';
import { getCategoryList } from '@/components/vq-search/trvlCategory';
import { lineSaveAction, lineSavePrms } from './lineRecord';
import type { CategoryRow, InsuranceRow, LineRecord } from './types';

const isRow = (row: unknown): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row);

function isInsurance(row: unknown): row is InsuranceRow {
  return isRow(row) && row.id !== undefined && row.id !== null && String(row.id) !== '';
}

/** The calls of the line information step. */
export const lineApi = {
  /** The line record of a product; null when there is none, or it could not be had. */
  async getById(productId: string | number): Promise<Record<string, unknown> | null> {
    const outcome = await callbackCall('line', 'getById', { productId });
    if (outcome.status !== 'ok') return null;
    const row = firstDataRow(outcome.reply.data);
    return isRow(row) ? row : null;
  },

  /** Adds or updates the line; the outcome tells a refusal (with the server's msg) from a lost reply. */
  save(record: LineRecord): Promise<CallOutcome> {
    return callbackCall('line', lineSaveAction(record), lineSavePrms(record));
  },

  /** The insurances a line can offer; null when the channel has shown why not. */
  async insurances(): Promise<InsuranceRow[] | null> {
    const outcome = await postCall('trvl_lines', 'getListForNew');
    if (outcome.status !== 'ok') return null;
    return dataRows(outcome.reply.data).filter(isInsurance).map((row) => ({ ...row, insName: String(row.insName ?? ''), insContent: String(row.insContent ?? '') }));
  },

  categories(): Promise<CategoryRow[] | null> {
    return getCategoryList();
  },
};

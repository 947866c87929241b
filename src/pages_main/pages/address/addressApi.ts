import { http } from '@/common/http.interceptor';
import type { PostOptions } from '@/common/httpClient';
import { dataRows, firstDataRow } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import type { AddressRecord } from './types';

const MODULE = 'trvl_address';

/** A call that came to nothing: refused (the channel has shown the server's words) or unanswered. */
export type AddressFailure = 'refused' | 'no-reply';
export type AddressOutcome<T> = { ok: T } | { failed: AddressFailure };

/**
 * The checkout asks for the default address while the customer may already pick one or
 * submit: it waits this long at most, with nothing over the page.
 */
export const DEFAULT_ADDRESS_WAIT_MS = 10000;

async function call(action: string, prms: object = {}, options: PostOptions = {}): Promise<AddressOutcome<ServerReply>> {
  try {
    return { ok: await http.post<ServerReply>('/interface.php', { module: MODULE, action, prms }, {}, options) };
  } catch (error) {
    return { failed: (error as { statusCode?: unknown } | null)?.statusCode === 0 ? 'no-reply' : 'refused' };
  }
}

function isRecord(value: unknown): value is AddressRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The calls of the shipping addresses. */
export const trvlAddress = {
  /** The customer's records in the server's order; null when they could not be had. */
  async getList(): Promise<AddressRecord[] | null> {
    const answer = await call('getList');
    return 'ok' in answer ? dataRows<unknown>(answer.ok.data).filter(isRecord) : null;
  },

  /** The record to edit; null when it could not be had. */
  async getById(id: string): Promise<AddressRecord | null> {
    const answer = await call('getById', { id });
    if ('failed' in answer) return null;
    const record = firstDataRow<unknown>(answer.ok.data);
    return isRecord(record) ? record : null;
  },

  /** The default record, 0 when the customer has none; null when it could not be had. */
  async getDefault(): Promise<AddressRecord | 0 | null> {
    const answer = await call('getDefault', {}, { quiet: true, timeout: DEFAULT_ADDRESS_WAIT_MS });
    if ('failed' in answer) return null;
    const record = firstDataRow<unknown>(answer.ok.data);
    return isRecord(record) ? record : 0;
  },

  async save(mode: 'add' | 'update', record: AddressRecord): Promise<AddressOutcome<true>> {
    const answer = await call(mode, record);
    return 'failed' in answer ? answer : { ok: true };
  },
};

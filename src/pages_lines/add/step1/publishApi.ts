/**
 * The server calls of the publishing first step. Loads and the article save go over the
 * callback channel, the product save, the terminal list and the account summary over the
 * promise channel (which has told a refusal by the time it answers).
 */
import { recordRows } from '@/common/replies';
import { callbackCall, postCall, type CallOutcome } from '@/common/callOutcome';
import { firstDataRow } from '@/common/replies';
import type { Prms } from '@/common/types';
import type { TerminalRow } from '@/components/terminal-tree/terminalTree';
import type { ProductRecord } from './productRecord';

export type SaveOutcome = { status: 'saved'; id: string | number | null } | { status: 'refused'; msg: string } | { status: 'noReply' };

/** The id an add answers in `data[0].id`; null when the reply carries none. */
export function addedId(data: unknown): string | number | null {
  const row = firstDataRow<{ id?: unknown }>(data);
  const id = row?.id;
  return (typeof id === 'number' || typeof id === 'string') && String(id).trim() !== '' ? id : null;
}

function saved(outcome: CallOutcome): SaveOutcome {
  if (outcome.status === 'ok') return { status: 'saved', id: addedId(outcome.reply.data) };
  return outcome;
}

async function loadOne(module: string, action: string, prms: Prms): Promise<Record<string, unknown> | null> {
  const outcome = await callbackCall(module, action, prms);
  if (outcome.status !== 'ok') return null;
  const row = firstDataRow<unknown>(outcome.reply.data);
  return typeof row === 'object' && row !== null && !Array.isArray(row) ? (row as Record<string, unknown>) : null;
}

export const loadProduct = (productId: string) => loadOne('product', 'getById', { id: productId });

export const loadArticle = (productId: string) => loadOne('trvl_news', 'getInfoForUpdate', { productId });

/** The user's sales terminals, `data[1]`; none on a refusal. */
export async function loadTerminals(): Promise<TerminalRow[]> {
  const outcome = await postCall('s_org', 'getByUserId');
  if (outcome.status !== 'ok') return [];
  const data = outcome.reply.data;
  return Array.isArray(data) ? recordRows<TerminalRow>(data[1]) : [];
}

export async function saveProduct(record: ProductRecord): Promise<SaveOutcome> {
  const isNew = String(record.id ?? '').trim() === '';
  return saved(await postCall('product', isNew ? 'add' : 'update', record));
}

export async function saveArticle(record: ProductRecord, productId: string | number | null): Promise<SaveOutcome> {
  if (productId === null || String(productId).trim() === '') return saved(await callbackCall('trvl_news', 'addNews', record));
  return saved(await callbackCall('trvl_news', 'update', { ...record, id: productId }));
}

/** `orgStatus` of the account summary; undefined when the summary could not be read. */
export async function loadOrgStatus(): Promise<{ orgStatus: unknown } | null> {
  const outcome = await postCall('s_user', 'getUserPoints');
  if (outcome.status !== 'ok') return null;
  return { orgStatus: firstDataRow<{ orgStatus?: unknown }>(outcome.reply.data)?.orgStatus };
}

/** Any reply ends the publish; only a call that got none leaves the page open. */
export async function setProductStatus(id: string | number, status: number): Promise<boolean> {
  const outcome = await callbackCall('trvl_products', 'setStatus', { status, id });
  return outcome.status !== 'noReply';
}


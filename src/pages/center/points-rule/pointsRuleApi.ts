import { http } from '@/common/http.interceptor';
import { request } from '@/common/request';
import { dataRows, firstDataRow } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import type { PointsRuleRecord } from './ruleTypes';

/** Server calls of the points rule pages: the rules themselves and the older article rule. */

export type ListOutcome = { ok: true; rows: PointsRuleRecord[] } | { ok: false; msg: string };

/**
 * `trvl_points_rule` `list` on the callback channel. Settles on every outcome: a sign-out
 * code or no reply settle as a failure without a message of their own.
 */
export function listRules(): Promise<ListOutcome> {
  return new Promise((resolve) => {
    request(
      { module: 'trvl_points_rule', action: 'list', prms: {} },
      (reply) => {
        if (typeof reply === 'object' && reply !== null && Number(reply.code) === 0) {
          resolve({ ok: true, rows: dataRows<PointsRuleRecord>(reply.data) });
        } else {
          const msg = typeof reply === 'object' && reply !== null ? String(reply.msg ?? '') : '';
          resolve({ ok: false, msg });
        }
      },
      () => resolve({ ok: false, msg: '' }),
    );
  });
}

async function post(module: string, action: string, prms: Record<string, unknown>): Promise<ServerReply | null> {
  try {
    return await http.post<ServerReply>('/interface.php', { module, action, prms });
  } catch {
    // the promise channel has shown the server's message
    return null;
  }
}

/** The rule as the server holds it now; null when the reply has no row or failed. */
export async function getRuleById(id: unknown): Promise<PointsRuleRecord | null> {
  const reply = await post('trvl_points_rule', 'getById', { id });
  return reply ? firstDataRow<PointsRuleRecord>(reply.data) : null;
}

export async function setRule(record: PointsRuleRecord): Promise<boolean> {
  return (await post('trvl_points_rule', 'setRule', record)) !== null;
}

/** The article publishing rule of the older module; null when there is none. */
export async function getPublishRule(): Promise<Record<string, unknown> | null> {
  const reply = await post('trvl_points_publish_rule', 'getSet', {});
  return reply ? firstDataRow<Record<string, unknown>>(reply.data) : null;
}

/** Saves the article publishing rule; the reply's `data[0].id` names it, undefined when it names none. */
export async function savePublishRule(record: Record<string, unknown>): Promise<{ saved: boolean; id?: unknown }> {
  const reply = await post('trvl_points_publish_rule', 'save', record);
  if (!reply) return { saved: false };
  return { saved: true, id: firstDataRow<{ id?: unknown }>(reply.data)?.id };
}

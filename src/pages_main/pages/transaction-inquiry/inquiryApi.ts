/** Server calls of the transaction inquiry and its result pages. */
import { http } from '@/common/http.interceptor';
import { request } from '@/common/request';
import { dataRows, recordRows } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import { GRANT_ACTIONS, type QueryType } from './inquiryQueries';

export interface Department {
  dpartId: number | string;
  name: string;
}

async function post(module: string, action: string, prms: Record<string, unknown>): Promise<ServerReply | null> {
  try {
    return await http.post<ServerReply>('/interface.php', { module, action, prms });
  } catch {
    // the promise channel has shown the server's message
    return null;
  }
}

export async function getDepartments(): Promise<Department[] | null> {
  const reply = await post('s_depart', 'getList', { key: '', page: 0, limit: 10 });
  return reply ? dataRows<Department>(reply.data) : null;
}

/** The `grant` answer of a query: every result set, or null when none came. */
export async function searchGrant(type: QueryType, prms: Record<string, unknown>): Promise<unknown[] | null> {
  const reply = await post('grant', GRANT_ACTIONS[type], prms);
  if (!reply) return null;
  return Array.isArray(reply.data) ? reply.data : [];
}

export interface TourTraveller {
  orderId?: string;
  name?: string;
  age?: string | number;
  sex?: string;
  phone?: string;
  sfChildren?: string;
  certificateId?: string;
}

/** The travellers of one departure; an empty list for any outcome but code 0. */
export function getTourTravellers(id: unknown): Promise<TourTraveller[] | null> {
  return new Promise((resolve) => {
    request(
      { module: 'grant', action: 'getTourOrderInfo', prms: { id } },
      (reply) => {
        const accepted = typeof reply === 'object' && reply !== null && Number(reply.code) === 0;
        // a refusal or a body that is no reply is a failed load, not a tour without travellers
        resolve(accepted ? (Array.isArray(reply.data) ? recordRows<TourTraveller>(reply.data[1]) : []) : null);
      },
      () => resolve(null),
    );
  });
}

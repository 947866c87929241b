import { http } from '@/common/http.interceptor';
import { firstDataRow } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import { pageResult, type PageQuery, type PageResult } from '@/composables/usePaginator';
import type { TravelerRecord } from './types';

const MODULE = 'trvl_user_traveler';

async function call(action: string, prms: Record<string, unknown>): Promise<ServerReply | null> {
  try {
    return await http.post<ServerReply>('/interface.php', { module: MODULE, action, prms });
  } catch {
    // the channel has shown the server's msg
    return null;
  }
}

/** The calls of the customer's saved travellers. */
export const trvlUserTraveler = {
  /** One page of the customer's travellers; null when the page could not be had. */
  async getList(query: Pick<PageQuery, 'page' | 'limit'>): Promise<PageResult<TravelerRecord> | null> {
    // the first page goes out with an empty `page`, the way the server is asked for its list
    const reply = await call('getList', { page: query.page === 0 ? '' : query.page, limit: query.limit });
    if (!reply) return null;
    return pageResult<TravelerRecord>(reply.data);
  },

  async getById(id: string | number): Promise<TravelerRecord | null> {
    const reply = await call('getById', { id });
    return reply ? firstDataRow<TravelerRecord>(reply.data) : null;
  },

  /** Resolves whether the server saved it. */
  async add(record: TravelerRecord): Promise<boolean> {
    return (await call('add', { ...record })) !== null;
  },

  async update(record: TravelerRecord): Promise<boolean> {
    return (await call('update', { ...record })) !== null;
  },
};

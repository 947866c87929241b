import { http } from '@/common/http.interceptor';
import { dataCount, dataRows } from '@/common/replies';
import type { ServerReply } from '@/common/types';

export interface CartRow {
  checked: boolean;
  [field: string]: unknown;
}

const PAGE_SIZE = 10;

/**
 * Every cart row of the signed-in user. The server pages by 10; the rows are fetched page
 * after page until the total is reached, so the cart count is right beyond ten rows.
 * Resolves null when the first page is refused.
 */
export async function fetchCartRows(): Promise<CartRow[] | null> {
  const rows: CartRow[] = [];
  for (let offset = 0; ; offset += PAGE_SIZE) {
    let reply: ServerReply;
    try {
      reply = await http.post<ServerReply>('/interface.php', {
        module: 't_shopcar',
        action: 'getList',
        prms: { page: offset, limit: PAGE_SIZE },
      });
    } catch {
      return offset === 0 ? null : rows;
    }
    const page = dataRows<Record<string, unknown>>(reply.data);
    rows.push(...page.map((row) => ({ ...row, checked: false })));
    const total = dataCount(reply.data);
    if (page.length < PAGE_SIZE || rows.length >= total) return rows;
  }
}

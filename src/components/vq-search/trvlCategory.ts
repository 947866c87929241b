import { http } from '@/common/http.interceptor';
import { dataRows } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import type { CategoryRow } from './searchFilter';

function isCategoryRow(row: unknown): row is CategoryRow {
  if (typeof row !== 'object' || row === null) return false;
  const { id, name, parentId } = row as Record<string, unknown>;
  const isId = (value: unknown) => typeof value === 'number' || (typeof value === 'string' && value !== '');
  return isId(id) && typeof name === 'string' && isId(parentId);
}

/**
 * `trvl_category` `getList`: every row of the category tree. Resolves null when the server
 * refuses or does not answer; the request channel has already shown its message then.
 */
export async function getCategoryList(): Promise<CategoryRow[] | null> {
  try {
    const reply = await http.post<ServerReply>('/interface.php', { module: 'trvl_category', action: 'getList', prms: {} });
    return dataRows(reply.data).filter(isCategoryRow);
  } catch {
    return null;
  }
}

export const trvlCategory = { getList: getCategoryList };

import { http } from '@/common/http.interceptor';
import { dataRows } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import { readRegionRows, type RegionRow } from './regionColumns';

/**
 * `trvl_region` `getRegion`: 0 answers every province and city; "<province id>,<city id>"
 * answers that city's districts. Resolves null when the server refuses or does not answer;
 * the request channel has already shown its message then.
 */
export async function getRegion(regionids: 0 | string): Promise<RegionRow[] | null> {
  try {
    const reply = await http.post<ServerReply>('/interface.php', { module: 'trvl_region', action: 'getRegion', prms: { regionids } });
    return readRegionRows(dataRows(reply.data));
  } catch {
    return null;
  }
}

export const trvlRegion = { getRegion };

/** The advertisement positions: the rows of the list grouped by position, and the editor's fixed positions. */

export interface AdRecord {
  id: number | string;
  adId: number | string;
  adPostionId: number | string;
  adPostionName?: string;
  status?: number | string;
  img?: string;
  link?: string;
}

export interface AdPositionGroup {
  id: number | string;
  name: string;
  status: number | string | undefined;
  /** The "暂不显示" switch. */
  checked: boolean;
  imgData: AdRecord[];
}

export interface AdPosition {
  id: number;
  name: string;
}

export const AD_POSITION_LIST: readonly AdPosition[] = Object.freeze([
  { id: 1, name: '广告位1' },
  { id: 2, name: '广告位2' },
  { id: 3, name: '广告位3' },
]);

/** Groups in the order their first rows came; a group's name and switch follow its first row. */
export function groupByPosition(rows: readonly AdRecord[]): AdPositionGroup[] {
  const groups = new Map<string, AdPositionGroup>();
  for (const row of rows) {
    const key = String(row.adPostionId);
    let group = groups.get(key);
    if (!group) {
      group = { id: row.adPostionId, name: row.adPostionName ?? '', status: row.status, checked: Number(row.status) === 1, imgData: [] };
      groups.set(key, group);
    }
    group.imgData.push(row);
  }
  return [...groups.values()];
}

/** The fixed position a record names, by number; null for any other value. */
export function positionOf(adPostionId: unknown): AdPosition | null {
  if (adPostionId === null || adPostionId === undefined || String(adPostionId).trim() === '') return null;
  return AD_POSITION_LIST.find((position) => position.id === Number(adPostionId)) ?? null;
}

import { LINE_AREA } from './lineRecord';
import type { CategoryRow } from './types';

/** The parents of the regions: domestic lines file under 21, outbound lines under 24. */
export const AREA_ROOT = { [LINE_AREA.DOMESTIC]: 21, [LINE_AREA.OUTBOUND]: 24 } as const;

export function rootOfArea(area: unknown): number {
  return Number(area) === LINE_AREA.OUTBOUND ? AREA_ROOT[LINE_AREA.OUTBOUND] : AREA_ROOT[LINE_AREA.DOMESTIC];
}

const key = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim());

/** The ids of a joined field ("3,12"), blanks left out. */
export function idsOf(joined: unknown): string[] {
  return key(joined)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

export function childrenOf(list: CategoryRow[], parentId: unknown): CategoryRow[] {
  return list.filter((row) => key(row.parentId) === key(parentId) && key(parentId) !== '');
}

/**
 * The region whose categories the line is filed under: the parent of its ticked categories
 * (the last ticked in list order when they differ), provided it is a region of the area.
 */
export function regionOfTicks(list: CategoryRow[], productCategory: unknown, root: number): CategoryRow | null {
  const ticked = new Set(idsOf(productCategory));
  const regions = childrenOf(list, root);
  let region: CategoryRow | null = null;
  for (const row of list) {
    if (!ticked.has(key(row.id))) continue;
    const parent = regions.find((candidate) => key(candidate.id) === key(row.parentId));
    if (parent) region = parent;
  }
  return region;
}

/** A box per category of the region, ticked when the line's field names it. */
export function categoryBoxes(list: CategoryRow[], regionId: unknown, productCategory: unknown): { row: CategoryRow; ticked: boolean }[] {
  const ticked = new Set(idsOf(productCategory));
  return childrenOf(list, regionId).map((row) => ({ row, ticked: ticked.has(key(row.id)) }));
}

/** The field after a tick or untick: the ticked ids in the order of the boxes. */
export function joinTicked<T extends { id: number | string }>(boxes: T[], tickedIds: unknown[]): string {
  const ticked = new Set(tickedIds.map(key));
  return boxes
    .filter((box) => ticked.has(key(box.id)))
    .map((box) => key(box.id))
    .join(',');
}

/**
 * The province, city and district columns of the region picker, and the region value a
 * confirmation hands to the form: names joined by "-", ids joined by ",".
 */

/** One row of the server's region table; `parentId` is 0 for a province. */
export interface RegionRow {
  id: number | string;
  name: string;
  parentId: number | string;
}

/** One entry of a picker column. The placeholder has an empty id. */
export interface RegionOption {
  id: string;
  name: string;
}

/** What the picker reports to its form. */
export interface RegionValue {
  region: string;
  regionId: string;
}

export const PLACEHOLDER: Readonly<RegionOption> = Object.freeze({ id: '', name: '请选择' });

/** Shown on the trigger while no region text is held. */
export const REGION_PROMPT = '请选择地区';

const LEVELS = 3;

/** Keeps the rows that carry an id and a name; anything else in a reply is not a region. */
export function readRegionRows(rows: readonly unknown[]): RegionRow[] {
  return rows.filter((row): row is RegionRow => {
    if (typeof row !== 'object' || row === null) return false;
    const { id, name, parentId } = row as Record<string, unknown>;
    return (typeof id === 'number' || (typeof id === 'string' && id !== '')) && typeof name === 'string' && parentId !== undefined && parentId !== null;
  });
}

/** The placeholder followed by the rows under `parentId`, in reply order. */
export function childColumn(rows: readonly RegionRow[], parentId: string): RegionOption[] {
  // a level left on its placeholder has nothing under it
  if (parentId === '') return [PLACEHOLDER];
  const children = rows.filter((row) => String(row.parentId) === parentId).map((row) => ({ id: String(row.id), name: row.name }));
  return [PLACEHOLDER, ...children];
}

export function provinceColumn(rows: readonly RegionRow[]): RegionOption[] {
  return childColumn(rows, '0');
}

/** The entry at `index`, or the placeholder when the column has none there. */
export function optionAt(column: readonly RegionOption[], index: number): RegionOption {
  return column[index] ?? PLACEHOLDER;
}

/** Where the entry with this id stands in the column; -1 when it is not there. */
export function indexOfId(column: readonly RegionOption[], id: string): number {
  return column.findIndex((option) => option.id !== '' && option.id === id);
}

export function regionValue(columns: readonly (readonly RegionOption[])[], indexes: readonly number[]): RegionValue {
  const chosen = Array.from({ length: LEVELS }, (_, level) => optionAt(columns[level] ?? [], indexes[level] ?? 0));
  return {
    region: chosen.map((option) => option.name).join('-'),
    regionId: chosen.map((option) => option.id).join(','),
  };
}

/**
 * The province, city and district ids of a preset such as "530000,530100,530102". A stored
 * region whose lower levels were left on their placeholders ("530000,,") presets only the
 * levels it names: an empty id is where the preset ends.
 */
export function presetIds(address: unknown): string[] {
  if (typeof address !== 'string' && typeof address !== 'number') return [];
  const ids: string[] = [];
  for (const part of String(address).split(',').slice(0, LEVELS)) {
    const id = part.trim();
    if (id === '') break;
    ids.push(id);
  }
  return ids;
}

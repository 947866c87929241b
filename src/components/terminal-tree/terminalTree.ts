/**
 * The sales-terminal tree: the organisations that sell an item, grouped under their provinces.
 * Keys travel as texts because the server sends ids as numbers or texts alike.
 */
export type TreeKey = string | number;

/** One row of `s_org` `getByUserId` `data[1]`; field names as the server spells them. */
export interface TerminalRow {
  id: TreeKey;
  companyName: string;
  proviceId: TreeKey;
  provice: string;
  [field: string]: unknown;
}

export interface TerminalNode {
  id: TreeKey;
  companyName: string;
  children?: TerminalNode[];
  [field: string]: unknown;
}

/**
 * How a province node is keyed: by its province id (the publishing wizard) or by its place in
 * the province list (the older editors). Only leaf keys are ever stored, so both give the same
 * `areaCode`.
 */
export type ProvinceKey = 'provinceId' | 'position';

export const keyText = (key: unknown): string => (key === undefined || key === null ? '' : String(key).trim());

const isRow = (row: unknown): row is TerminalRow =>
  typeof row === 'object' && row !== null && keyText((row as TerminalRow).id) !== '';

export function buildTerminalTree(rows: unknown, keyBy: ProvinceKey = 'provinceId'): TerminalNode[] {
  if (!Array.isArray(rows)) return [];
  const provinces = new Map<string, TerminalNode>();
  for (const row of rows.filter(isRow)) {
    const province = keyText(row.proviceId);
    let node = provinces.get(province);
    if (!node) {
      node = {
        ...row,
        id: keyBy === 'position' ? provinces.size : row.proviceId,
        companyName: String(row.provice ?? ''),
        children: [],
      };
      provinces.set(province, node);
    }
    node.children!.push({ ...row, companyName: String(row.companyName ?? '') });
  }
  return [...provinces.values()];
}

const hasChildren = (node: TerminalNode): boolean => Array.isArray(node.children) && node.children.length > 0;

/**
 * The keys of the leaves in tree order; with `checked`, only the ticked ones. Parent nodes never
 * count, so a province id that equals a terminal id cannot tick or store a province.
 */
export function leafKeys(nodes: TerminalNode[], checked?: Iterable<TreeKey>): string[] {
  const wanted = checked === undefined ? null : new Set([...checked].map(keyText));
  const keys: string[] = [];
  const walk = (list: TerminalNode[]) => {
    for (const node of list) {
      if (hasChildren(node)) walk(node.children!);
      else if (wanted === null || wanted.has(keyText(node.id))) keys.push(keyText(node.id));
    }
  };
  walk(nodes);
  return keys;
}

/** `areaCode` as the server stores it: ticked leaf keys joined with ","; empty for none. */
export const areaCodeOf = (nodes: TerminalNode[], checked: Iterable<TreeKey>): string => leafKeys(nodes, checked).join(',');

/** The preselected keys of a stored `areaCode`; none for an empty one. */
export const keysOfAreaCode = (areaCode: unknown): string[] =>
  keyText(areaCode) === '' ? [] : keyText(areaCode).split(',').map(keyText).filter((key) => key !== '');

export type TickState = 'all' | 'some' | 'none';

export function tickState(node: TerminalNode, checked: ReadonlySet<string>): TickState {
  const leaves = leafKeys([node]);
  const ticked = leaves.filter((key) => checked.has(key)).length;
  if (ticked === 0) return 'none';
  return ticked === leaves.length ? 'all' : 'some';
}

/** Ticking a node ticks or unticks its whole subtree; a partly ticked node becomes fully ticked. */
export function toggleNode(node: TerminalNode, checked: ReadonlySet<string>): Set<string> {
  const next = new Set(checked);
  const tick = tickState(node, checked) !== 'all';
  for (const key of leafKeys([node])) {
    if (tick) next.add(key);
    else next.delete(key);
  }
  return next;
}

/** A row of the drawn tree: nodes are told apart by their path, since keys of two levels may meet. */
export interface VisibleRow {
  path: string;
  depth: number;
  node: TerminalNode;
  parent: boolean;
}

export function visibleRows(nodes: TerminalNode[], expanded: ReadonlySet<string>): VisibleRow[] {
  const rows: VisibleRow[] = [];
  const walk = (list: TerminalNode[], depth: number, prefix: string) => {
    list.forEach((node, place) => {
      const path = prefix === '' ? String(place) : `${prefix}/${place}`;
      const parent = hasChildren(node);
      rows.push({ path, depth, node, parent });
      if (parent && expanded.has(path)) walk(node.children!, depth + 1, path);
    });
  };
  walk(nodes, 0, '');
  return rows;
}

/** Paths of the parents above any ticked leaf, so preselected terminals are in view. */
export function pathsToTicked(nodes: TerminalNode[], checked: ReadonlySet<string>): string[] {
  const paths: string[] = [];
  const walk = (list: TerminalNode[], prefix: string): boolean => {
    let any = false;
    list.forEach((node, place) => {
      const path = prefix === '' ? String(place) : `${prefix}/${place}`;
      if (hasChildren(node)) {
        if (walk(node.children!, path)) {
          paths.push(path);
          any = true;
        }
      } else if (checked.has(keyText(node.id))) any = true;
    });
    return any;
  };
  walk(nodes, '');
  return paths;
}

/** Paths of a node and every parent below it, for expanding a ticked subtree. */
export function subtreePaths(node: TerminalNode, path: string): string[] {
  if (!hasChildren(node)) return [];
  return [path, ...node.children!.flatMap((child, place) => subtreePaths(child, `${path}/${place}`))];
}

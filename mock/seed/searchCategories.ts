import type { Id } from './types';

/** A row of the category tree: line areas under two roots, their categories under the areas. */
export interface SeedCategory {
  id: Id;
  name: string;
  /** 0 for a root. */
  parentId: Id;
}

/** The roots the search form reads: domestic lines under 21, outbound lines under 24. */
export const DOMESTIC_ROOT = 21;
export const OUTBOUND_ROOT = 24;

type CategoryNode = [id: Id, name: string, children?: CategoryNode[]];

const tree: CategoryNode[] = [
  [DOMESTIC_ROOT, '国内线路', [
    [211, '云南', [[2111, '滇西北'], [2112, '滇南'], [2113, '昆明周边']]],
    [212, '四川', [[2121, '川西'], [2122, '九寨沟']]],
    [213, '西藏', [[2131, '拉萨'], [2132, '林芝']]],
  ]],
  [OUTBOUND_ROOT, '出境线路', [
    [241, '东南亚', [[2411, '泰国'], [2412, '越南'], [2413, '老挝']]],
    [242, '日韩', [[2421, '日本'], [2422, '韩国']]],
  ]],
];

function flatten(nodes: CategoryNode[], parentId: Id): SeedCategory[] {
  return nodes.flatMap(([id, name, children]) => [{ id, name, parentId }, ...flatten(children ?? [], id)]);
}

export const categories: SeedCategory[] = flatten(tree, 0);

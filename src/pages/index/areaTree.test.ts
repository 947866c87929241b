/*
 * Feeds flat area rows to the tree builder and compares the nested result, reduced to names, with
 * a table of expected shapes. A separate test looks at the nodes and input rows themselves.
 */
import { describe, expect, it } from 'vitest';
import { buildAreaTree } from './areaTree';
import type { AreaNode, AreaRow } from './types';

/** The tree as nested [name, children] pairs, so a table can state it briefly. */
type Shape = [string, Shape[]?];
function shape(nodes: AreaNode[]): Shape[] {
  return nodes.map((node) => (node.children ? [node.name, shape(node.children)] : [node.name]));
}

const rows = (...list: [id: number | string, parentId: number | string, name: string][]): AreaRow[] =>
  list.map(([id, parentId, name]) => ({ id, parentId, name }));

describe('the area tree of the region tab', () => {
  // In the orphan case parent 77 is not among the rows, so 999 hangs nowhere and 9991, attached to
  // 999, is never reached from a root. Row 5 finds itself as parent and is not attached.
  it.each<[string, AreaRow[], Shape[]]>([
    ['roots in reply order, children under their parents', rows([21, 0, '国内线路'], [24, 0, '出境线路'], [211, 21, '云南'], [241, 24, '东南亚'], [2111, 211, '滇西北']), [
      ['国内线路', [['云南', [['滇西北']]]]],
      ['出境线路', [['东南亚']]],
    ]],
    ['children keep reply order, also when they come before their parent', rows([2112, 211, '滇南'], [211, 21, '云南'], [2111, 211, '滇西北'], [21, 0, '国内线路']), [
      ['国内线路', [['云南', [['滇南'], ['滇西北']]]]],
    ]],
    ['an orphan is dropped with everything under it', rows([21, 0, '国内线路'], [999, 77, '已撤销片区'], [9991, 999, '旧分类'], [211, 21, '云南']), [
      ['国内线路', [['云南']]],
    ]],
    ['ids sent as texts match the same numbers', rows(['21', '0', '国内线路'], [211, '21', '云南'], ['2111', 211, '滇西北']), [
      ['国内线路', [['云南', [['滇西北']]]]],
    ]],
    ['a row that names itself as parent is dropped', rows([21, 0, '国内线路'], [5, 5, '自引用']), [['国内线路']]],
    ['no rows give no tree', [], []],
  ])('%s', (_case, input, tree) => {
    expect(shape(buildAreaTree(input))).toEqual(tree);
  });

  it('gives a leaf no children list and leaves the reply rows as they came', () => {
    const input = rows([21, 0, '国内线路'], [211, 21, '云南']);
    const [root] = buildAreaTree(input);
    expect(root.children![0]).not.toHaveProperty('children');
    // Row 21 gains a child in the tree, so a missing `children` on the input row shows that the
    // builder wrote to a copy.
    expect(input[0]).not.toHaveProperty('children');
  });
});

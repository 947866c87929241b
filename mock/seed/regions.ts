/*
 * Keeps administrative divisions as a nested literal and flattens it once, on import, into rows
 * linked by parentId. Nesting alone decides the parent, so moving a node in the literal changes
 * its parentId.
 */
import type { SeedRegion } from './types';

type RegionNode = [id: number, name: string, children?: RegionNode[]];
type Tree = RegionNode[];

// Administrative division codes, so ids look like the ones a real region table holds.
const tree: Tree = [
  [530000, '云南省', [
    [530100, '昆明市', [[530102, '五华区'], [530103, '盘龙区'], [530111, '官渡区'], [530112, '西山区'], [530114, '呈贡区']]],
    [530400, '玉溪市', [[530402, '红塔区'], [530481, '澄江市']]],
    [530700, '丽江市', [[530702, '古城区'], [530721, '玉龙纳西族自治县']]],
    [532800, '西双版纳傣族自治州', [[532801, '景洪市'], [532823, '勐腊县']]],
    [532900, '大理白族自治州', [[532901, '大理市'], [532923, '祥云县']]],
    [533400, '迪庆藏族自治州', [[533401, '香格里拉市'], [533422, '德钦县']]],
  ]],
  [510000, '四川省', [
    [510100, '成都市', [[510104, '锦江区'], [510105, '青羊区'], [510107, '武侯区']]],
    [513300, '甘孜藏族自治州', [[513301, '康定市'], [513337, '稻城县']]],
  ]],
  [110000, '北京市', [
    [110100, '北京市', [[110101, '东城区'], [110102, '西城区'], [110105, '朝阳区']]],
  ]],
  [440000, '广东省', [
    [440100, '广州市', [[440103, '荔湾区'], [440106, '天河区']]],
    [440300, '深圳市', [[440303, '罗湖区'], [440304, '福田区'], [440305, '南山区']]],
  ]],
];

/**
 * Walks depth first, pushing a node before its children: 530000 (parent 0), then 530100 (parent
 * 530000), then 530102 (parent 530100).
 */
function flatten(nodes: Tree, parentId: number, into: SeedRegion[]): SeedRegion[] {
  for (const [id, name, children] of nodes) {
    into.push({ id, name, parentId });
    // The returned array can be ignored, since the recursion appends to the same into.
    if (children) flatten(children, id, into);
  }
  return into;
}

/** Provinces, cities and districts as rows of one table. */
export const regions: SeedRegion[] = flatten(tree, 0, []);

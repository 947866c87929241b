/*
 * Checks the terminal tree in two layers: first the plain functions that group rows, pick leaf
 * keys and toggle nodes, then the mounted component that draws and reports them. Both layers use
 * the same four rows, whose provinces alternate and whose id 33 names both a province and a
 * terminal. That clash shows whether a province is ever mistaken for one of the leaves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { nextTick } from 'vue';
import TerminalTree from './TerminalTree.vue';
import { areaCodeOf, buildTerminalTree, keysOfAreaCode, leafKeys, toggleNode, type TerminalRow } from './terminalTree';

/**
 * Every row gets orgType 2, a field the tree code never names, so it can show that extra fields
 * are carried along.
 */
const row = (id: number, companyName: string, proviceId: number, provice: string): TerminalRow => ({ id, companyName, proviceId, provice, orgType: 2 });

// provinces interleave in the reply; 浙江's id 33 is also the id of a terminal in 江苏
const ROWS = [
  row(201, '杭州西湖门店', 33, '浙江省'),
  row(33, '南京新街口门店', 32, '江苏省'),
  row(202, '宁波天一门店', 33, '浙江省'),
  row(301, '苏州观前门店', 32, '江苏省'),
];

describe('buildTerminalTree', () => {
  // 浙江省 comes first because row 201 precedes row 33. By position, a province's id is the number of
  // provinces found before it, hence 0 and 1.
  it.each([
    ['provinceId', ['33', '32']],
    ['position', ['0', '1']],
  ] as const)('groups terminals under provinces keyed by %s, in order of first appearance', (keyBy, provinceKeys) => {
    const tree = buildTerminalTree(ROWS, keyBy);
    expect(tree.map((node) => String(node.id))).toEqual(provinceKeys);
    expect(tree.map((node) => node.companyName)).toEqual(['浙江省', '江苏省']);
    expect(tree.map((node) => node.children!.map((child) => child.companyName))).toEqual([
      ['杭州西湖门店', '宁波天一门店'],
      ['南京新街口门店', '苏州观前门店'],
    ]);
    // the province node is a copy of its first row with its own id, name and children
    expect(tree[0].orgType).toBe(2);
  });

  // Each value is wrapped in its own array because it.each spreads the outer one into arguments.
  // The first three are not arrays; in the last, every entry is dropped for lacking an id.
  it.each([[undefined], [null], ['text'], [[null, 5, { companyName: '无编号' }]]])('gives no nodes for a reply of %j', (rows) => {
    expect(buildTerminalTree(rows)).toEqual([]);
  });
});

describe('leaf keys', () => {
  const tree = buildTerminalTree(ROWS);

  // Tree order is 201, 202, 33, 301, so ticking 301, 33 and 201 yields "201,33,301". Key 33
  // matches only the terminal under 江苏省, since a node with children is walked into and never
  // compared.
  it.each([
    ['nothing ticked', [], ''],
    ['a province id that is also a terminal id ticks only the terminal', ['33'], '33'],
    ['keys come out in tree order, not in the order given', ['301', 33, 201], '201,33,301'],
    ['keys absent from the tree are dropped', ['999', '202'], '202'],
  ])('%s', (_case, checked, areaCode) => {
    expect(areaCodeOf(tree, checked)).toBe(areaCode);
  });

  it('areaCode of an empty tree is empty whatever was preselected', () => {
    expect(areaCodeOf([], keysOfAreaCode('201,202'))).toBe('');
  });

  // The trailing comma and the space in "201, 202," leave neither an empty key nor an untrimmed
  // one, and a bare number is read as its text.
  it.each([
    ['', []],
    [null, []],
    ['201, 202,', ['201', '202']],
    [301, ['301']],
  ])('areaCode %j preselects %j', (areaCode, keys) => {
    expect(keysOfAreaCode(areaCode)).toEqual(keys);
  });

  // Province 33 holds 201 and 202. With only 201 ticked its state is "some", so 202 is added; the
  // second toggle finds "all" and removes both. Terminal 301 belongs to the other province and
  // stays ticked throughout.
  it('ticking a partly ticked province ticks it all; ticking it again unticks it all', () => {
    const once = toggleNode(tree[0], new Set(['201', '301']));
    expect(leafKeys(tree, once)).toEqual(['201', '202', '301']);
    expect(leafKeys(tree, toggleNode(tree[0], once))).toEqual(['301']);
  });
});

describe('TerminalTree', () => {
  beforeEach(() => setActivePinia(createPinia()));

  const labels = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-test="terminal-tree-row"]').map((r) => r.text());

  // Box 1 belongs to 江苏省. Its leaves are 33 and 301, and 浙江省 stays closed although its own id is
  // 33 too.
  it('ticking a province ticks and shows its terminals and reports the leaf keys', async () => {
    const wrapper = mount(TerminalTree, { props: { nodes: buildTerminalTree(ROWS) } });
    expect(labels(wrapper)).toEqual(['浙江省', '江苏省']);

    await wrapper.findAll('[data-test="terminal-tree-check"]')[1].trigger('click');
    expect(labels(wrapper)).toEqual(['浙江省', '江苏省', '南京新街口门店', '苏州观前门店']);
    expect(wrapper.emitted('update:checkedKeys')!.at(-1)).toEqual([['33', '301']]);
    expect((wrapper.vm as unknown as { getCheckedLeafKeys(): string[] }).getCheckedLeafKeys()).toEqual(['33', '301']);
  });

  // Opening a province shows all its terminals, so 201 appears beside the ticked 202, while 江苏省
  // stays closed.
  it('keys given before the nodes arrive still tick them, with their province open', async () => {
    const wrapper = mount(TerminalTree, { props: { nodes: [], checkedKeys: ['202'] } });
    await wrapper.setProps({ nodes: buildTerminalTree(ROWS) });
    await nextTick();
    expect(labels(wrapper)).toEqual(['浙江省', '杭州西湖门店', '宁波天一门店', '江苏省']);
    expect((wrapper.vm as unknown as { getCheckedLeafKeys(): string[] }).getCheckedLeafKeys()).toEqual(['202']);
  });
});

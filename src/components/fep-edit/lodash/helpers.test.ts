/*
 * Checks that the two CommonJS wrappers export callable functions and that these compare and copy
 * nested values deeply, as attributes and embeds in a delta need.
 */
import { describe, expect, it } from 'vitest';
import cloneDeep from './cloneDeep.cjs';
import isEqual from './isEqual.cjs';

// The build hands these to quill-delta in place of its own lodash copies.
describe("the lodash helpers quill-delta is given", () => {
  it('are the functions themselves, not module namespaces', () => {
    // Requiring an ES module without taking `.default` would give a namespace, whose `typeof` is
    // `object`.
    expect(typeof cloneDeep).toBe('function');
    expect(typeof isEqual).toBe('function');
  });

  it.each([
    ['the same attributes in another order', { color: '#f00', fontSize: '24px' }, { fontSize: '24px', color: '#f00' }, true],
    ['a different value', { color: '#f00' }, { color: '#0f0' }, false],
    ['an attribute more', { color: '#f00' }, { color: '#f00', italic: true }, false],
    ['equal embeds', { image: 'a.png', alt: 'x' }, { image: 'a.png', alt: 'x' }, true],
    ['a number against its text', { lineHeight: 1.5 }, { lineHeight: '1.5' }, false],
    ['nested values', { insert: { image: { src: 'a' } } }, { insert: { image: { src: 'a' } } }, true],
  ])('compare %s as deep values', (_case, left, right, same) => {
    expect(isEqual(left, right)).toBe(same);
  });

  it('copy a value so that changing the copy leaves the first as it was', () => {
    const ops = [{ insert: 'a', attributes: { color: '#f00', nested: { list: [1, 2] } } }];
    const copy = cloneDeep(ops);
    // The list sits two levels below `attributes`; a shallow copy would share it, and the original
    // would then read `[1, 2, 3]`.
    copy[0].attributes.nested.list.push(3);
    expect(ops[0].attributes.nested.list).toEqual([1, 2]);
    expect(copy).not.toBe(ops);
  });
});

/*
 * Checks how the marks left in rendered code turn into file addresses. Each case hands
 * writeAddresses a code string with the shared target and chunk lists and compares the whole
 * result; the last test names a module that none of the chunks lists and expects an exception.
 */
import { describe, expect, it } from 'vitest';
import { writeAddresses } from './chunkAddress';

const CHUNKS = [
  { fileName: 'assets/index-!~{000}~.js', moduleIds: ['/app/src/main.ts', '/app/src/preload.ts'] },
  { fileName: 'assets/editorQuill-!~{00o}~.js', moduleIds: ['/app/node_modules/quill/core.js', '/app/src/editorQuill.ts'] },
  { fileName: 'assets/other-!~{00p}~.js', moduleIds: ['/app/src/other.ts'] },
];
/**
 * The number in a mark is an index into this list: __chunk_address_1__ means other.ts, held by the
 * third chunk, and becomes ./other-!~{00p}~.js.
 */
const TARGETS = ['/app/src/editorQuill.ts', '/app/src/other.ts'];

describe('writeAddresses', () => {
  it.each([
    ['the chunk holding the module, beside the importer, hash placeholder kept', 'var a="__chunk_address_0__";', 'var a="./editorQuill-!~{00o}~.js";'],
    ['each mark by its own target', 'x(`__chunk_address_1__`,`__chunk_address_0__`)', 'x(`./other-!~{00p}~.js`,`./editorQuill-!~{00o}~.js`)'],
    ['code without marks unchanged', 'var a="chunk_address";', 'var a="chunk_address";'],
  ])('%s', (_case, code, written) => {
    expect(writeAddresses(code, TARGETS, CHUNKS)).toBe(written);
  });

  it('stops the build when no chunk holds the module', () => {
    expect(() => writeAddresses('"__chunk_address_0__"', ['/app/src/gone.ts'], CHUNKS)).toThrow(/no chunk holds \/app\/src\/gone\.ts/);
  });
});

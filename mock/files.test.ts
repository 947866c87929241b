/*
 * Runs byteRange over a table of Range headers for a file of 1000 bytes, whose last offset is
 * therefore 999; null stands for sending the whole file, and 'unsatisfiable' for a start beyond
 * its end.
 */
import { describe, expect, it } from 'vitest';
import { byteRange } from './files';

describe('the byte range a media player asks for', () => {
  it.each([
    ['no header', undefined, null],
    ['the whole file from the start', 'bytes=0-', { start: 0, end: 999 }],
    ['a middle slice', 'bytes=100-199', { start: 100, end: 199 }],
    ['an end past the file', 'bytes=900-5000', { start: 900, end: 999 }],
    ['the last 200 bytes', 'bytes=-200', { start: 800, end: 999 }],
    ['a start past the file', 'bytes=1000-', 'unsatisfiable'],
    ['several ranges, answered whole', 'bytes=0-1,5-6', null],
    ['another unit', 'items=0-5', null],
  ])('%s', (_what, header, expected) => {
    expect(byteRange(header, 1000)).toEqual(expected);
  });
});

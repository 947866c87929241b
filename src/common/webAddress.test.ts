/*
 * Pins down which addresses `webAddress` lets through and in what form, and that everything else
 * in the table, including values that are not strings, gives null instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { webAddress } from './webAddress';

describe('addresses the app is willing to show', () => {
  // The result is the parser's form, not the input: scheme and host become lower case, path, query
  // and fragment stay, and a bare host gains a `/`.
  it.each([
    ['https://example.com/subsys/trvl/rruserAgree.html', 'https://example.com/subsys/trvl/rruserAgree.html'],
    ['http://127.0.0.1:5173/server/subsys/trvl/rrprivacyPolicy.html', 'http://127.0.0.1:5173/server/subsys/trvl/rrprivacyPolicy.html'],
    ['HTTPS://Example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['  https://example.com/padded  ', 'https://example.com/padded'],
    ['https://example.com', 'https://example.com/'],
  ])('shows %j as %j', (address, shown) => {
    expect(webAddress(address)).toBe(shown);
  });

  it.each([
    ['javascript:alert(document.cookie)'],
    [' JavaScript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['about:blank'],
    ['ftp://example.com/file'],
    ['/pages/index/index'],
    ['rruserAgree.html'],
    ['//example.com/no-scheme'],
    ['http:/example.com'],
    ['https:\\\\example.com'],
    ['https://'],
    ['http://exa mple.com'],
    [''],
    [undefined],
    [null],
    [42],
  ])('refuses %j', (address) => {
    expect(webAddress(address)).toBeNull();
  });
});

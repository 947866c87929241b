// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { boundaryOf, parseMultipart } from './multipart';

/**
 * Feeds hand-written multipart bodies to the reader and checks what comes out. The boundary in
 * `CT` must match the `--XyZ` delimiters that the tests write into their bodies, since the reader
 * searches for exactly the boundary the header names.
 */
const CT = 'multipart/form-data; boundary=XyZ';

/**
 * Joins with CRLF, so an empty string after the header lines gives the blank line that ends a
 * part's headers.
 */
function body(...parts: string[]): Buffer {
  return Buffer.from(parts.join('\r\n'), 'utf8');
}

describe('parseMultipart', () => {
  // The file holds `\r\n--Xy\r\n`, which starts like the delimiter `\r\n--XyZ` but lacks the last
  // letter, so it has to stay in the data.
  it('reads text fields and a file whose bytes contain line breaks and dashes', () => {
    const form = parseMultipart(
      body(
        '--XyZ',
        'Content-Disposition: form-data; name="data"',
        '',
        '{"module":"Uploader"}',
        '--XyZ',
        'Content-Disposition: form-data; name="file"; filename="照片 1.jpg"',
        'Content-Type: image/jpeg',
        '',
        'line one\r\n--Xy\r\nline two',
        '--XyZ--',
        '',
      ),
      CT,
    );
    if ('error' in form) throw new Error(form.error);
    expect(form.field('data')).toBe('{"module":"Uploader"}');
    expect(form.field('file')).toBeNull();
    expect(form.files().map((f) => [f.name, f.fileName, f.contentType, f.data.toString()])).toEqual([
      ['file', '照片 1.jpg', 'image/jpeg', 'line one\r\n--Xy\r\nline two'],
    ]);
  });

  // The rows stop at different points: reading the header, finding the first delimiter, finding
  // the next one, and reading the part's own headers.
  it.each([
    ['no boundary', 'multipart/form-data', body('--XyZ--')],
    ['no delimiter in the body', CT, body('hello')],
    ['no closing delimiter', CT, body('--XyZ', 'Content-Disposition: form-data; name="a"', '', 'x')],
    ['a part without a name', CT, body('--XyZ', 'Content-Disposition: form-data', '', 'x', '--XyZ--')],
  ])('%s is not a form', (_case, contentType, raw) => {
    expect(parseMultipart(raw, contentType)).toHaveProperty('error');
  });

  // A quoted boundary may hold spaces and semicolons; an unquoted one ends at either.
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['multipart/form-data; charset=utf-8; BOUNDARY=----WebKitFormBoundary7MA4', '----WebKitFormBoundary7MA4'],
    ['multipart/form-data', null],
  ])('the boundary of %s is %j', (header, boundary) => {
    expect(boundaryOf(header)).toBe(boundary);
  });
});

import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { assetUrl } from '@/platform/assets';
import { sourcePath } from './sourcePath';

const base = config.serverUrl.replace(/\/+$/, '');
const defaultPicture = assetUrl('static/dft01.png');
const dataUrl = 'data:image/png;base64,iVBORw0KGgo=';

describe('sourcePath of a stored picture value', () => {
  it.each([
    ['nothing stored (null)', null, defaultPicture],
    ['nothing stored (undefined)', undefined, defaultPicture],
    ['an empty text', '', defaultPicture],
    ['a relative path', 'upload/2026/a.jpg', `${base}/upload/2026/a.jpg`],
    ['a relative path with a leading slash', '/upload/2026/a.jpg', `${base}/upload/2026/a.jpg`],
    ['a relative path with several leading slashes', '//upload/a.jpg', `${base}/upload/a.jpg`],
    ['an http URL', 'http://cdn.example.test/a.jpg', 'http://cdn.example.test/a.jpg'],
    ['an https URL', 'https://oss.example.test/a.jpg?x=1', 'https://oss.example.test/a.jpg?x=1'],
    ['a data URL', dataUrl, dataUrl],
    ['a url(...) text', 'url(https://oss.example.test/bg.png)', 'https://oss.example.test/bg.png'],
    ['a url(...) text with a relative path', 'url(/static/bg.png) no-repeat', '/static/bg.png'],
    ['a comma list of relative paths', 'upload/a.jpg,upload/b.jpg', `${base}/upload/a.jpg`],
    ['a comma list with leading slashes', '/upload/a.jpg,/upload/b.jpg', `${base}/upload/a.jpg`],
    [
      'a comma list of absolute URLs',
      'https://oss.example.test/a.jpg,https://oss.example.test/b.jpg',
      'https://oss.example.test/a.jpg,https://oss.example.test/b.jpg',
    ],
    ['a comma list that starts empty', ',upload/b.jpg', base],
    ['a path that only begins with "url"', 'urlimages/a.jpg', `${base}/urlimages/a.jpg`],
  ])('%s', (_form, stored, shown) => {
    expect(sourcePath(stored)).toBe(shown);
  });

  it('shows the same URL for a path with and without its leading slash', () => {
    expect(sourcePath('/upload/a.jpg')).toBe(sourcePath('upload/a.jpg'));
    expect(sourcePath('/upload/a.jpg')).toBe(`${base}/upload/a.jpg`);
  });

  it('resolves a list element by element, keeping length and order and never cutting at commas', () => {
    const stored = [
      'https://oss.example.test/a.jpg',
      '/upload/b.jpg',
      dataUrl,
      'upload/c.jpg,upload/d.jpg',
      'http://cdn.example.test/e.jpg',
    ];
    expect(sourcePath(stored)).toEqual([
      'https://oss.example.test/a.jpg',
      `${base}/upload/b.jpg`,
      dataUrl,
      `${base}/upload/c.jpg,upload/d.jpg`,
      'http://cdn.example.test/e.jpg',
    ]);
  });

  it('gives an empty list for an empty list', () => {
    expect(sourcePath([])).toEqual([]);
  });

  it('shows the default picture for values that are not picture texts', () => {
    expect(sourcePath({ url: 'a.jpg' } as unknown)).toBe(defaultPicture);
  });
});

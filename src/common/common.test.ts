/*
 * Checks the shared helpers on common: building picture and server addresses, reading the title
 * prefix and current page, opening named pages, filling parameters from a query, and fetching the
 * customer-service link. Storage and the fake page stack are reset before each test, and the
 * navigation test reads the addresses the fake router recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { common } from './index';
import { storage } from '@/platform/storage';
import { assetUrl } from '@/platform/assets';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

beforeEach(() => {
  storage.clear();
  // Two pages, so that the top of the stack differs from its bottom.
  resetRouterFake(['pages/index/index', 'pages_main/pages/set/set']);
});

describe('picture and server paths', () => {
  // the app's own file as the build serves it, not its path in the sources
  const shippedDefault = assetUrl('static/dft01.png');

  // Null, undefined and the empty string all fall back to the default picture.
  it.each([
    [null, shippedDefault],
    ['', shippedDefault],
    [undefined, shippedDefault],
    ['/upload/a.jpg', `${common.serverUrl}/upload/a.jpg`],
  ])('getImgUrl(%j) is %s', (path, url) => {
    expect(common.getImgUrl(path)).toBe(url);
  });

  // Leading slashes of the path shrink to one and trailing slashes of the server address are
  // dropped, but an empty path adds no slash at all.
  it.each([
    ['upload/a.jpg', '/upload/a.jpg'],
    ['//upload/a.jpg', '/upload/a.jpg'],
    ['', ''],
  ])('joinServerUrl(%j) joins with exactly one slash', (path, tail) => {
    expect(common.joinServerUrl(path)).toBe(common.serverUrl.replace(/\/+$/, '') + tail);
  });
});

describe('title prefix and pages', () => {
  it('reads the stored prefix, empty when none is stored', () => {
    expect(common.getGlobalTitle()).toBe('');
    storage.set('preTitle', '澄屿国际');
    expect(common.getGlobalTitle()).toBe('澄屿国际');
  });

  it('reports the top page of the stack', () => {
    expect(common.getPage()).toBe('pages_main/pages/set/set');
  });

  it('opens a named page with the whole query as JSON, and "/index" for an unknown name', () => {
    common.navigateTo({ pageName: 'login', data: '' });
    common.navigateTo({ pageName: '不存在' });
    // The addresses are compared as text, so key order matters. The page name stays in the query,
    // even for an unknown name.
    expect(navigations.map((step) => step.url)).toEqual([
      `/pages_main/pages/login/login?query=${encodeURIComponent('{"pageName":"login","data":""}')}`,
      `/index?query=${encodeURIComponent('{"pageName":"不存在"}')}`,
    ]);
  });
});

describe('setPrms', () => {
  it('takes "@" values literally, names from the query, and blanks the rest', () => {
    const prms = { a: '@fixed', b: 'productId', c: 'missing', d: 'empty' };
    common.setPrms(prms, { productId: '57', empty: '' });
    expect(prms).toEqual({ a: 'fixed', b: '57', c: '', d: '' });
  });
});

describe('fetchWeComUrl', () => {
  it('gives the customer-service link from the server', async () => {
    await expect(common.fetchWeComUrl(7)).resolves.toMatch(/^https?:\/\//);
  });
});

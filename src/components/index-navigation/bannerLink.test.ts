/*
 * Checks that `bannerLinkUrl` wraps http(s) links in the web-view route with the address encoded,
 * and returns null for script and data URLs, bare paths, host names without a scheme and missing
 * values.
 */
import { describe, expect, it } from 'vitest';
import { bannerLinkUrl } from './bannerLink';

/**
 * Reads the address back as the page would. Encoding leaves one literal `?` in the url, so
 * `split('?')[1]` is the whole query; an unencoded address would be cut at its own `?`.
 */
const opened = (url: string | null) => (url ? new URLSearchParams(url.split('?')[1]).get('url') : null);

describe('what an advertisement banner opens', () => {
  it.each([
    ['https://m.example.com/promo?id=3&from=home', 'https://m.example.com/promo?id=3&from=home'],
    ['http://127.0.0.1:5173/server/subsys/trvl/promo/spring-festival.html', 'http://127.0.0.1:5173/server/subsys/trvl/promo/spring-festival.html'],
  ])('a web address %s opens in the web-view page', (link, address) => {
    const url = bannerLinkUrl(link);
    expect(url).toMatch(/^\/pages_main\/pages\/webview\/webview\?url=/);
    expect(opened(url)).toBe(address);
  });

  it('keeps the link in one query value, so its own query does not leak into the page', () => {
    expect(bannerLinkUrl('https://m.example.com/a?x=1&url=evil')).toBe(
      '/pages_main/pages/webview/webview?url=https%3A%2F%2Fm.example.com%2Fa%3Fx%3D1%26url%3Devil',
    );
  });

  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['/pages_main/pages/lines-detail/lines-detail?id=201'],
    ['www.example.com'],
    [''],
    [undefined],
    [null],
  ])('%j opens nothing', (link) => {
    expect(bannerLinkUrl(link)).toBeNull();
  });
});

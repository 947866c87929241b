import { webAddress } from '@/common/webAddress';

export const WEBVIEW_ROUTE = '/pages_main/pages/webview/webview';

/**
 * The page an advertisement banner opens: its link in the web-view page, encoded into `url`.
 * Links come from the server's advertisement records, so only http(s) addresses are opened;
 * anything else (a script URL, a bare path, nothing at all) opens nothing.
 */
export function bannerLinkUrl(link: unknown): string | null {
  const address = webAddress(link);
  return address ? `${WEBVIEW_ROUTE}?url=${encodeURIComponent(address)}` : null;
}

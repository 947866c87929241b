/**
 * Addresses that come from outside the app (query strings, banner links, server settings)
 * are only ever shown or opened when they are absolute http: or https: addresses. Anything
 * else — javascript:, data:, file:, a relative path — could run code in the app's origin or
 * reach the phone's files, so it is refused.
 */

// the scheme must stand first and be followed by "//": the URL parser would otherwise
// mend "http:/host" or "https:\\host" into an address nobody wrote
const WEB_ADDRESS = /^https?:\/\//i;

/** The address to show, normalised by the URL parser, or null when it is not a web address. */
export function webAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (!WEB_ADDRESS.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null;
  return url.href;
}

export function isWebAddress(address: unknown): address is string {
  return webAddress(address) !== null;
}

/** Splitting and joining of page URLs: `/pages_main/pages/login/login?query=...`. */

export interface ParsedUrl {
  route: string;
  query: Record<string, string>;
}

export function normalizeRoute(path: string): string {
  const bare = path.split('?')[0].trim();
  return '/' + bare.replace(/^\/+/, '');
}

export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?');
  const route = normalizeRoute(at < 0 ? url : url.slice(0, at));
  const query: Record<string, string> = {};
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const key = eq < 0 ? part : part.slice(0, eq);
      const value = eq < 0 ? '' : part.slice(eq + 1);
      query[safeDecode(key)] = safeDecode(value);
    }
  }
  return { route, query };
}

/**
 * Query values are handed to pages decoded once, as the phone does; a value with a stray
 * "%" that is not an escape stays as it came rather than failing the navigation.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function buildUrl(route: string, query: Record<string, string>): string {
  const parts = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return parts.length ? `${route}?${parts.join('&')}` : route;
}

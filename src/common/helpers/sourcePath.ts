import defaultPicture from '@/static/dft01.png';
import { joinServerUrl } from '../serverUrl';

/** The app's own picture for a missing picture value, by its path in the app. */
export const DEFAULT_PICTURE_PATH = 'static/dft01.png';

/** Where the built app serves that picture: only an imported file gets a URL the build ships. */
export const DEFAULT_PICTURE_URL: string = defaultPicture;

export type StoredPicture = string | null | undefined;

function isAbsolute(text: string): boolean {
  return text.startsWith('data:image/') || text.startsWith('http://') || text.startsWith('https://');
}

/** What stands inside "url(...)", or null when the text holds no complete url(...) part. */
function cssUrlContent(text: string): string | null {
  const open = text.indexOf('url(');
  if (open < 0) return null;
  const close = text.indexOf(')', open + 4);
  return close < 0 ? null : text.slice(open + 4, close);
}

function resolveText(text: string): string {
  if (isAbsolute(text)) return text;
  if (text.startsWith('url')) {
    const inner = cssUrlContent(text);
    if (inner !== null) return inner;
    // "url..." without a url(...) part is an ordinary relative path
  }
  // product pictures are stored as "cover,second,...": only the cover is shown
  return joinServerUrl(text.split(',')[0]);
}

/**
 * The displayable URL of a stored picture value: absolute and data URLs as they are,
 * a url(...) text by its content, a relative path (or the cover of a comma list) on the
 * application server, and the default picture when nothing is stored. A list resolves
 * element by element; its elements are never cut at commas.
 */
export function sourcePath(url: readonly StoredPicture[]): string[];
export function sourcePath(url: StoredPicture): string;
export function sourcePath(url: unknown): string | string[];
export function sourcePath(url: unknown): string | string[] {
  if (Array.isArray(url)) {
    return url.map((item) => {
      const text = typeof item === 'string' ? item : String(item ?? '');
      return isAbsolute(text) ? text : joinServerUrl(text);
    });
  }
  if (typeof url !== 'string' || url === '') return DEFAULT_PICTURE_URL;
  return resolveText(url);
}

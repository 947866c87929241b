/**
 * Rewrites each value of `prms` in place: "@text" becomes "text", a name becomes the
 * query's non-empty value under that name, anything else the empty text.
 */
export function setPrms(prms: Record<string, unknown>, query: Record<string, unknown>): void {
  for (const key of Object.keys(prms)) {
    const value = String(prms[key] ?? '');
    if (value.startsWith('@')) prms[key] = value.slice(1);
    else {
      const found = query?.[value];
      prms[key] = found !== undefined && found !== null && found !== '' ? found : '';
    }
  }
}

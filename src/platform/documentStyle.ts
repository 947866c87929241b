/**
 * Custom properties on the document's root element, so that style sheets and the UI kit's
 * controls (which read `--van-*` variables) follow values chosen at run time.
 */
export function setDocumentStyleProperties(properties: Readonly<Record<string, string>>): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement.style;
  for (const [name, value] of Object.entries(properties)) root.setProperty(name, value);
}

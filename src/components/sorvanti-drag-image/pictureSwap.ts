/** A picture of the grid: `url` is a stored picture path or URL; other fields stay with their place. */
export interface GridPicture {
  url: string;
  [field: string]: unknown;
}

/**
 * A drop of picture `from` onto picture `to`: the two places exchange their pictures, in the
 * caller's own items. False (and nothing changed) for a drop on its own place or off the list.
 */
export function swapPictures(list: GridPicture[], from: number, to: number): boolean {
  if (from === to || !list[from] || !list[to]) return false;
  const dragged = list[from].url;
  list[from].url = list[to].url;
  list[to].url = dragged;
  return true;
}

/** Puts two sibling elements back where they stood before a library exchanged them. */
export function exchangeElements(a: Element, b: Element): void {
  if (a === b || !a.parentNode || !b.parentNode) return;
  const mark = document.createComment('');
  a.replaceWith(mark);
  b.replaceWith(a);
  mark.replaceWith(b);
}

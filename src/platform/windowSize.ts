/** The height of the window in CSS pixels, for views that float over the page. */
export function windowHeight(): number {
  return typeof window !== 'undefined' ? window.innerHeight : 0;
}

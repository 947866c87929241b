/**
 * A show handler that does nothing on the page's first showing and runs `reload` on every
 * later one (back from a detail, cancel or payment page).
 */
export function useReloadOnReturn(reload: () => unknown): () => void {
  let shownOnce = false;
  return () => {
    if (!shownOnce) {
      shownOnce = true;
      return;
    }
    void reload();
  };
}

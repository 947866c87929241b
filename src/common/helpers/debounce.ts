/**
 * Limits a burst of calls to one. Trailing (the default): only the last call runs, `delay`
 * ms after it. Immediate: the first call runs at once and later calls only extend the
 * quiet time. What `fn` returns is dropped.
 */
export function debounce<This, Args extends unknown[]>(
  fn: (this: This, ...args: Args) => unknown,
  delay = 1000,
  immediate = false,
): (this: This, ...args: Args) => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return function (this: This, ...args: Args): void {
    const idle = timer === null;
    if (timer !== null) clearTimeout(timer);
    if (immediate) {
      timer = setTimeout(() => {
        timer = null;
      }, delay);
      if (idle) fn.apply(this, args);
    } else {
      timer = setTimeout(() => {
        timer = null;
        fn.apply(this, args);
      }, delay);
    }
  };
}

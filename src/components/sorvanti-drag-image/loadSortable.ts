import type Sortable from 'sortablejs';

let loading: Promise<typeof Sortable> | null = null;

/**
 * The drag library, fetched the first time a grid is shown, with its swap mode mounted once
 * for the whole app (mounting it twice throws).
 */
export function loadSortable(): Promise<typeof Sortable> {
  loading ??= import('sortablejs').then(({ default: SortableJs, Swap }) => {
    SortableJs.mount(new Swap());
    return SortableJs;
  });
  return loading;
}

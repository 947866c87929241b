import { usePaginator } from '@/composables/usePaginator';
import { getOrgUserPage, ORG_USER_PAGE_SIZE, type OrgUserRecord } from './chargeApi';

/**
 * The persons in charge, every page of them. The table is short and fits the screen, so no
 * scrolling would ever ask for a second page: the pages are read one after another until
 * the count is reached. A page that fails stops there, keeping the rows already shown.
 */
export function useChargeList() {
  const paginator = usePaginator<OrgUserRecord>({
    limit: ORG_USER_PAGE_SIZE,
    load: ({ page, limit }) => getOrgUserPage(page, limit),
  });

  async function readRest(): Promise<void> {
    while (await paginator.loadNext());
  }

  return {
    rows: paginator.items,
    state: paginator.state,
    /** The first page and every one after it. */
    async load(): Promise<void> {
      if (await paginator.refresh()) await readRest();
    },
    /** Goes on from the page that failed. */
    async retry(): Promise<void> {
      if (paginator.state.value === 'error' && (await paginator.loadNext())) await readRest();
    },
  };
}

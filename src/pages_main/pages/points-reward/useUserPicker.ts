/*
 * Keeps a user list that grows page by page under one search key. A search starts again at page 1
 * and replaces the rows, while reaching the end asks for the next page and appends it. Each load
 * takes a number from a shared counter, and a reply changes the list only while its number is the
 * latest.
 */
import { ref } from 'vue';
import { toast } from '@/platform/ui';
import { pageToast } from '@/common/pageToast';
import { getUsers, SIGN_OUT_CODES } from './rewardApi';
import { pageCount, userListPrms, type UserRow } from './rewardForm';

/** The searchable, paged user list of the reward's user picker. */
export function useUserPicker() {
  const key = ref('');
  const page = ref(1);
  const total = ref(0);
  const rows = ref<UserRow[]>([]);
  const loading = ref(false);
  const loadingMore = ref(false);
  const noMore = ref(false);
  /** The first page of the last search failed: the picker says so instead of "暂无用户数据". */
  const failed = ref(false);
  let asked = 0;

  async function loadUsers(): Promise<void> {
    const call = ++asked;
    // Taken before the await, because a search may set the page back to 1 while this call is out.
    const first = page.value === 1;
    if (first) loading.value = true;
    else loadingMore.value = true;
    const tell = pageToast();
    try {
      const outcome = await getUsers(userListPrms(key.value, page.value));
      // a search started meanwhile owns the list
      if (call !== asked) return;
      if (first) failed.value = outcome.kind !== 'ok';
      if (outcome.kind === 'ok') {
        rows.value = first ? outcome.value.rows : [...rows.value, ...outcome.value.rows];
        total.value = outcome.value.total;
        noMore.value = rows.value.length >= total.value;
      } else if (outcome.kind === 'refused') {
        if (!SIGN_OUT_CODES.includes(outcome.code)) tell('获取用户列表失败');
      } else {
        tell('网络异常，请重试');
      }
    } finally {
      // An overtaken call must not end the newer call's loading state. The latest one clears both
      // flags, as it may have overtaken a load of the other kind.
      if (call === asked) {
        loading.value = false;
        loadingMore.value = false;
      }
    }
  }

  function search(): void {
    page.value = 1;
    // Without this reset, reachEnd would stay blocked after an earlier search had shown all its
    // rows.
    noMore.value = false;
    void loadUsers();
  }

  function reachEnd(): void {
    if (loadingMore.value || loading.value || noMore.value) return;
    // With a total of 45 there are 3 pages, so page 3 is the last one asked for.
    if (page.value >= pageCount(total.value)) {
      noMore.value = true;
      toast('没有更多了');
      return;
    }
    page.value += 1;
    void loadUsers();
  }

  return { key, rows, total, loading, loadingMore, noMore, failed, loadUsers, search, reachEnd };
}

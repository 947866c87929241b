/*
 * Checks what a list shows for good, odd and missing server replies, first for a paged list and
 * then for one that comes whole. Calls run through `postCall` to a mock server, whose next reply a
 * test overrides before it loads. The outcome is read as the load state, the rows kept and the
 * view that `listView` derives from the two. A signed-in user is put into storage before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { postCall } from '@/common/callOutcome';
import { dataRows } from '@/common/replies';
import { storage } from '@/platform/storage';
import { resetUi } from '@/platform/testing/fakeUi';
import { resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer, type MockOverride } from '@/platform/testing/mockServer';
import { listView } from '@/components/list-shell/listView';
import { userRecord, users } from '../../mock/seed/users';
import { pageResult, usePaginator } from './usePaginator';
import { useListLoad } from './useListLoad';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

// a back-office list of the seed: one attachment of the head station
const LIST = { module: 'trvl_attachment', action: 'getList' };
/**
 * The seed has to keep a user with id 1002; the `!` only quiets the type check and would not catch
 * a missing one.
 */
const STAFF = userRecord(users.find((user) => user.id === 1002)!);

type Reply = Omit<MockOverride, 'module' | 'action'>;

/** Makes the next list call answer this JSON text as it is, for shapes the reply override cannot carry. */
const asText = (body: unknown): Reply => ({ text: JSON.stringify(body) });

/**
 * A record without an id yields undefined here rather than being skipped, so the expected ids also
 * show how many records were kept.
 */
const idsOf = (rows: { id?: unknown }[]) => rows.map((row) => row.id);

async function loadPage() {
  const list = usePaginator<{ id?: unknown }>({
    limit: 5,
    // Null is how a load reports failure. Returning an empty page instead would turn a refused
    // call into 'done' and show the list as empty.
    load: async ({ page, limit }) => {
      const outcome = await postCall(LIST.module, LIST.action, { page, limit });
      return outcome.status === 'ok' ? pageResult(outcome.reply.data) : null;
    },
  });
  await list.loadNext();
  return { state: list.state.value, ids: idsOf(list.items.value), view: listView(list.items.value.length, list.state.value) };
}

beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  storage.set('userInfo', STAFF);
  storage.set('hasLogin', true);
  resetUi();
  resetRouterFake(['pages_main/pages/attachment/list']);
});

describe('a list under a hostile reply', () => {
  // The cases fall into two groups. Without a usable reply the state is 'error' and the view
  // 'failed'; with code 0 the state is 'done', however odd the data. Entries that are not objects
  // are dropped, so [null, { id: 1 }, 'x', { id: 2 }] leaves ids 1 and 2, while {} stays as a row
  // with an undefined id.
  it.each<[string, Reply, 'done' | 'error', unknown[], string]>([
    ['a refusal (code 1)', { code: 1, msg: '服务繁忙' }, 'error', [], 'failed'],
    ['a sign-out elsewhere (code 2)', { code: 2, msg: '' }, 'error', [], 'failed'],
    ['a bad token (code 3)', { code: 3, msg: '' }, 'error', [], 'failed'],
    ['a signed-out session (code 7)', { code: 7, msg: '' }, 'error', [], 'failed'],
    ['an HTML page with status 200', { text: '<html><body>Fatal error</body></html>' }, 'error', [], 'failed'],
    ['an empty body', { text: '' }, 'error', [], 'failed'],
    ['a server error page (status 500)', { status: 500, text: '<html><body>Internal Server Error</body></html>' }, 'error', [], 'failed'],
    ['no reply at all', { noReply: 'drop' }, 'error', [], 'failed'],
    ['data null', asText({ code: 0, msg: '', data: null }), 'done', [], 'empty'],
    ['data as a text', asText({ code: 0, msg: '', data: 'none' }), 'done', [], 'empty'],
    ['data as a number', asText({ code: 0, msg: '', data: 7 }), 'done', [], 'empty'],
    ['data as an object instead of result sets', asText({ code: 0, msg: '', data: { id: 9 } }), 'done', [], 'empty'],
    ['a null row among the rows', { code: 0, data: [[null, { id: 1 }, 'x', { id: 2 }], [{ count: 4 }]] }, 'done', [1, 2], 'rows'],
    ['rows missing fields', { code: 0, data: [[{}, { id: 3 }], [{ count: 2 }]] }, 'done', [undefined, 3], 'rows'],
    ['a count slot that is null', { code: 0, data: [[{ id: 4 }], [null]] }, 'done', [4], 'rows'],
    ['its JSON after a byte-order mark', { text: '\uFEFF' + JSON.stringify({ code: 0, msg: '', data: [[{ id: 5 }], [{ count: 1 }]] }) }, 'done', [5], 'rows'],
  ])('after %s the list holds only its records, or shows its failure', async (_case, reply, state, ids, view) => {
    await mockServer.next({ ...LIST, ...reply });
    const shown = await loadPage();
    expect(shown).toEqual({ state, ids, view });
  });
});

describe('a list that comes whole', () => {
  const load = async () => {
    const outcome = await postCall(LIST.module, LIST.action, { page: 0, limit: 100 });
    return outcome.status === 'ok' ? dataRows<{ id?: unknown }>(outcome.reply.data) : null;
  };

  it('says it is loading until the reply comes, and never reads as empty meanwhile', async () => {
    // The delay keeps the reply away long enough to look at the list in between; that is also why
    // `load()` is started here without being awaited.
    await mockServer.next({ ...LIST, delayMs: 200 });
    const list = useListLoad(load);
    const loading = list.load();
    // There are no rows yet, so only the state separates 'loading' from 'empty'.
    expect(listView(list.rows.value.length, list.state.value)).toBe('loading');
    await loading;
    expect(list.state.value).toBe('done');
    expect(list.rows.value).toHaveLength(1);
  });

  it('keeps the rows shown when a reload fails, and shows the failure under them', async () => {
    const list = useListLoad(load);
    await list.load();
    // Set after the first load, so only the reload is refused.
    await mockServer.next({ ...LIST, code: 1, msg: '服务繁忙' });
    // A failed load resolves false instead of rejecting, so callers need no catch for a refusal.
    expect(await list.load()).toBe(false);
    expect(list.rows.value).toHaveLength(1);
    // The same 'error' state gives 'retry' when rows are present and 'failed' when there are none.
    expect(listView(list.rows.value.length, list.state.value)).toBe('retry');
  });

  it('takes only the reply of the latest load', async () => {
    await mockServer.next({ ...LIST, delayMs: 300, code: 0, data: [[{ id: 'old' }]] });
    const list = useListLoad(load);
    const first = list.load();
    // Gives the first request time to reach the server and take the delayed 'old' reply before the
    // override for the second is set; otherwise the two replies could be mixed up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await mockServer.next({ ...LIST, code: 0, data: [[{ id: 'new' }]] });
    await list.load();
    // By now the newer reply is in. Waiting for the older load as well lets its reply arrive
    // before the check, which would otherwise pass without testing that it is dropped.
    await first;
    expect(idsOf(list.rows.value)).toEqual(['new']);
  });
});

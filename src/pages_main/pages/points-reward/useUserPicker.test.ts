/*
 * Drives the user picker with a mocked server call and toast, to check when a first page counts as
 * failed. Each test queues the replies it needs before it loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock runs before the imports. The picker reads SIGN_OUT_CODES on a refusal,
 * so the mock must supply it too.
 */
const api = vi.hoisted(() => ({ getUsers: vi.fn(), SIGN_OUT_CODES: [2, 3] }));
vi.mock('./rewardApi', () => api);
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }));

import { useUserPicker } from './useUserPicker';

const found = (ids: number[]) => ({ kind: 'ok', value: { rows: ids.map((id) => ({ id })), total: ids.length } });

beforeEach(() => vi.clearAllMocks());

describe('the user picker', () => {
  it.each([
    ['a refusal', { kind: 'refused', code: 1, msg: '' }],
    ['no reply', { kind: 'failed' }],
  ])('after %s on its first page says it failed, and a new search that comes clears it', async (_case, outcome) => {
    api.getUsers.mockResolvedValueOnce(outcome).mockResolvedValueOnce(found([7]));
    const picker = useUserPicker();
    await picker.loadUsers();
    expect(picker.failed.value).toBe(true);
    expect(picker.rows.value).toEqual([]);
    picker.search();
    // search returns no promise, so the test polls until the second queued reply has filled the
    // rows.
    await vi.waitFor(() => expect(picker.rows.value).toEqual([{ id: 7 }]));
    expect(picker.failed.value).toBe(false);
  });

  it('with no users found is empty, not failed', async () => {
    api.getUsers.mockResolvedValueOnce(found([]));
    const picker = useUserPicker();
    await picker.loadUsers();
    expect(picker.failed.value).toBe(false);
  });
});

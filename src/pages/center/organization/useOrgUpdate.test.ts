/*
 * Checks that saving sends an update only when the loaded audit status permits editing, and which
 * toast the user sees in either case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { resetRouterFake } from '@/platform/testing/fakeRouter';
import { NOT_EDITABLE_TEXT, useOrgUpdate } from './useOrgUpdate';

const getOrg = vi.fn();
const updateOrg = vi.fn();
// The wrappers are needed because useOrgUpdate is imported statically, before getOrg and updateOrg
// have their values.
vi.mock('./orgApi', () => ({ getOrg: (orgId: unknown) => getOrg(orgId), updateOrg: (prms: unknown) => updateOrg(prms), genreOrder: vi.fn() }));
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', async () => ({ ...(await import('@/platform/testing/fakeRouter')), onUnload: () => undefined }));

beforeEach(() => {
  resetUi();
  resetRouterFake(['pages/center/organization', 'pages/center/organizationUpdate']);
  getOrg.mockReset();
  // The reset also clears the return value, so success is set up anew for each case.
  updateOrg.mockReset().mockResolvedValue(true);
});

describe('saving the organisation record', () => {
  // Deposit status 1 is paid, so a sent save ends by going back instead of opening the payment.
  // The null row leaves the record empty, which counts as not editable.
  it.each([
    ['approved', { id: 101, status: 1, orgDepositStatus: 1 }, false],
    ['under review', { id: 101, status: 4, orgDepositStatus: 1 }, false],
    ['that could not be loaded', null, false],
    ['not set up yet', { id: 101, status: 0, orgDepositStatus: 1 }, true],
    ['refused', { id: 101, status: '2', orgDepositStatus: 1 }, true],
  ])('of an organisation %s sends an update only where the profile offers editing', async (_case, row, sent) => {
    getOrg.mockResolvedValue(row);
    const page = useOrgUpdate();
    page.orgId.value = '101';
    await page.load();
    // No fake timers run here, so a sent save really waits AFTER_SAVE_MS.
    await page.save();
    expect(updateOrg).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(seen.toasts.map((shown) => shown.title)).toEqual(sent ? ['修改成功'] : [NOT_EDITABLE_TEXT]);
  });
});

/*
 * Runs the advertisement list with its server calls, dialog and router mocked, so that just the
 * composable's own decisions are tested: whether a switch stays or goes back, and whether a delete
 * is sent. Each test loads its list first, because the groups come from the loaded rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above the imports, so the objects its factories return must be hoisted too.
 */
const api = vi.hoisted(() => ({ getAdList: vi.fn(), setPositionStatus: vi.fn(), deleteAd: vi.fn() }));
const ui = vi.hoisted(() => ({ modal: vi.fn() }));
vi.mock('./adApi', () => api);
vi.mock('@/platform/ui', () => ui);
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }));

import { useAdvertisingList } from './useAdvertisingList';

const ROWS = [{ id: 7, adId: 70, adPostionId: 2, adPostionName: '广告位2', status: 0, img: '', link: '' }];

beforeEach(() => {
  // Call counts start at zero, so the two loads counted in the delete test are its own.
  vi.clearAllMocks();
  api.getAdList.mockResolvedValue(ROWS);
});

describe('the position switch', () => {
  it.each([
    ['keeps the choice the server took', true, true],
    ['goes back when the server refuses or does not answer', false, false],
  ])('%s', async (_name, accepted, shown) => {
    api.setPositionStatus.mockResolvedValue(accepted);
    const list = useAdvertisingList();
    await list.load();
    await list.switchPosition(list.groups.value[0], true);
    expect(api.setPositionStatus).toHaveBeenCalledWith(2, true);
    expect(list.groups.value[0].checked).toBe(shown);
  });
});

describe('deleting an advertisement', () => {
  it('sends the row id only after the question is confirmed, then reloads', async () => {
    const list = useAdvertisingList();
    await list.load();
    ui.modal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await list.remove(ROWS[0]);
    expect(api.deleteAd).not.toHaveBeenCalled();

    ui.modal.mockResolvedValueOnce({ confirm: true, cancel: false });
    api.deleteAd.mockResolvedValue(true);
    await list.remove(ROWS[0]);
    expect(api.deleteAd).toHaveBeenCalledWith(7);
    // One call is the first load, the other follows the confirmed delete; the cancelled question
    // adds none.
    expect(api.getAdList).toHaveBeenCalledTimes(2);
  });
});

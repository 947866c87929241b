import { beforeEach, describe, expect, it, vi } from 'vitest';

const ui = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('@/platform/ui', () => ui);
const api = vi.hoisted(() => ({ getAllLines: vi.fn(), getGoods: vi.fn(), getLinesBySignUp: vi.fn() }));
vi.mock('./reportApi', async (original) => ({ ...(await original<typeof import('./reportApi')>()), ...api }));

import { useBusinessReport } from './useBusinessReport';

const rowsOf = (total: number) => ({ page }: { page: number; limit: number }) => {
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - page)) }, (_, i) => ({ lineName: `L${page + i}`, goodsName: `G${page + i}` }));
  return Promise.resolve({ rows, count: total });
};

beforeEach(() => {
  vi.clearAllMocks();
  api.getAllLines.mockImplementation(rowsOf(25));
  api.getGoods.mockImplementation(rowsOf(25));
  api.getLinesBySignUp.mockResolvedValue([]);
});

describe('paging the business report', () => {
  it('25 lines show 10, 20, 25, then "没有更多了"', async () => {
    const report = useBusinessReport();
    await report.load();
    const shown: number[] = [report.shownLines.value.length];
    for (let i = 0; i < 2; i += 1) {
      await report.reachBottom();
      shown.push(report.shownLines.value.length);
    }
    expect(shown).toEqual([10, 20, 25]);
    await report.reachBottom();
    expect(ui.toast).toHaveBeenCalledWith('没有更多了');
    expect(api.getAllLines.mock.calls.map(([query]) => query.page)).toEqual([0, 10, 20]);
  });

  it('reaching the bottom on the goods tab loads the next goods, not lines', async () => {
    const report = useBusinessReport();
    await report.load();
    report.tab.value = 1;
    await report.reachBottom();
    expect(report.goods.items.value).toHaveLength(20);
    expect(report.allLines.items.value).toHaveLength(10);
    expect(api.getGoods.mock.calls.map(([query]) => query.page)).toEqual([0, 10]);
  });

  it('a pull-down settles even when every call fails', async () => {
    const report = useBusinessReport();
    await report.load();
    api.getAllLines.mockRejectedValue(new Error('down'));
    api.getGoods.mockResolvedValue(null);
    api.getLinesBySignUp.mockRejectedValue(new Error('down'));
    await expect(report.reload()).resolves.toBeUndefined();
  });
});

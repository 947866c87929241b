import { describe, expect, it } from 'vitest';
import { attrValueLines, checkSkus, copyToAll, skuRows } from './skus';

const row = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  gImgs: `p${n}.png`,
  attrValueString: `规格：${n}`,
  dhdgPrice: n * 10,
  hywPrice: n * 9,
  gjhyPrice: n * 8,
  bjhyPrice: n * 7,
  ybtyPrice: n * 6,
  tstyPrice: n * 5,
  stock: n,
  ...extra,
});

describe('the unit table', () => {
  it('"复制" on the second row gives every row its prices and stock, and nothing else', () => {
    const copied = copyToAll([row(1), row(2), row(3)], 1);
    expect(copied.map((r) => [r.id, r.gImgs, r.attrValueString, r.dhdgPrice, r.tstyPrice, r.stock])).toEqual([
      [1, 'p1.png', '规格：1', 20, 10, 2],
      [2, 'p2.png', '规格：2', 20, 10, 2],
      [3, 'p3.png', '规格：3', 20, 10, 2],
    ]);
  });

  it('takes the reply’s data whole as the rows, and nothing else as none', () => {
    expect(skuRows([row(1), null, 'x'])).toEqual([row(1)]);
    expect(skuRows({ rows: [] })).toEqual([]);
  });

  it.each([
    ['颜色：红,尺码：L', ['颜色：红', '尺码：L']],
    ['颜色：红\n尺码：L', ['颜色：红', '尺码：L']],
    ['', []],
    [undefined, []],
  ])('shows %o one entry a line', (value, lines) => {
    expect(attrValueLines(value)).toEqual(lines);
  });

  it.each([
    [{ hywPrice: '' }, '第2行请输入会员网价格'],
    [{ stock: '1.5' }, '第2行库存量须为非负整数'],
    [{ tstyPrice: '-3' }, '第2行特殊同业价格须为非负数字'],
    [{ hywPrice: '12.345' }, '第2行会员网价格最多两位小数'],
  ])('will not save a typo: %o', (change, message) => {
    expect(checkSkus([row(1), row(2, change)])).toEqual({ ok: false, message });
  });

  it('saves typed texts as numbers', () => {
    const check = checkSkus([row(1, { hywPrice: '12.5', stock: '7' })]);
    expect(check).toMatchObject({ ok: true, rows: [{ hywPrice: 12.5, stock: 7, gImgs: 'p1.png' }] });
  });
});

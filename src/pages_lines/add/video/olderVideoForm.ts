/** The older video edit page: the record as loaded, and what its "修改" sends back. */
import { areaCodeOf, type TerminalNode } from '@/components/terminal-tree/terminalTree';

export const PRICE_FIELDS = [
  ['dhdgPrice', '电话价格'],
  ['hywPrice', '会员网价格'],
  ['gjhyPrice', '高级会员价格'],
  ['bjhyPrice', '白金会员价格'],
  ['ybtyPrice', '一般同业价格'],
  ['tstyPrice', '特殊行业价格'],
] as const;

export const ON_SHELF = 0;
export const OFF_SHELF = 1;

/** The status the radios show: "下架" for 1, "上架" for anything else. */
export const shownStatus = (status: unknown): number => (Number(status) === OFF_SHELF && String(status).trim() !== '' ? OFF_SHELF : ON_SHELF);

/** The whole record with the ticked terminals and the page's product id. */
export function recordForUpdate(record: Record<string, unknown>, tree: TerminalNode[], ticked: Iterable<string>, productId: string) {
  return { ...record, areaCode: areaCodeOf(tree, ticked), productId };
}

/** What the result page shows for each kind of query. */
import { dataRows, recordRows } from '@/common/replies';

export interface EmployeeRow {
  name?: string;
  phone?: string;
}

export interface LineRow {
  lineName?: string;
  departureCityN?: string;
  backCityN?: string;
  startDate?: string;
  tourId?: number | string;
}

export interface MemberRow {
  name?: string;
  phone?: string;
  ctime?: string;
}

export interface LevelRow {
  level?: string;
  levelCnt?: number | string;
  trNo?: number | string;
  trPayment?: number | string;
}

export interface MemberAnswer {
  member: MemberRow;
  levels: LevelRow[];
}

const rowsAt = <T>(data: unknown[], slot: number): T[] => recordRows<T>(data[slot]);

export function readRows<T>(data: unknown[] | null): T[] {
  return data ? dataRows<T>(data) : [];
}

/** The member and the level table; null while the first result set holds no member. */
export function readMemberAnswer(data: unknown[] | null): MemberAnswer | null {
  if (!data) return null;
  const [member] = rowsAt<MemberRow>(data, 0);
  return member ? { member, levels: rowsAt<LevelRow>(data, 1) } : null;
}

export const GROUP_ORDER_ROUTE = '/pages_main/pages/transaction-inquiry/groupOrder';

export function groupOrderUrl(row: LineRow): string {
  return `${GROUP_ORDER_ROUTE}?id=${encodeURIComponent(String(row.tourId ?? ''))}`;
}

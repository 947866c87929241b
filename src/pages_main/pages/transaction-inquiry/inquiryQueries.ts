/** The three queries of the transaction inquiry, and how they travel to the result page. */

export type QueryType = 1 | 2 | 3;

export interface EmployeeQuery {
  phone: string;
  startDate: string;
  endDate: string;
  dpartId: string;
  dpartName: string;
}

export interface LineQuery {
  page: string;
  limit: string;
  departureCity: string;
  lineName: string;
  startDate: string;
  endDate: string;
}

export interface MemberQuery {
  sId: string;
  levelType: string;
  phone: string;
  startDate: string;
  endDate: string;
}

export type InquiryQuery = EmployeeQuery | LineQuery | MemberQuery;

/** Who asks: the member query names the signed-in staff user and their member level. */
export interface Inquirer {
  id?: unknown;
  uLevel?: unknown;
}

export const RESULT_ROUTE = '/pages_main/pages/transaction-inquiry/search-result';

export const GRANT_ACTIONS: Readonly<Record<QueryType, string>> = Object.freeze({
  1: 'grantEmpList',
  2: 'grantLineList',
  3: 'grantUserList',
});

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function employeeQuery(): EmployeeQuery {
  return { phone: '', startDate: '', endDate: '', dpartId: '0', dpartName: '' };
}

export function lineQuery(): LineQuery {
  return { page: '0', limit: '20', departureCity: '', lineName: '', startDate: '', endDate: '' };
}

export function memberQuery(inquirer: Inquirer | null | undefined): MemberQuery {
  return { sId: textOf(inquirer?.id), levelType: textOf(inquirer?.uLevel), phone: '', startDate: '', endDate: '' };
}

/** The picker's date as the server reads it: year, month and day joined by "-". */
export function dateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The result page's address. The record is encoded: a phone or line name holding "&", "#"
 * or "%" would otherwise cut the query short or change it.
 */
export function resultUrl(type: QueryType, query: InquiryQuery): string {
  return `${RESULT_ROUTE}?prams=${encodeURIComponent(JSON.stringify(query))}&type=${type}`;
}

export function queryTypeOf(value: unknown): QueryType | null {
  const type = Number(value);
  return type === 1 || type === 2 || type === 3 ? type : null;
}

/** The record the result page received; null when it is not a JSON object. */
export function parsePrams(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? { ...(parsed as Record<string, unknown>) } : null;
  } catch {
    return null;
  }
}

import type { HandlerContext, MockReply, Prms, ResultSet } from './types';

export function ok(data: unknown = [], msg = '成功'): MockReply {
  return { code: 0, msg, data };
}

export function fail(msg: string, code = 1): MockReply {
  return { code, msg, data: [] };
}

/** A single record answers in `data[0][0]`; no record leaves the first result set empty. */
export function oneRow(record: object | undefined | null): MockReply {
  return ok([record ? [record] : []]);
}

export function rowsOf(rows: ResultSet): MockReply {
  return ok([rows]);
}

/** Reads a whole number the way the server's PHP would: numbers and numeric texts, else the fallback. */
export function intParam(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

export const DEFAULT_PAGE_SIZE = 10;

/** Lists take `page` as a row offset and `limit` as the page size; the total goes in `data[1][0].count`. */
export function paged(rows: ResultSet, prms: Prms): MockReply {
  const offset = Math.max(0, intParam(prms.page, 0));
  const limit = Math.max(0, intParam(prms.limit, DEFAULT_PAGE_SIZE));
  return ok([rows.slice(offset, offset + limit), [{ count: rows.length }]]);
}

export const AUTH_FAILED = 3;

/** The reply a real server gives a call that needs a user when the token is missing or unknown. */
export function signInRequired(): MockReply {
  return fail('验证失败，请重新登录', AUTH_FAILED);
}

export function withUser(ctx: HandlerContext, answer: (user: NonNullable<HandlerContext['user']>) => MockReply): MockReply {
  return ctx.user ? answer(ctx.user) : signInRequired();
}

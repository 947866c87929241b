/**
 * The tour line detail: `trvl_lines` `getById` (signed in) and `getByIdNoToken` (guest).
 * The reply is a list of result sets read by position: 0 the line, 1 its tour dates,
 * 2 its complimentary insurances, 3-7 unused here, 8 one page of comments, 9 their count,
 * 10 the contracts. The share log of the share-lock is here too.
 */
import { intParam, ok, withUser } from '../reply';
import type { MockState } from '../seed';
import type { SeedLineDetail } from '../seed/lineDetails';
import type { LineProduct, SeedUser } from '../seed/types';
import type { HandlerContext, ModuleActions, Prms } from '../types';
import { likeMarks, nowText, productCommentRows } from './comments';
import { awardPoints, RULE_TYPE } from './pointsAward';

/**
 * The fields in which `lineRecord` fills in the server address. Each ends up as a string, '' when
 * neither the line nor its detail has it.
 */
const RICH_TEXT_FIELDS = ['productFeatures', 'detail', 'itinerary', 'content'] as const;

/**
 * Ids are compared as text, so 201 and "201" find the same line. Products of another type are
 * passed over even if the id matches.
 */
function lineOf(state: MockState, productId: unknown): LineProduct | undefined {
  return state.products.find((p): p is LineProduct => p.type === 1 && String(p.id) === String(productId ?? ''));
}

function withServer(html: string, serverUrl: string): string {
  return html.replaceAll('{server}', serverUrl);
}

/**
 * Merges the line, its detail and the viewer's own marks. Where keys clash the later spread wins:
 * detail over line, then the named fields over both. Insurances, contracts and comments are taken
 * out first because they don't belong in slot 0.
 */
function lineRecord(line: LineProduct, detail: SeedLineDetail | undefined, user: SeedUser | null, ctx: HandlerContext): Record<string, unknown> {
  const { insurances: _i, contracts: _c, comments: _m, ...fields } = detail ?? ({} as Partial<SeedLineDetail>);
  // The count covers everybody's collects of this line, while `collectId` is the viewer's own, or
  // '' for a guest or a customer without one.
  const collects = ctx.state.collects.filter((entry) => entry.type === 1 && entry.productId === line.id);
  const own = user ? collects.find((entry) => entry.userId === user.id) : undefined;
  const record: Record<string, unknown> = {
    ...line,
    ...fields,
    productType: 1,
    departureCityN: line.departurecity,
    backCityN: line.backCityN,
    tripDays: line.tripdays,
    tripNeight: line.tripNeight,
    uLevel: user ? user.uLevel : 0,
    collectId: own ? own.id : '',
    collectCnt: collects.length,
    ...likeMarks(ctx.state, 1, line.id, detail?.handsUpCnt ?? 0, user),
  };
  // Has to run on the merged record, since a text may come from the line or from its detail.
  for (const field of RICH_TEXT_FIELDS) record[field] = withServer(String(record[field] ?? ''), ctx.serverUrl);
  return record;
}

function detailReply(prms: Prms, ctx: HandlerContext, user: SeedUser | null) {
  const line = lineOf(ctx.state, prms.productId);
  // An unknown line still gets all eleven slots, so a reader that goes by position finds a count
  // of 0 in slot 9.
  if (!line) return ok([[], [], [], [], [], [], [], [], [], [{ count: 0 }], []]);
  const detail = ctx.state.lineDetails[line.id];
  // `page` is a row offset, not a page number: 20 with a limit of 20 gives `slice(20, 40)`. A
  // negative value is raised to 0, because `slice` would count it from the end.
  const offset = Math.max(0, intParam(prms.page, 0));
  const limit = Math.max(0, intParam(prms.limit, 20));
  // All the rows are built before the page is cut, as slot 9 needs their full number.
  const comments = productCommentRows(ctx.state, line.id, user);
  const insurances = (detail?.insurances ?? []).map((note) => ({ ...note }));
  return ok([
    [lineRecord(line, detail, user, ctx)],
    ctx.state.tours.filter((tour) => tour.productId === line.id).map((tour) => ({ ...tour })),
    insurances,
    [],
    [],
    [],
    [],
    [],
    comments.slice(offset, offset + limit),
    [{ count: comments.length }],
    (detail?.contracts ?? []).map((contract) => ({ ...contract })),
  ]);
}

export const trvl_lines: ModuleActions = {
  getById(prms, ctx) {
    return withUser(ctx, (user) => detailReply(prms, ctx, user));
  },
  // Passes null even when the context holds a user, so the answer has level 0 and no `collectId`.
  getByIdNoToken(prms, ctx) {
    return detailReply(prms, ctx, null);
  },
};

export const trvl_sharewechat_log: ModuleActions = {
  /** A share to WeChat; the app reads nothing of the answer. */
  add(prms, ctx) {
    const productId = intParam(prms.productId, 0);
    // Logged before the product is looked up, so a guest's share, with '' as user id, and a share
    // of an unknown product are recorded too. Only the points depend on both being known.
    ctx.state.shareLogs.push({ productId, userId: ctx.user ? ctx.user.id : '', sharePlat: intParam(prms.sharePlat, 0), ctime: nowText() });
    const product = ctx.state.products.find((candidate) => candidate.id === productId);
    // the share rule pays for lines and goods only
    if (ctx.user && product && (product.type === 1 || product.type === 2)) awardPoints(ctx.state, ctx.user, RULE_TYPE.SHARE, { productId });
    return ok([]);
  },
};

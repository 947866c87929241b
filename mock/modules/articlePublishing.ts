/**
 * The publishing first step: `product` `add` / `update` for lines, goods and activities, and
 * `trvl_news` `addNews` / `update` / `getInfoForUpdate` for articles and bulletins. Every call
 * works on the products of the signed-in user's organisation. An update takes any subset of
 * the fields: a field the call leaves out keeps what is stored.
 */
import { fail, intParam, ok, withUser } from '../reply';
import type { MockState } from '../seed';
import type { SeedNewsDetail } from '../seed/contentDetails';
import { PRODUCT_STATUS } from '../seed/productStatus';
import type { NewsProduct, SeedProduct, SeedUser } from '../seed/types';
import type { HandlerContext, ModuleActions, Prms } from '../types';
import { awardPublishedArticle } from './pointsAward';
import { managedProduct, nextProductId, sameId } from './productStore';

const LINE = 1;
const GOODS = 2;
const NEWS = 3;
const ACTIVITY = 5;
const ARTICLE_NEWS_TYPES = new Set([1, 2, 3]);
const STATUSES = new Set<number>(Object.values(PRODUCT_STATUS));
const ZERO = '0.00';

/** The fields of the shared record the step writes; the server keeps the rest of a row itself. */
const TEXT_FIELDS = ['title', 'img', 'video', 'videoImg', 'music', 'areaCode', 'content', 'customForm'] as const;
const NUMBER_FIELDS = ['showImgNum', 'imgRight', 'textRight', 'allPromote', 'pushMessage', 'shareCanRead'] as const;
const RECORD_DEFAULTS: Record<string, unknown> = {
  video: '', videoImg: '', music: '', areaCode: '', imgRight: 1, textRight: 1, allPromote: 1, pushMessage: 0, shareCanRead: 0,
};

type Row = SeedProduct & Record<string, unknown>;

function now(): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The given fields of the record, read as the server's columns hold them. */
function recordFields(prms: Prms): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const field of TEXT_FIELDS) if (prms[field] !== undefined && prms[field] !== null) fields[field] = String(prms[field]);
  for (const field of NUMBER_FIELDS) {
    const number = intParam(prms[field], NaN);
    if (!Number.isNaN(number)) fields[field] = number;
  }
  if (fields.showImgNum !== undefined) fields.showImgNum = Math.min(3, Math.max(1, fields.showImgNum as number));
  return fields;
}

/** What a new row of each kind carries, so the feeds and detail pages read it once it is published. */
function kindFields(type: number, title: string): Record<string, unknown> {
  const tiers = { dhdgPrice: ZERO, hywPrice: ZERO, gjhyPrice: ZERO, bjhyPrice: ZERO, ybtyPrice: ZERO, tstyPrice: ZERO };
  switch (type) {
    case LINE:
      return { linename: title, departurecity: '', backCityN: '', tripdays: 0, tripNeight: 0, price: ZERO, tourlist: '' };
    case GOODS:
      return { goodsName: title, priceMin: ZERO, priceMax: ZERO, orderCnt: 0, goodsCnt: 0, stock: 0, saleType: '1' };
    case ACTIVITY:
      return {
        goodsCnt: 0, activityStartTime: '', activityEndTime: '', address: '', duration: '', balanceOffset: ZERO, ...tiers,
        rtDhdgPrice: ZERO, rtHywPrice: ZERO, rtGjhyPrice: ZERO, rtBjhyPrice: ZERO, rtYbtyPrice: ZERO, rtTstyPrice: ZERO,
      };
    default:
      return { goodsCnt: 0 };
  }
}

function newRow(state: MockState, user: SeedUser, type: number, prms: Prms): Row {
  const id = nextProductId(state);
  const org = state.orgs.find((row) => String(row.id) === String(user.orgId));
  const fields = recordFields(prms);
  const title = String(fields.title ?? '');
  const row = {
    ...RECORD_DEFAULTS,
    title: '', img: '', showImgNum: 1, content: '', customForm: '',
    ...kindFields(type, title),
    ...fields,
    id, productId: id, type,
    orgId: user.orgId,
    // a user outside any organisation may still write articles: they stay theirs
    userId: user.id,
    nickname: org?.orgName || user.nickname,
    photoUrl: org?.logo || user.photoUrl,
    readCnt: 0,
    status: PRODUCT_STATUS.SAVED,
    ctime: now(),
  } as unknown as Row;
  state.products.push(row);
  return row;
}

/** A status the call names, for the editors that publish through their save. */
function givenStatus(prms: Prms): number | undefined {
  const status = intParam(prms.status, NaN);
  return STATUSES.has(status) ? status : undefined;
}

function applyUpdate(row: Row, prms: Prms): void {
  const fields = recordFields(prms);
  Object.assign(row, fields);
  if (typeof fields.title === 'string') {
    if (row.type === LINE) row.linename = fields.title;
    if (row.type === GOODS) row.goodsName = fields.title;
  }
  const status = givenStatus(prms);
  if (status !== undefined) row.status = status;
}

const newsTypeOf = (prms: Prms, fallback: number): number => {
  const type = intParam(prms.type, NaN);
  return ARTICLE_NEWS_TYPES.has(type) ? type : fallback;
};

/**
 * The article page reads video, music and the share rule from the detail; keep it in step
 * with what was saved. A field the call left out keeps the detail's value.
 */
function syncNewsDetail(state: MockState, row: Row, given: Record<string, unknown>): void {
  const before: Partial<SeedNewsDetail> = state.newsDetails[Number(row.id)] ?? {};
  const pick = (field: 'video' | 'videoImg' | 'music') => String(given[field] ?? before[field] ?? row[field] ?? '');
  const detail: SeedNewsDetail = {
    video: pick('video'),
    videoImg: pick('videoImg'),
    music: pick('music'),
    shareCanRead: Number(given.shareCanRead ?? before.shareCanRead ?? row.shareCanRead ?? 0),
  };
  // a body the detail kept apart gives way to the one saved now
  if (before.content !== undefined && given.content === undefined) detail.content = before.content;
  state.newsDetails[Number(row.id)] = detail;
}

function articleRecord(state: MockState, row: Row, serverUrl: string): Record<string, unknown> {
  const detail = state.newsDetails[Number(row.id)];
  const content = (detail?.content ?? String(row.content ?? '')).replaceAll('{server}', serverUrl);
  return {
    ...RECORD_DEFAULTS,
    ...row,
    video: detail?.video ?? row.video ?? '',
    videoImg: detail?.videoImg ?? row.videoImg ?? '',
    music: detail?.music ?? row.music ?? '',
    shareCanRead: detail?.shareCanRead ?? row.shareCanRead ?? 0,
    content,
    type: (row as unknown as NewsProduct).newsType,
  };
}

const product: ModuleActions = {
  add(prms, ctx) {
    return withUser(ctx, (user) => {
      const type = intParam(prms.type, NaN);
      if (![LINE, GOODS, ACTIVITY].includes(type)) return fail('产品类型错误');
      if (!user.orgId) return fail('请先加入机构');
      if (String(prms.title ?? '').trim() === '') return fail('请输入标题');
      return ok([{ id: newRow(ctx.state, user, type, prms).id }]);
    });
  },
  update(prms, ctx) {
    return withUser(ctx, (user) => {
      const row = managedProduct(ctx.state, user, prms.id) as Row | undefined;
      if (!row || row.type === NEWS) return fail('产品不存在');
      applyUpdate(row, prms);
      return ok([]);
    });
  },
};

/** An article of the user's organisation, or one the user wrote without an organisation. */
function newsRow(ctx: HandlerContext, user: SeedUser, id: unknown): Row | undefined {
  const managed = managedProduct(ctx.state, user, id) as Row | undefined;
  const row = managed ?? (ctx.state.products.find((p) => sameId(p.id, id) && !user.orgId && sameId((p as Row).userId, user.id)) as Row | undefined);
  return row && row.type === NEWS ? row : undefined;
}

const trvl_news: ModuleActions = {
  addNews(prms, ctx) {
    return withUser(ctx, (user) => {
      if (String(prms.title ?? '').trim() === '') return fail('请输入标题');
      const row = newRow(ctx.state, user, NEWS, prms);
      (row as unknown as NewsProduct).newsType = newsTypeOf(prms, 1);
      const status = givenStatus(prms);
      if (status !== undefined) row.status = status;
      syncNewsDetail(ctx.state, row, recordFields(prms));
      awardPublishedArticle(ctx.state, row, user);
      return ok([{ id: row.id }]);
    });
  },
  update(prms, ctx) {
    return withUser(ctx, (user) => {
      const row = newsRow(ctx, user, prms.id ?? prms.productId);
      if (!row) return fail('内容不存在');
      applyUpdate(row, prms);
      if (prms.type !== undefined) (row as unknown as NewsProduct).newsType = newsTypeOf(prms, (row as unknown as NewsProduct).newsType);
      syncNewsDetail(ctx.state, row, recordFields(prms));
      awardPublishedArticle(ctx.state, row, user);
      return ok([]);
    });
  },
  getInfoForUpdate(prms, ctx) {
    return withUser(ctx, (user) => {
      const row = newsRow(ctx, user, prms.productId);
      if (!row) return fail('内容不存在');
      return ok([[articleRecord(ctx.state, row, ctx.serverUrl)]]);
    });
  },
};

export const articlePublishingHandlers: [module: string, actions: ModuleActions][] = [
  ['product', product],
  ['trvl_news', trvl_news],
];

/*
 * Answers the back office calls from in-memory records, with the organisation taken from the
 * signed-in user and not from the parameters. Persons, logos, phone rows and sent texts live in a
 * store that `backOfficeOf` keeps per state, while bulletins and attachments are read from and
 * changed in the state itself. Handlers pass through `asStaff`, or through `withUser` for
 * attachments, whose owner may be a single user. Writes check their input first and return `fail`
 * before anything is changed. Lists filter by owner, reshape the rows and, where they page, hand
 * the full result to `paged` so that the total covers every match.
 */
import { PRODUCT_STATUS } from '../seed/productStatus';
/**
 * The organisation back office: persons in charge, logos, bulletins, the attachment lists
 * of the staff, the phone list and marketing texts. Every call needs a signed-in user and
 * works on the records of that user's organisation.
 */
import { fail, intParam, oneRow, ok, paged, withUser } from '../reply';
import { asStaff } from '../staffAccess';
import type { MockState } from '../seed';
import { logos, orgUsers, phoneRows, type SeedLogo, type SeedOrgUser, type SeedPhoneRow } from '../seed/backOffice';
import type { SeedAttachment } from '../seed/contentDetails';
import type { NewsProduct, SeedUser } from '../seed/types';
import type { ModuleActions, Prms } from '../types';

export interface SentText {
  orgId: unknown;
  content: string;
  mobile: string;
}

interface BackOfficeState {
  orgUsers: SeedOrgUser[];
  logos: SeedLogo[];
  phoneRows: SeedPhoneRow[];
  sentTexts: SentText[];
}

// kept beside the run's state, so a reset (a fresh state object) starts these over too
const stores = new WeakMap<MockState, BackOfficeState>();

/**
 * The first call for a state creates its store and later calls return the same object, so callers
 * may push to its lists or edit its rows directly.
 */
export function backOfficeOf(state: MockState): BackOfficeState {
  let store = stores.get(state);
  if (!store) {
    // The deep copy keeps writes off the imported seed arrays; without it, a logo added under one
    // state would show up in the next.
    store = structuredClone({ orgUsers, logos, phoneRows, sentTexts: [] as SentText[] });
    stores.set(state, store);
  }
  return store;
}

/**
 * Missing values become an empty string, but 0 becomes "0" and so still counts as a value.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Ids may arrive as numbers or strings, so 201 matches "201". Two missing ids do not match: a user
 * without an organisation gets no rows that lack one as well.
 */
const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b);
/**
 * `from` is the floor for the ids: an empty list with 3000 gives 3001, and a list whose highest id
 * is 3011 gives 3012.
 */
const nextId = (rows: { id: number }[], from: number) => rows.reduce((max, row) => Math.max(max, row.id), from) + 1;

/** Stored paths go out as addresses on the server base; addresses stay as they are. */
export function addressOf(serverUrl: string, stored: string): string {
  // The value may be several paths joined with commas, and each part is judged by itself. Empty
  // parts stay empty, so an empty value does not turn into the bare server address. Nothing is put
  // between base and path, so `serverUrl` has to end with a slash.
  return stored
    .split(',')
    .map((part) => (part === '' || /^https?:\/\//.test(part) ? part : serverUrl + part))
    .join(',');
}

/**
 * A missing or blank key returns the rows unfiltered, as the same array. Otherwise the trimmed key
 * may stand anywhere in the field, and upper and lower case differ.
 */
function byKey<T>(rows: T[], key: unknown, field: (row: T) => string): T[] {
  const wanted = text(key).trim();
  return wanted ? rows.filter((row) => field(row).includes(wanted)) : rows;
}

export const orgStaff: ModuleActions = {
  getOrgUserList(prms, ctx) {
    return asStaff(ctx, (user) => {
      const rows = backOfficeOf(ctx.state).orgUsers.filter((row) => sameId(row.orgId, user.orgId));
      // Name and phone are joined so that one search box finds a person by either.
      const found = byKey(rows, prms.key, (row) => row.name + row.phone);
      return paged(found.map(({ id, name, urole, phone, email }) => ({ id, name, urole, phone, email })), prms);
    });
  },

  addOrgUser(prms, ctx) {
    return asStaff(ctx, (user) => {
      const name = text(prms.name).trim();
      const phone = text(prms.phone).trim();
      if (!name || !phone) return fail('姓名和手机不能为空');
      const store = backOfficeOf(ctx.state);
      // The organisation comes from the user, so an `orgId` among the parameters has no effect.
      const row: SeedOrgUser = { id: nextId(store.orgUsers, 3000), orgId: user.orgId as number, name, urole: '', phone, email: text(prms.email).trim() };
      store.orgUsers.push(row);
      return ok([{ id: row.id }]);
    });
  },

  getPhoneList(_prms, ctx) {
    // This list is not paged: it answers one result set without a total.
    return asStaff(ctx, (user) =>
      ok([backOfficeOf(ctx.state).phoneRows.filter((row) => sameId(row.orgId, user.orgId)).map(({ nickname, phone }) => ({ nickname, phone }))]),
    );
  },
};

function logoRow({ id, logo, title, link, memo }: SeedLogo) {
  return { id, logo, title, link, memo };
}

/**
 * A missing parameter becomes an empty string, so an update that leaves out `memo` clears the
 * stored memo.
 */
function logoFields(prms: Prms) {
  return { logo: text(prms.logo), title: text(prms.title), link: text(prms.link), memo: text(prms.memo) };
}

export const trvl_logo: ModuleActions = {
  getList(prms, ctx) {
    return asStaff(ctx, (user) => {
      const rows = backOfficeOf(ctx.state).logos.filter((row) => sameId(row.orgId, user.orgId));
      return ok([byKey(rows, prms.key, (row) => row.title).map(logoRow)]);
    });
  },

  getById(prms, ctx) {
    return asStaff(ctx, (user) => {
      // A logo of another organisation is treated just like an id that does not exist.
      const logo = backOfficeOf(ctx.state).logos.find((row) => sameId(row.id, prms.id) && sameId(row.orgId, user.orgId));
      return oneRow(logo ? logoRow(logo) : null);
    });
  },

  add(prms, ctx) {
    return asStaff(ctx, (user) => {
      const fields = logoFields(prms);
      if (!fields.logo) return fail('请上传logo');
      const store = backOfficeOf(ctx.state);
      const logo: SeedLogo = { id: nextId(store.logos, 2000), orgId: user.orgId as number, ...fields };
      store.logos.push(logo);
      return ok([{ id: logo.id }]);
    });
  },

  update(prms, ctx) {
    return asStaff(ctx, (user) => {
      const logo = backOfficeOf(ctx.state).logos.find((row) => sameId(row.id, prms.id) && sameId(row.orgId, user.orgId));
      if (!logo) return fail('logo不存在');
      const fields = logoFields(prms);
      if (!fields.logo) return fail('请上传logo');
      // The stored object is changed in place; `fields` holds neither `id` nor `orgId`, so both
      // survive the update.
      Object.assign(logo, fields);
      return ok([]);
    });
  },
};

const BULLETIN = 2;
const REMOVED = PRODUCT_STATUS.REMOVED;

function bulletinRow(product: NewsProduct, serverUrl: string) {
  return {
    id: product.id,
    title: product.title,
    img: addressOf(serverUrl, product.img),
    ntype: '快报',
    readCnt: product.readCnt,
    status: String(product.status),
  };
}

export const bulletinAdmin: ModuleActions = {
  getAllFastList(prms, ctx) {
    return asStaff(ctx, (user) => {
      // `filter` returns a new array, so the sort does not reorder the products in the state.
      // Comparing `ctime` as text gives newest first as long as its text order is also its time
      // order.
      const rows = ctx.state.products
        .filter((product): product is NewsProduct => product.type === 3 && product.newsType === BULLETIN)
        .filter((product) => sameId(product.orgId, user.orgId) && product.status !== REMOVED)
        .sort((a, b) => b.ctime.localeCompare(a.ctime));
      return paged(rows.map((row) => bulletinRow(row, ctx.serverUrl)), prms);
    });
  },
};

export const bulletinRemoval: ModuleActions = {
  dismount(prms, ctx) {
    return asStaff(ctx, (user) => {
      const product = ctx.state.products.find((row) => sameId(row.id, prms.productId) && row.type === 3);
      if (!product || !sameId(product.orgId, user.orgId)) return fail('内容不存在');
      // The record stays among the products and merely changes status, which is what
      // `getAllFastList` filters on. A second call for the same product therefore succeeds too.
      product.status = REMOVED;
      return ok([]);
    });
  },
};

/**
 * Staff share the attachments of their organisation. A user whose `orgId` is empty or 0 owns those
 * filed under their own user id.
 */
function ownsAttachment(user: SeedUser, attachment: SeedAttachment): boolean {
  return user.orgId ? sameId(attachment.orgId, user.orgId) : sameId(attachment.userId, user.id);
}

function attachmentRow(attachment: SeedAttachment, serverUrl: string) {
  // The underscored names exist to take the two owner fields out of `row`, so they are not sent.
  const { orgId: _orgId, userId: _userId, ...row } = attachment;
  return { ...row, img: addressOf(serverUrl, attachment.img), source: addressOf(serverUrl, attachment.source) };
}

/**
 * Returns the checked fields, or a string with the reason for refusal; callers tell them apart
 * with `typeof` before they store anything.
 */
function attachmentFields(prms: Prms): Pick<SeedAttachment, 'title' | 'price' | 'type' | 'img' | 'source'> | string {
  const title = text(prms.title).trim();
  const type = intParam(prms.type, 0);
  const img = text(prms.img);
  const source = text(prms.source);
  if (!title) return '请输入标题';
  if (type !== 1 && type !== 2) return '附件类型不正确';
  if (!img || !source) return '请上传图片或视频';
  return { title, price: text(prms.price), type, img, source };
}

export const attachmentAdmin: ModuleActions = {
  getList(prms, ctx) {
    return withUser(ctx, (user) => {
      const rows = ctx.state.attachments.filter((row) => ownsAttachment(user, row)).sort((a, b) => b.id - a.id);
      return paged(rows.map((row) => attachmentRow(row, ctx.serverUrl)), prms);
    });
  },

  add(prms, ctx) {
    return withUser(ctx, (user) => {
      const fields = attachmentFields(prms);
      if (typeof fields === 'string') return fail(fields);
      // Without an organisation `orgId` is stored as 0, and `ownsAttachment` then finds the record
      // by `userId`.
      const attachment: SeedAttachment = {
        id: nextId(ctx.state.attachments, 800),
        orgId: (user.orgId || 0) as number,
        userId: user.id,
        status: 0,
        ...fields,
      };
      ctx.state.attachments.push(attachment);
      return ok([{ id: attachment.id }]);
    });
  },

  update(prms, ctx) {
    return withUser(ctx, (user) => {
      const attachment = ctx.state.attachments.find((row) => sameId(row.id, prms.id));
      if (!attachment || !ownsAttachment(user, attachment)) return fail('附件不存在');
      const fields = attachmentFields(prms);
      if (typeof fields === 'string') return fail(fields);
      Object.assign(attachment, fields);
      return ok([]);
    });
  },

  delete(prms, ctx) {
    return withUser(ctx, (user) => {
      const index = ctx.state.attachments.findIndex((row) => sameId(row.id, prms.id) && ownsAttachment(user, row));
      // This check must come before the splice: an index of -1 would remove the last attachment in
      // the list.
      if (index < 0) return fail('附件不存在');
      ctx.state.attachments.splice(index, 1);
      return ok([]);
    });
  },
};

export const YxSms: ModuleActions = {
  send(prms, ctx) {
    return asStaff(ctx, (user) => {
      const content = text(prms.content);
      const mobile = text(prms.mobile);
      // Trimming serves the check alone; the text and the number are recorded as they were sent.
      if (!content.trim() || !mobile.trim()) return fail('手机号和短信内容不能为空');
      backOfficeOf(ctx.state).sentTexts.push({ orgId: user.orgId, content, mobile });
      return ok([]);
    });
  },
};

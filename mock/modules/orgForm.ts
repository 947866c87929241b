import { fail, intParam, ok, oneRow, rowsOf, withUser } from '../reply';
import type { MockState } from '../seed';
import { blankOrder, createOrderNumber, nextOrderRowId, type SeedOrder } from '../seed/orders';
import { LICENCE_FIELDS, type SeedOrgInfo } from '../seed/orgInfo';
import type { Id, SeedOrg, SeedUser, Yuan } from '../seed/types';
import type { HandlerContext, ModuleActions, MockReply, Prms } from '../types';
import type { PayableSeedOrder } from './payment';

/**
 * The organisation information form: the lookups that keep company names and sub-site
 * addresses unique, the save of the form and the organisation's deposit order.
 */

const DEPOSIT_ORDER = 3;
const TO_PAY = '1';
const CANCELLED = '4';
/** A saved form always waits for the platform's review, whatever status the client sends. */
const AWAITING_REVIEW = '4';

/** The deposit an organisation pays, by organisation type. */
export const DEPOSIT_BY_ORG_TYPE: Readonly<Record<number, Yuan>> = { 1: '5000.00', 2: '3000.00', 3: '2000.00', 4: '2000.00' };
const DEFAULT_DEPOSIT: Yuan = '2000.00';
export const DEPOSIT_ORDER_NAME = '机构保证金';

/** Organisations created by the registration carry the type they registered as. */
type RegisteredOrg = SeedOrg & { orgType?: number };

const FORM_TEXT_FIELDS = ['companyName', 'url', 'companyPhone', 'address', 'regionId', 'productType', 'marketAreaId', ...LICENCE_FIELDS] as const;
/** Written by the profile's edit page only: a blank record keeps the organisation's own region. */
const EDIT_TEXT_FIELDS = ['region', 'memo'] as const;
const NOT_SET = '0';
const PAID_DEPOSIT = 1;
const UNPAID_DEPOSIT = 0;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

function infoOf(state: MockState, orgId: Id): SeedOrgInfo | undefined {
  return state.orgInfo.find((info) => info.orgId === orgId);
}

function blankInfo(orgId: Id): SeedOrgInfo {
  const info = { orgId, orgType: '', status: AWAITING_REVIEW } as SeedOrgInfo;
  for (const field of FORM_TEXT_FIELDS) info[field] = '';
  return info;
}

/** The organisation the call names, when the caller works for it; otherwise the refusal. */
function ownOrg(ctx: HandlerContext, user: SeedUser, orgId: unknown): RegisteredOrg | MockReply {
  const id = intParam(orgId, NaN);
  const org = ctx.state.orgs.find((candidate) => candidate.id === id);
  if (!org) return fail('机构不存在');
  if (user.orgId === '' || Number(user.orgId) !== org.id) return fail('无权操作该机构');
  return org;
}

const isReply = (value: RegisteredOrg | MockReply): value is MockReply => 'code' in value;

/** Organisations whose saved field equals the text; an empty text names nobody. */
function orgsWith(state: MockState, field: 'companyName' | 'url', wanted: string, same: (a: string, b: string) => boolean) {
  if (wanted === '') return [];
  return state.orgInfo
    .filter((info) => same(info[field], wanted))
    .map((info) => ({ id: info.orgId, orgName: state.orgs.find((org) => org.id === info.orgId)?.orgName ?? '', [field]: info[field] }));
}

function depositOf(type: number): Yuan {
  return DEPOSIT_BY_ORG_TYPE[type] ?? DEFAULT_DEPOSIT;
}

function orgTypeOf(state: MockState, org: RegisteredOrg, prms: Prms): number {
  const sent = intParam(prms.orgTypeId, NaN);
  if (Number.isFinite(sent)) return sent;
  const saved = infoOf(state, org.id)?.orgType;
  return saved !== undefined && saved !== '' ? saved : (org.orgType ?? NaN);
}

/**
 * The deposit as the profile reads it: paid once one of the organisation's deposit orders is
 * paid (or, for an organisation approved before this run, as its record says), unpaid otherwise.
 */
function depositState(state: MockState, org: RegisteredOrg, info: SeedOrgInfo | undefined) {
  const paid = state.orders.find(
    (order) => order.orderType === DEPOSIT_ORDER && order.orgId === org.id && order.orderState !== TO_PAY && order.orderState !== CANCELLED,
  );
  if (paid) return { orgDepositStatus: PAID_DEPOSIT, payDeposit: paid.orderAmount };
  if (info?.payDeposit) return { orgDepositStatus: PAID_DEPOSIT, payDeposit: info.payDeposit };
  return { orgDepositStatus: UNPAID_DEPOSIT, payDeposit: '0.00' };
}

/** What the organisation's own staff read: the saved form over the organisation, with audit, level and deposit. */
function ownRecord(state: MockState, org: RegisteredOrg) {
  const info = infoOf(state, org.id);
  return {
    ...org,
    companyName: '',
    url: '',
    companyPhone: '',
    memo: '',
    ...info,
    id: org.id,
    orgType: info?.orgType !== undefined && info.orgType !== '' ? info.orgType : (org.orgType ?? ''),
    status: info?.status ?? NOT_SET,
    orgLevel: info?.orgLevel ?? 0,
    region: info?.region ?? org.region,
    regionId: info?.regionId || org.regionId,
    address: info?.address || org.address,
    ...depositState(state, org, info),
  };
}

function now(): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export const orgForm: ModuleActions = {
  /** The organisation; its own staff also see what its information form saved. */
  getById(prms, ctx) {
    return withUser(ctx, (user) => {
      const id = intParam(prms.orgId, NaN);
      const org = ctx.state.orgs.find((candidate) => candidate.id === id);
      if (!org) return oneRow(null);
      const own = user.orgId !== '' && Number(user.orgId) === org.id;
      return oneRow(own ? ownRecord(ctx.state, org) : org);
    });
  },

  getByCompanyName(prms, { state }) {
    return rowsOf(orgsWith(state, 'companyName', text(prms.companyName), (a, b) => a === b));
  },

  /** Host names know no case, so neither does the comparison. */
  getByUrl(prms, { state }) {
    return rowsOf(orgsWith(state, 'url', text(prms.url), (a, b) => a.toLowerCase() === b.toLowerCase()));
  },

  update(prms, ctx) {
    return withUser(ctx, (user) => {
      const org = ownOrg(ctx, user, prms.id);
      if (isReply(org)) return org;
      let info = infoOf(ctx.state, org.id);
      if (!info) {
        info = blankInfo(org.id);
        ctx.state.orgInfo.push(info);
      }
      for (const field of FORM_TEXT_FIELDS) {
        if (field in prms) info[field] = text(prms[field]);
      }
      for (const field of EDIT_TEXT_FIELDS) {
        if (field in prms) info[field] = text(prms[field]);
      }
      const type = intParam(prms.orgType, NaN);
      if (Number.isFinite(type)) info.orgType = type;
      info.status = AWAITING_REVIEW;
      return ok([], '保存成功');
    });
  },

  /**
   * The organisation's deposit order, in `data[0].id`. An organisation owes one deposit: while
   * an order of it is unpaid, that order is answered again (at the deposit of the type now
   * named); once one is paid, no other is made.
   */
  genreOrder(prms, ctx) {
    return withUser(ctx, (user) => {
      const org = ownOrg(ctx, user, prms.orgId);
      if (isReply(org)) return org;
      const { state } = ctx;
      const deposits = state.orders.filter((order) => order.orderType === DEPOSIT_ORDER && order.orgId === org.id && order.orderState !== CANCELLED);
      if (deposits.some((order) => order.orderState !== TO_PAY)) return fail('该机构已缴纳保证金');
      const amount = depositOf(orgTypeOf(state, org, prms));
      const unpaid = deposits[0] as PayableSeedOrder | undefined;
      if (unpaid) {
        if (unpaid.orderAmount !== amount) {
          unpaid.orderAmount = amount;
          // a payment prepared for the old amount no longer fits the order
          delete unpaid.pendingPayment;
        }
        return ok([{ id: unpaid.id }]);
      }
      const order: SeedOrder = {
        ...blankOrder({
          id: nextOrderRowId(state.orders),
          orderId: createOrderNumber(DEPOSIT_ORDER),
          orderType: DEPOSIT_ORDER,
          userId: user.id,
          orgId: org.id,
          orderAmount: amount,
          ctime: now(),
        }),
        name: DEPOSIT_ORDER_NAME,
      };
      state.orders.push(order);
      return ok([{ id: order.id }]);
    });
  },
};

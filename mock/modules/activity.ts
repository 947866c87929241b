import { isPublished } from '../seed/productStatus';
/**
 * Activities: `trvl_activity` `getById` (the detail with one page of comments; guests are
 * answered too, at level 0) and `addOrder` (the sign-up's order, priced by the mock itself).
 * The detail reply is a list of result sets read by position: 0 the activity, 1 one page of
 * comments, 2 their count.
 */
import { fail, intParam, ok, withUser } from '../reply';
import type { MockState } from '../seed';
import { activityDetails } from '../seed/activityDetails';
import { blankOrder, createOrderNumber, nextOrderRowId, TIER_PRICE_FIELDS, type SeedOrder } from '../seed/orders';
import { travellerRecord, type SeedTraveller } from '../seed/travellers';
import type { ActivityProduct, SeedUser } from '../seed/types';
import type { HandlerContext, ModuleActions, Prms } from '../types';
import { likeMarks, nowText, productCommentRows } from './comments';
import { centsOf } from './lineOrder';

const ACTIVITY = 5;

export const AMOUNT_CHANGED = '订单金额与当前价格不符，请返回重新报名';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const yuan = (cents: number): string => (cents / 100).toFixed(2);

function activityOf(state: MockState, productId: unknown): ActivityProduct | undefined {
  return state.products.find((p): p is ActivityProduct => p.type === ACTIVITY && isPublished(p) && String(p.id) === text(productId));
}

/** The activity as the detail page reads it, its own description and form where the detail seed has them. */
function detailedActivity(activity: ActivityProduct): ActivityProduct & { video: string; videoImg: string; music: string; shareCanRead: number } {
  const extra = activityDetails[activity.id];
  return {
    ...activity,
    video: extra?.video ?? '',
    videoImg: extra?.videoImg ?? '',
    music: extra?.music ?? '',
    shareCanRead: extra?.shareCanRead ?? 0,
    content: extra?.content ?? activity.content,
    customForm: extra?.customForm ?? activity.customForm,
  };
}

function activityRecord(activity: ActivityProduct, user: SeedUser | null, ctx: HandlerContext): Record<string, unknown> {
  const collects = ctx.state.collects.filter((entry) => entry.type === ACTIVITY && entry.productId === activity.id);
  const own = user ? collects.find((entry) => entry.userId === user.id) : undefined;
  const record = detailedActivity(activity);
  return {
    ...record,
    productType: ACTIVITY,
    content: record.content.replaceAll('{server}', ctx.serverUrl),
    uLevel: user ? user.uLevel : 0,
    collectId: own ? own.id : '',
    collectCnt: collects.length,
    ...likeMarks(ctx.state, ACTIVITY, activity.id, activityDetails[activity.id]?.handsUpCnt ?? 0, user),
  };
}

interface FormDefinition {
  type?: unknown;
  list?: { name?: unknown; price?: unknown; totalPrice?: unknown }[];
}

/**
 * Per person, what the chosen options of the activity's form add: in each radio item the
 * option its answer names, its total price standing in for its price when set. Null when the
 * answers cannot be read.
 */
function optionCents(customForm: string, answersText: unknown): number | null {
  let definition: FormDefinition[] = [];
  let answers: { value?: unknown }[] = [];
  try {
    definition = customForm ? JSON.parse(customForm) : [];
    answers = JSON.parse(text(answersText) || '[]');
  } catch {
    return null;
  }
  if (!Array.isArray(definition) || !Array.isArray(answers)) return null;
  let cents = 0;
  definition.forEach((item, index) => {
    if (item.type !== 'radio') return;
    const chosen = item.list?.find((option) => text(option.name) === text(answers[index]?.value));
    if (!chosen) return;
    const price = text(chosen.totalPrice).trim() !== '' ? chosen.totalPrice : chosen.price;
    if (text(price).trim() !== '') cents += centsOf(price) ?? 0;
  });
  return cents;
}

/** The amount of a sign-up at one member level: the tier price per participant and the chosen options. */
export function priceActivityOrder(activity: ActivityProduct, level: number, people: SeedTraveller[], perPersonCents: number): number {
  const fields = TIER_PRICE_FIELDS[level];
  let total = 0;
  for (const person of people) {
    const price = person.sfChildren === '成人' ? activity[fields.adult] : activity[fields.child];
    total += (centsOf(price) ?? 0) + perPersonCents;
  }
  return total;
}

function detailReply(prms: Prms, ctx: HandlerContext, user: SeedUser | null) {
  const activity = activityOf(ctx.state, prms.productId);
  if (!activity) return ok([[], [], [{ count: 0 }]]);
  const offset = Math.max(0, intParam(prms.page, 0));
  const limit = Math.max(0, intParam(prms.limit, 20));
  const comments = productCommentRows(ctx.state, activity.id, user);
  return ok([[activityRecord(activity, user, ctx)], comments.slice(offset, offset + limit), [{ count: comments.length }]]);
}

export const trvl_activity: ModuleActions = {
  getById(prms, ctx) {
    return detailReply(prms, ctx, ctx.user);
  },

  /**
   * Creates the activity order at the mock's own price. The order names no tier: the customer
   * may sign up at any tier up to their level, so the amount must be that of one of those
   * tiers, or it is refused rather than charged.
   */
  addOrder(prms, ctx) {
    return withUser(ctx, (user) => {
      const activity = activityOf(ctx.state, prms.productId);
      if (!activity) return fail('活动不存在');
      const ids = text(prms.arId)
        .split(',')
        .map((id) => id.trim())
        .filter((id) => id !== '');
      if (ids.length === 0) return fail('请选择报名人员');
      const people: SeedTraveller[] = [];
      for (const id of ids) {
        const person = ctx.state.travellers.find((t) => String(t.id) === id && t.userId === user.id);
        if (!person) return fail('出行人不存在');
        people.push(person);
      }
      const { customForm } = detailedActivity(activity);
      const perPerson = optionCents(customForm, prms.customForm);
      if (perPerson === null) return fail('报名信息有误');

      const sent = centsOf(prms.orderAmount);
      let level = -1;
      for (let candidate = Math.min(user.uLevel, TIER_PRICE_FIELDS.length - 1); candidate >= 0 && level < 0; candidate -= 1) {
        if (priceActivityOrder(activity, candidate, people, perPerson) === sent) level = candidate;
      }
      if (sent === null || level < 0) return fail(AMOUNT_CHANGED);

      const id = nextOrderRowId(ctx.state.orders);
      const order: SeedOrder = {
        ...blankOrder({
          id,
          orderId: createOrderNumber(ACTIVITY),
          orderType: ACTIVITY,
          userId: user.id,
          orgId: activity.orgId,
          orderAmount: yuan(sent),
          ctime: `${nowText()}:00`,
        }),
        balanceOffset: activity.balanceOffset,
        uLevel: level,
        userLevel: user.uLevel,
        productId: activity.id,
        name: activity.title,
        activityName: activity.title,
        img: activity.img,
        attriImg: activity.img.split(',')[0],
        address: activity.address,
        duration: activity.duration,
        activityStartTime: activity.activityStartTime,
        activityEndTime: activity.activityEndTime,
        customForm: text(prms.customForm) || '[]',
        travelers: people.map(travellerRecord),
        trvelerId: ids.join(','),
        travelerCount: people.length,
      };
      ctx.state.orders.push(order);
      return ok([{ id, orderId: order.orderId }]);
    });
  },
};

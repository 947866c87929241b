/*
 * Keeps the travellers a signed-in customer has saved, in the `travellers` array of the mock
 * state. Every action runs inside `withUser` and matches rows on the user's id, so another
 * customer's traveller is answered as if it did not exist. Both writes take their fields from
 * `editable` and need a name that is not blank.
 */
import { DEFAULT_PAGE_SIZE, fail, intParam, ok, oneRow, rowsOf, withUser } from '../reply';
import { travellerRecord, type SeedTraveller } from '../seed/travellers';
import type { ModuleActions, Prms } from '../types';

/** The fields a customer may set on a traveller; everything else the app sends back is ignored. */
const EDITABLE = ['name', 'sfChildren', 'sex', 'certificateType', 'certificateId', 'age', 'email', 'phone', 'international', 'nation', 'memo'] as const;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Every listed field gets a value, '' when it was not sent, so an update replaces the whole form
 * and does not merge.
 */
function editable(prms: Prms): Omit<SeedTraveller, 'id' | 'userId'> {
  return Object.fromEntries(EDITABLE.map((field) => [field, text(prms[field])])) as Omit<SeedTraveller, 'id' | 'userId'>;
}

export const trvl_user_traveler: ModuleActions = {
  /** The customer's first `limit` travellers in the order they were saved, without a count; `page` is not read. */
  getList(prms, ctx) {
    return withUser(ctx, (user) => {
      const limit = Math.max(0, intParam(prms.limit, DEFAULT_PAGE_SIZE));
      const rows = ctx.state.travellers.filter((row) => row.userId === user.id).map(travellerRecord);
      return rowsOf(rows.slice(0, limit));
    });
  },

  getById(prms, ctx) {
    return withUser(ctx, (user) => {
      // Compared as text, so 7 and '7' find the same row.
      const row = ctx.state.travellers.find((t) => String(t.id) === text(prms.id) && t.userId === user.id);
      return row ? oneRow(travellerRecord(row)) : fail('出行人不存在');
    });
  },

  add(prms, ctx) {
    return withUser(ctx, (user) => {
      const fields = editable(prms);
      if (fields.name.trim() === '') return fail('请输入姓名');
      // One above the highest id of all customers: ids 1 and 4 give 5, an empty list gives 1.
      const id = ctx.state.travellers.reduce((max, t) => Math.max(max, t.id), 0) + 1;
      ctx.state.travellers.push({ id, userId: user.id, ...fields });
      return ok([{ id }]);
    });
  },

  update(prms, ctx) {
    return withUser(ctx, (user) => {
      const row = ctx.state.travellers.find((t) => String(t.id) === text(prms.id) && t.userId === user.id);
      if (!row) return fail('出行人不存在');
      const fields = editable(prms);
      if (fields.name.trim() === '') return fail('请输入姓名');
      // Changes the stored row in place; `id` and `userId` are not among the fields and stay. The
      // name check comes first so that a refused update leaves the row untouched.
      Object.assign(row, fields);
      return ok([{ id: row.id }]);
    });
  },
};

/*
 * Serves a signed-in customer's address book from the mock's shared `addresses` array. Both writes
 * take the same path: `editable` turns the params into a full set of fields, `refusal` checks
 * them, and only then does the array change, with `keepOneDefault` run last. Reads filter by owner
 * and send rows out through `addressRecord`, which leaves the owner's id behind.
 */
import { fail, ok, oneRow, rowsOf, withUser } from '../reply';
import { userAddressLine, type SeedAddress } from '../seed/addresses';
import type { MockState } from '../seed';
import type { SeedUser } from '../seed/types';
import type { ModuleActions, Prms } from '../types';

/** The customer's shipping addresses (`trvl_address`). */

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Blank input is caught before `Number`, which would turn '' into 0 and put the address on a real
 * coordinate. So '30.5' gives 30.5, while ' ', null and 'abc' all give ''.
 */
function position(value: unknown): number | '' {
  const n = typeof value === 'number' ? value : text(value).trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : '';
}

/** The record as the server sends it: its own fields and the address line it makes. */
export function addressRecord({ userId: _owner, ...record }: SeedAddress) {
  return { ...record, useraddress: userAddressLine(record) };
}

export function ownAddress(state: MockState, user: SeedUser, id: unknown): SeedAddress | undefined {
  return state.addresses.find((row) => row.userId === user.id && String(row.id) === text(id) && text(id) !== '');
}

/** What a save may set; `default` is the app's mirror of `isDefault` and is not kept. */
function editable(prms: Prms): Omit<SeedAddress, 'id' | 'userId'> {
  // Every field is set even when the call leaves it out, so an update replaces the whole address:
  // an omitted `area` is stored as ''.
  return {
    name: text(prms.name),
    phone: text(prms.phone),
    addressName: text(prms.addressName),
    address: text(prms.address),
    area: text(prms.area),
    isDefault: Number(prms.isDefault) === 1 ? 1 : 0,
    latitude: position(prms.latitude),
    longitude: position(prms.longitude),
  };
}

function refusal(fields: Omit<SeedAddress, 'id' | 'userId'>): string | null {
  if (fields.name === '') return '请填写收货人姓名';
  // Eleven digits, a 1 and then 3 to 9. Nothing is trimmed beforehand, so a trailing space is
  // refused.
  if (!/^1[3-9]\d{9}$/.test(fields.phone)) return '请输入正确的手机号码';
  return null;
}

/** One default per customer: the record saved as default takes the flag from the others. */
function keepOneDefault(state: MockState, saved: SeedAddress): void {
  // Saving with the flag off leaves the other rows alone, so a customer may end up with no
  // default.
  if (saved.isDefault !== 1) return;
  for (const row of state.addresses) if (row.userId === saved.userId && row !== saved) row.isDefault = 0;
}

export const trvl_address: ModuleActions = {
  getList(_prms, ctx) {
    return withUser(ctx, (user) => rowsOf(ctx.state.addresses.filter((row) => row.userId === user.id).map(addressRecord)));
  },

  getById(prms, ctx) {
    return withUser(ctx, (user) => {
      const row = ownAddress(ctx.state, user, prms.id);
      return row ? oneRow(addressRecord(row)) : fail('地址不存在');
    });
  },

  getDefault(_prms, ctx) {
    return withUser(ctx, (user) => {
      const row = ctx.state.addresses.find((candidate) => candidate.userId === user.id && candidate.isDefault === 1);
      // Having no default is a normal answer, an empty row and not a failure as in `getById`.
      return oneRow(row ? addressRecord(row) : null);
    });
  },

  add(prms, ctx) {
    return withUser(ctx, (user) => {
      const fields = editable(prms);
      const refused = refusal(fields);
      if (refused) return fail(refused);
      // Ids run across all customers. The 5000 start makes the first id 5001 when the array is
      // empty.
      const id = ctx.state.addresses.reduce((max, row) => Math.max(max, row.id), 5000) + 1;
      const row: SeedAddress = { id, userId: user.id, ...fields };
      ctx.state.addresses.push(row);
      keepOneDefault(ctx.state, row);
      return ok([{ id }]);
    });
  },

  update(prms, ctx) {
    return withUser(ctx, (user) => {
      const row = ownAddress(ctx.state, user, prms.id);
      if (!row) return fail('地址不存在');
      const fields = editable(prms);
      const refused = refusal(fields);
      if (refused) return fail(refused);
      Object.assign(row, fields);
      keepOneDefault(ctx.state, row);
      return ok([{ id: row.id }]);
    });
  },
};

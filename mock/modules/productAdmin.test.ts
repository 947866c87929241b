// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { ActionHandler, HandlerContext, MockReply } from '../types';
import { productAdminHandlers } from './productAdmin';
import { templateHandlers } from './templates';

const SERVER = 'http://127.0.0.1/server/';
let state: MockState;

// Handlers change products and templates in place, so each test needs a fresh state.
beforeEach(() => {
  state = createSeedState();
});

function handler(module: string, action: string): ActionHandler {
  // Both the module name and the action must match, because a name can occur in both tables:
  // TopData has getAllProductsForEdit in one and templateCreateContent in the other.
  const found = [...productAdminHandlers, ...templateHandlers].find(([name, actions]) => name === module && action in actions);
  if (!found) throw new Error(`${module}.${action} is not served here`);
  return found[1][action];
}

/**
 * Calls the handler directly, as user 1002 unless told otherwise. Passing null, or an id no user
 * has, makes a call without a signed-in user.
 */
function call(module: string, action: string, prms: Record<string, unknown>, userId: number | null = 1002): MockReply {
  const user = userId === null ? null : (state.users.find((candidate) => candidate.id === userId) ?? null);
  const ctx: HandlerContext = { state, envelope: { module, action, prms }, user, serverUrl: SERVER };
  return handler(module, action)(prms, ctx) as MockReply;
}

/**
 * The rows are the first result set of a paged answer; the second holds the total count.
 */
const rows = (reply: MockReply) => (reply.data as Record<string, unknown>[][])[0];
/**
 * The first seeded product of the type in organisation 101, the one user 1002 manages.
 */
const firstOf = (type: number) => state.products.find((product) => product.type === type && product.orgId === 101)!;

describe('the management actions', () => {
  it('list only the own organisation’s products, with their status text and count', () => {
    const reply = call('trvl_products', 'getAllLineList', { page: 0, limit: 10, key: '' });
    expect(rows(reply)).toHaveLength(10);
    // The organisation and status are sent as texts but the type as a number, so the check is
    // strict about each.
    expect(rows(reply).every((row) => row.orgId === '101' && row.type === 1 && row.statusN === '已发布' && row.status === '0')).toBe(true);
    // The total covers the whole list, 48 lines, and not just the 10 rows of this page.
    expect((reply.data as { count: number }[][])[1][0].count).toBe(48);
    expect(call('trvl_products', 'getAllLineList', {}, null).code).toBe(3);
  });

  // Articles (type 3) are taken down through trvl_goods along with goods (type 2); a module
  // refuses the kinds it does not serve.
  it.each([
    ['trvl_lines', 1, true],
    ['trvl_lines', 2, false],
    ['trvl_goods', 2, true],
    ['trvl_goods', 3, true],
    ['trvl_goods', 1, false],
  ])('%s dismount of a product of type %s is taken: %s', (module, type, taken) => {
    const product = firstOf(type);
    const reply = call(module, 'dismount', { productId: product.id });
    expect(reply.code === 0).toBe(taken);
    // Status 1 is off the shelf. A refused call must also leave the product at 0, published.
    expect(product.status).toBe(taken ? 1 : 0);
  });

  it('another organisation’s product cannot be pushed, taken off or deleted', () => {
    const foreign = state.products.find((product) => product.orgId === 102 && product.type === 1)!;
    expect(call('product', 'setTop', { productId: foreign.id, topShow: 1 }).code).not.toBe(0);
    expect(call('trvl_lines', 'dismount', { productId: foreign.id }).code).not.toBe(0);
    expect(call('trvl_products', 'delete', { id: foreign.id }).code).not.toBe(0);
    // The refusal alone is not enough: the row itself must be unchanged after all three calls.
    expect(foreign.status).toBe(0);
  });
});

describe('templates', () => {
  it('a saved template is listed, copied into a new saved product, and cancelled', () => {
    const line = firstOf(1);
    // The name with Latin letters is refused, the wholly Chinese one on the next line is accepted.
    expect(call('trvl_template', 'set', { id: line.id, templateName: '春季abc' }).code).not.toBe(0);
    expect(call('trvl_template', 'set', { id: line.id, templateName: '春季特惠' }).code).toBe(0);
    expect(rows(call('trvl_template', 'list', {}))).toEqual([{ id: line.id, templateName: '春季特惠', type: 1 }]);

    const created = call('TopData', 'templateCreateContent', { productId: line.id });
    expect(created.code).toBe(0);
    // The answer's data is the bare id of the new product, not a result set.
    const copy = state.products.find((product) => product.id === created.data)!;
    // Status 3 is saved but not published, so the copy keeps the title without appearing on the
    // shelf.
    expect(copy).toMatchObject({ type: 1, status: 3, title: line.title, orgId: 101 });
    expect(copy.id).not.toBe(line.id);

    expect(call('trvl_template', 'cancel', { id: line.id }).code).toBe(0);
    expect(rows(call('trvl_template', 'list', {}))).toEqual([]);
    // Once cancelled, the product still exists but can no longer serve as a source for copies.
    expect(call('TopData', 'templateCreateContent', { productId: line.id }).code).not.toBe(0);
  });
});

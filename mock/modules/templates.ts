/**
 * Product templates: a product saved under a template name, listed for its organisation, and
 * copied into a new saved product when a template is used.
 */
import { fail, ok, rowsOf, withUser } from '../reply';
import { PRODUCT_STATUS } from '../seed/productStatus';
import type { MockState } from '../seed';
import type { SeedProduct } from '../seed/types';
import type { ModuleActions } from '../types';
import { copyLineRecord } from './lineSteps';
import { managedProduct, nextProductId } from './productStore';

/** Template names by product id, per run. */
const templatesByState = new WeakMap<MockState, Map<number, string>>();

function templates(state: MockState): Map<number, string> {
  let names = templatesByState.get(state);
  if (!names) templatesByState.set(state, (names = new Map()));
  return names;
}

/** The template name of a product, or undefined when it is none. */
export function templateNameOf(state: MockState, productId: number): string | undefined {
  return templates(state).get(productId);
}

const TEMPLATE_NAME = /^[\u4e00-\u9fa5]{1,8}$|^[\x00-\xff]{1,16}$/;
// kinds a template can be made of: line, goods, article, activity
const TEMPLATE_KINDS = new Set<number>([1, 2, 3, 5]);

const pad = (n: number) => String(n).padStart(2, '0');
function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export const trvl_template: ModuleActions = {
  set(prms, ctx) {
    return withUser(ctx, (user) => {
      const product = managedProduct(ctx.state, user, prms.id);
      if (!product || !TEMPLATE_KINDS.has(product.type)) return fail('产品不存在');
      const name = typeof prms.templateName === 'string' ? prms.templateName : '';
      if (!TEMPLATE_NAME.test(name)) return fail('模版名称格式不正确');
      templates(ctx.state).set(product.id, name);
      return ok([], '保存成功');
    });
  },

  /** `data[0]`: the templates of the user's organisation, newest first. */
  list(_prms, ctx) {
    return withUser(ctx, (user) => {
      const rows = [...templates(ctx.state)]
        .map(([id, templateName]) => ({ product: managedProduct(ctx.state, user, id), templateName }))
        .filter((entry): entry is { product: SeedProduct; templateName: string } => entry.product !== undefined && entry.product.status !== PRODUCT_STATUS.REMOVED)
        .reverse()
        .map(({ product, templateName }) => ({ id: product.id, templateName, type: product.type }));
      return rowsOf(rows);
    });
  },

  cancel(prms, ctx) {
    return withUser(ctx, (user) => {
      const product = managedProduct(ctx.state, user, prms.id);
      if (!product || !templates(ctx.state).delete(product.id)) return fail('模版不存在');
      return ok([], '删除成功');
    });
  },
};

export const templateCreation: ModuleActions = {
  /** A new saved product copied from the template; `data` is its id. */
  templateCreateContent(prms, ctx) {
    return withUser(ctx, (user) => {
      const template = managedProduct(ctx.state, user, prms.productId);
      if (!template || !templates(ctx.state).has(template.id)) return fail('模版不存在');
      const id = nextProductId(ctx.state);
      const copy = { ...structuredClone(template), id, productId: id, status: PRODUCT_STATUS.SAVED, ctime: nowText(), readCnt: 0 } as SeedProduct;
      ctx.state.products.push(copy);
      if (template.type === 1 && copy.type === 1) copyLineRecord(ctx.state, template, copy, ctx.serverUrl);
      return ok(id, '创建成功');
    });
  },
};

export const templateHandlers: [module: string, actions: ModuleActions][] = [
  ['trvl_template', trvl_template],
  ['TopData', templateCreation],
];

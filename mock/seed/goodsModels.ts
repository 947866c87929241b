import { goods } from './goods';
import type { Id, Yuan } from './types';

/**
 * The models (packages) a goods product is sold in, each with its price per member level.
 * Levels 0 and 1 pay `hywPrice`; the detail page's model sheet offers level 0 no price of its
 * own, and the server charges it the first member price.
 */
export interface GoodsModel {
  /** The model's id: `gmId` in the cart and in buy-now lines. */
  id: Id;
  /** The attribute group the model belongs to. */
  attrId: Id;
  productId: Id;
  gmName: string;
  gImgs: string;
  hywPrice: Yuan;
  gjhyPrice: Yuan;
  bjhyPrice: Yuan;
  ybtyPrice: Yuan;
  tstyPrice: Yuan;
  stock: number;
}

const LEVEL_PRICE_FIELDS = ['hywPrice', 'hywPrice', 'gjhyPrice', 'bjhyPrice', 'ybtyPrice', 'tstyPrice'] as const;

/** The model's unit price in cents for a member level; levels above 5 pay the top level's price. */
export function modelPriceCents(model: GoodsModel, uLevel: number): number {
  const field = LEVEL_PRICE_FIELDS[Math.min(Math.max(Math.trunc(uLevel) || 0, 0), LEVEL_PRICE_FIELDS.length - 1)];
  return Math.round(Number(model[field]) * 100);
}

// member discounts off the shelf price, levels 2 to 5
const DISCOUNTS = { gjhyPrice: 0.98, bjhyPrice: 0.95, ybtyPrice: 0.92, tstyPrice: 0.9 } as const;

function priced(shelfCents: number) {
  const yuan = (cents: number): Yuan => (cents / 100).toFixed(2);
  return {
    hywPrice: yuan(shelfCents),
    gjhyPrice: yuan(Math.round(shelfCents * DISCOUNTS.gjhyPrice)),
    bjhyPrice: yuan(Math.round(shelfCents * DISCOUNTS.bjhyPrice)),
    ybtyPrice: yuan(Math.round(shelfCents * DISCOUNTS.ybtyPrice)),
    tstyPrice: yuan(Math.round(shelfCents * DISCOUNTS.tstyPrice)),
  };
}

type ModelPlan = [gmName: string, shelfPrice: number, stock: number, picture?: string];

/** The seeded carts name these models, so their names, prices and stock are fixed here. */
const FEATURED_MODELS: Record<Id, ModelPlan[]> = {
  301: [
    ['357g 单饼', 168, 200],
    ['357g 三饼装', 398, 60, 'upload/images/goods02.png'],
  ],
  302: [['12枚 礼盒装', 39.8, 15]],
  303: [
    ['一壶四杯', 588, 3],
    ['一壶六杯 礼盒', 1288, 6, 'upload/images/goods01.png'],
  ],
};

function plansOf(product: (typeof goods)[number]): ModelPlan[] {
  const featured = FEATURED_MODELS[product.id];
  if (featured) return featured;
  const low = Number(product.priceMin);
  const high = Number(product.priceMax);
  if (high <= low) return [['标准装', low, product.stock]];
  const half = Math.ceil(product.stock / 2);
  return [
    ['标准装', low, half],
    ['礼盒装', high, product.stock - half],
  ];
}

export const goodsModels: GoodsModel[] = goods.flatMap((product) =>
  plansOf(product).map(([gmName, shelfPrice, stock, picture], index) => ({
    id: product.id * 10 + index + 1,
    attrId: product.id * 10,
    productId: product.id,
    gmName,
    gImgs: picture ?? product.img.split(',')[0],
    ...priced(Math.round(shelfPrice * 100)),
    stock,
  })),
);

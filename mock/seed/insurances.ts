import type { Id, Yuan } from './types';

/** A travel insurance a line offers at sign-up; the price is per person. */
export interface SeedInsurance {
  id: Id;
  /** The lines that offer it. */
  productIds: Id[];
  saleDes: string;
  /** Highest cover. */
  insAmount: Yuan;
  userPrice: Yuan;
  insContent: string;
}

export const insurances: SeedInsurance[] = [
  {
    id: 801,
    productIds: [201, 202, 203],
    saleDes: '旅游意外险（基础版）',
    insAmount: '300000.00',
    userPrice: '30.50',
    insContent: '意外身故、伤残最高30万元；意外医疗最高2万元；保障期间为行程全程。',
  },
  {
    id: 802,
    productIds: [201, 203],
    saleDes: '高原旅行综合险',
    insAmount: '500000.00',
    userPrice: '58.00',
    insContent: '含高原反应医疗、紧急救援转运；70周岁以上游客不在承保范围内。',
  },
];

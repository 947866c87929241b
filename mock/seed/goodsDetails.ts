/**
 * What the goods detail shows beyond the list fields: the carousel video, the sales text,
 * the five service texts, the names of the attribute groups and the likes of the goods.
 * Goods without an entry get the shop's usual services and one group "规格".
 */
import type { Id } from './types';

export interface SeedGoodsDetail {
  video: string;
  videoImg: string;
  salesActivities: string;
  deliveryAddress: string;
  salesArea: string;
  expressMemo: string;
  serviceAssurance: string;
  freightInsurance: string;
  /** Extra description after the goods' own text; "{server}" is the server's address. */
  moreContent: string;
  handsUpCnt: number;
  /** Names of the attribute groups by their id. */
  attrNames: Record<Id, string>;
}

const STANDARD: SeedGoodsDetail = {
  video: '',
  videoImg: '',
  salesActivities: '',
  deliveryAddress: '云南昆明',
  salesArea: '全国（港澳台及偏远地区除外）',
  expressMemo: '顺丰包邮，下单后48小时内发货',
  serviceAssurance: '正品保障 · 七天无理由退换',
  freightInsurance: '赠送退货运费险，退货时自动理赔',
  moreContent: '',
  handsUpCnt: 0,
  attrNames: {},
};

export const goodsDetails: Record<Id, Partial<SeedGoodsDetail>> = {
  301: {
    video: 'upload/video/v501.webm',
    videoImg: 'upload/images/video01.png',
    salesActivities: '满299减30',
    deliveryAddress: '云南西双版纳勐海县',
    expressMemo: '顺丰包邮，现货当日发出；偏远地区另行补差',
    moreContent: '<p><img src="{server}upload/images/goods02.png"></p><p>冲泡建议：95℃沸水，首泡洗茶，二泡起出汤。</p>',
    handsUpCnt: 12,
    attrNames: { 3010: '规格' },
  },
  302: {
    salesActivities: '当日烘焙',
    deliveryAddress: '云南昆明',
    expressMemo: '冷链直发，江浙沪次日达',
    freightInsurance: '食品类不支持七天无理由退换，不含运费险',
    attrNames: { 3020: '包装' },
  },
  303: {
    salesActivities: '手作孤品，售完即止',
    deliveryAddress: '云南红河建水县',
    serviceAssurance: '易碎品破损包赔',
    attrNames: { 3030: '套装' },
  },
};

export function goodsDetailOf(productId: Id): SeedGoodsDetail {
  return { ...STANDARD, ...goodsDetails[productId] };
}

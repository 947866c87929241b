import { intParam, oneRow, rowsOf } from '../reply';
import type { ModuleActions } from '../types';

/**
 * Organisation types an organisation registers as, each with the agreement it accepts.
 * They never change during a run, so they are not part of the resettable state.
 */
export interface OrgTypeRecord {
  id: number;
  title: string;
  concatTitle: string;
  content: string;
}

export const orgTypes: readonly OrgTypeRecord[] = [
  {
    id: 1,
    title: '旅行社',
    concatTitle: '旅行社入驻服务协议',
    content:
      '<p><strong>第一条</strong> 入驻旅行社须持有有效的旅行社业务经营许可证，并如实填写机构信息。</p>' +
      '<p><strong>第二条</strong> 入驻后发布的线路、价格与行程须真实准确，不得有虚假宣传。</p>' +
      '<p><strong>第三条</strong> 入驻须缴纳保证金，退出时无违规记录的全额退还。</p>',
  },
  {
    id: 2,
    title: '景区景点',
    concatTitle: '景区入驻服务协议',
    content: '<p>景区须提供营业执照与门票价格批复文件，开放时间与票价变动须提前7日在平台公告。</p>',
  },
  {
    id: 3,
    title: '酒店民宿',
    concatTitle: '住宿商户入驻服务协议',
    content: '<p>住宿商户须提供特种行业许可证，房型图片与实际相符，订单确认后不得无故拒绝入住。</p>',
  },
  {
    id: 4,
    title: '户外俱乐部',
    concatTitle: '',
    content: '',
  },
];

export function orgTypeById(id: unknown): OrgTypeRecord | undefined {
  const wanted = intParam(id, NaN);
  return orgTypes.find((type) => type.id === wanted);
}

export const s_orgtype: ModuleActions = {
  /** The list carries only what the picker shows. */
  getList() {
    return rowsOf(orgTypes.map(({ id, title }) => ({ id, title })));
  },

  getById(prms) {
    return oneRow(orgTypeById(prms.id));
  },
};

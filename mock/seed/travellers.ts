import type { Id } from './types';

/**
 * A saved traveller of one customer, as `trvl_user_traveler` keeps it. Every field but the ids
 * is text as the customer typed or picked it; the pick lists store their labels, not codes.
 */
export interface SeedTraveller {
  id: Id;
  /** The customer the traveller belongs to; never sent back to the app. */
  userId: Id;
  name: string;
  /** "成人" or "儿童". */
  sfChildren: string;
  /** "男", "女" or "保密". */
  sex: string;
  /** "身份证", "护照", "军人证" or "其他证件". */
  certificateType: string;
  certificateId: string;
  age: string;
  email: string;
  phone: string;
  international: string;
  nation: string;
  memo: string;
}

type TravellerPlan = Pick<SeedTraveller, 'id' | 'userId' | 'name' | 'certificateId'> & Partial<SeedTraveller>;

function traveller(plan: TravellerPlan): SeedTraveller {
  return {
    sfChildren: '成人',
    sex: '男',
    certificateType: '身份证',
    age: '35',
    email: '',
    phone: '13900000000',
    international: '中国',
    nation: '汉族',
    memo: '',
    ...plan,
  };
}

// Twelve people for the first customer: more than one page of ten, so the chooser must page.
const familyAndFriends: TravellerPlan[] = [
  { id: 7001, userId: 1001, name: '林晓雨', sex: '女', age: '32', certificateId: '530103199403152026', phone: '13987651234', email: 'xiaoyu@example.com' },
  { id: 7002, userId: 1001, name: '林海', age: '36', certificateId: '530103199001083017', phone: '13987650001' },
  { id: 7003, userId: 1001, name: '林小满', sex: '女', age: '8', sfChildren: '儿童', certificateId: '530103201806214028', phone: '13987650001', memo: '对芒果过敏' },
  { id: 7004, userId: 1001, name: '王秀兰', sex: '女', age: '61', certificateId: '530102196505120046', phone: '13708712233', nation: '白族' },
  { id: 7005, userId: 1001, name: '林建国', age: '64', certificateId: '530102196201300035', phone: '13708712234' },
  { id: 7006, userId: 1001, name: 'Emily Clark', sex: '女', age: '29', certificateType: '护照', certificateId: 'E12345678', phone: '13987650006', international: '英国', nation: '' },
  { id: 7007, userId: 1001, name: '赵子涵', age: '30', certificateId: '510107199607070011', phone: '13987650007' },
  { id: 7008, userId: 1001, name: '钱思远', age: '33', certificateId: '510107199310100019', phone: '13987650008' },
  { id: 7009, userId: 1001, name: '孙悦', sex: '女', age: '27', certificateId: '510107199912120027', phone: '13987650009' },
  { id: 7010, userId: 1001, name: '李卫', age: '45', certificateType: '军人证', certificateId: '军字第2019001号', phone: '13987650010' },
  { id: 7011, userId: 1001, name: '周小北', age: '6', sfChildren: '儿童', certificateId: '530103202003030018', phone: '13987650011' },
  { id: 7012, userId: 1001, name: '吴婷', sex: '保密', age: '40', certificateId: '53010319860606002X', phone: '13987650012' },
];

// The trade member's group: six people, enough for the head station's group-buy offer.
const tradeGroup: TravellerPlan[] = [
  { id: 7101, userId: 1002, name: '周明远', age: '41', certificateId: '530102198504040011', phone: '13888002233' },
  { id: 7102, userId: 1002, name: '刘芳', sex: '女', age: '39', certificateId: '530102198702020022', phone: '13888002234' },
  { id: 7103, userId: 1002, name: '张伟', age: '44', certificateId: '530102198203030033', phone: '13888002235' },
  { id: 7104, userId: 1002, name: '陈静', sex: '女', age: '38', certificateId: '530102198808080044', phone: '13888002236' },
  { id: 7105, userId: 1002, name: '杨帆', age: '35', certificateId: '530102199109090055', phone: '13888002237' },
  { id: 7106, userId: 1002, name: '黄蕾', sex: '女', age: '33', certificateId: '530102199301010066', phone: '13888002238' },
];

const smallFamily: TravellerPlan[] = [
  { id: 7201, userId: 1004, name: '陈一鸣', age: '34', certificateId: '510107199205050031', phone: '18608712345' },
  { id: 7202, userId: 1004, name: '陈果', sex: '女', age: '5', sfChildren: '儿童', certificateId: '510107202101010042', phone: '18608712345' },
];

export const travellers: SeedTraveller[] = [...familyAndFriends, ...tradeGroup, ...smallFamily].map(traveller);

/** The record as the server hands it to its owner: without the owner's id. */
export function travellerRecord(row: SeedTraveller): Omit<SeedTraveller, 'userId'> {
  const { userId: _owner, ...record } = row;
  return record;
}

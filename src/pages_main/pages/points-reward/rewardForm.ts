/** The points reward form, its checks and the user list it picks from. */
import { POINTS_FIGURE_MAX } from '@/common/pointsRules';

export const MAX_VOUCHERS = 3;
export const USER_PAGE_SIZE = 20;

export interface UserRow {
  id: string | number;
  nickname?: string | null;
  name?: string | null;
  phone?: string | null;
  photoUrl?: string | null;
  level?: string | null;
}

export interface RewardForm {
  userId: string | number | '';
  userName: string;
  points: number | string;
  memo: string;
}

export function blankRewardForm(): RewardForm {
  return { userId: '', userName: '', points: 0, memo: '' };
}

export function userName(row: Pick<UserRow, 'nickname' | 'name'>): string {
  return row.nickname || row.name || '未知用户';
}

export function userLevel(row: Pick<UserRow, 'level'>): string {
  return row.level || '普通会员';
}

/** The failing field rule of each field, in the order of the form; empty when the form passes. */
export function rewardProblems(form: RewardForm, vouchers: readonly string[]): Partial<Record<'userName' | 'points' | 'vouchers' | 'memo', string>> {
  const problems: Partial<Record<'userName' | 'points' | 'vouchers' | 'memo', string>> = {};
  if (form.userName.trim() === '') problems.userName = '请选择用户';
  const points = Number(form.points);
  if (!(points > 0)) problems.points = '奖励积分数量必须大于0';
  else if (points > POINTS_FIGURE_MAX) problems.points = `奖励积分数量不能大于${POINTS_FIGURE_MAX}`;
  if (vouchers.length === 0) problems.vouchers = '请上传奖励凭证图片';
  if (form.memo.trim() === '') problems.memo = '请输入奖励说明';
  return problems;
}

/** `trvl_points_details` `reward`. */
export function rewardPrms(form: RewardForm, vouchers: readonly string[]): Record<string, unknown> {
  return { userId: form.userId, points: Number(form.points), voucherImage: vouchers.join(','), memo: form.memo };
}

/** The pictures one more pick may add. */
export function picksLeft(vouchers: readonly string[]): number {
  return Math.max(0, MAX_VOUCHERS - vouchers.length);
}

/** `s_user` `getList` for a page counted from 1. */
export function userListPrms(key: string, page: number): Record<string, unknown> {
  return { key, page: (page - 1) * USER_PAGE_SIZE, limit: USER_PAGE_SIZE };
}

export function pageCount(total: number): number {
  return Math.ceil(total / USER_PAGE_SIZE);
}

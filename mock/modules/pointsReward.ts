/*
 * Both actions run inside asStaff and work on the same mock state. getList turns matching users
 * into rows that carry their id; reward takes such an id, checks the whole request, and only then
 * raises the balance and adds the matching record through ledgersOf, so a refused grant changes
 * neither.
 */
import { fail, intParam, ok, paged } from '../reply';
import type { SeedUser } from '../seed/types';
import { asStaff } from '../staffAccess';
import type { ModuleActions } from '../types';
import { dbTime, ledgersOf } from './ledgers';

/**
 * Points an organisation grants a customer by hand: the customers it may pick from, and the
 * grant, which lands in the customer's points and points records.
 */

export const REWARD_SOURCE = '机构奖励';
/**
 * Indexed by uLevel, so the order matters: level 2 shows 高级会员. A level outside 0 to 5 becomes an
 * empty text in listed.
 */
const LEVEL_NAMES = ['电话报名', '会员网订', '高级会员', '白金会员', '一般同业', '特殊同业'];

function listed(user: SeedUser) {
  return { id: user.id, nickname: user.nickname, name: '', phone: user.mobile, photoUrl: user.photoUrl, level: LEVEL_NAMES[user.uLevel] ?? '' };
}

export const rewardUsers: ModuleActions = {
  /** The tenant's users, found by name or phone. */
  getList(prms, ctx) {
    return asStaff(ctx, () => {
      const key = String(prms.key ?? '').trim();
      const rows = ctx.state.users.filter((user) => key === '' || user.nickname.includes(key) || user.mobile.includes(key)).map(listed);
      return paged(rows, prms);
    });
  },
};

export const pointsReward: ModuleActions = {
  reward(prms, ctx) {
    return asStaff(ctx, () => {
      const target = ctx.state.users.find((user) => user.id === intParam(prms.userId, NaN));
      if (!target) return fail('用户不存在');
      // A blank would convert to 0, so it is turned into NaN instead. '50' becomes 50, while
      // '1.5', '0' and 'abc' fail the check below.
      const points = typeof prms.points === 'number' ? prms.points : Number(String(prms.points ?? '').trim() || NaN);
      if (!Number.isInteger(points) || points <= 0) return fail('奖励积分无效');
      // Blank entries are dropped, so 'a.jpg,,' counts as one picture and ',' as none.
      const pictures = String(prms.voucherImage ?? '').split(',').filter((url) => url.trim() !== '');
      if (pictures.length === 0) return fail('请上传奖励凭证图片');
      if (String(prms.memo ?? '').trim() === '') return fail('请输入奖励说明');
      target.points += points;
      ledgersOf(ctx.state).points.push({ userId: target.id, pointsSource: REWARD_SOURCE, ctime: dbTime(), operatingPoints: points });
      return ok([], '奖励成功');
    });
  },
};

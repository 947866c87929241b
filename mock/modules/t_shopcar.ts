import { paged, withUser } from '../reply';
import type { ModuleActions } from '../types';

export const t_shopcar: ModuleActions = {
  /** The signed-in user's cart, newest first, paged by row offset. */
  getList(prms, ctx) {
    return withUser(ctx, (user) => {
      const rows = ctx.state.cartRows
        .filter((row) => row.userId === user.id)
        .sort((a, b) => b.cartId - a.cartId)
        .map(({ userId: _owner, ...row }) => row);
      return paged(rows, prms);
    });
  },
};

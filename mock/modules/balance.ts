import { paged, withUser } from '../reply';
import type { ModuleActions } from '../types';
import { balanceRowsOf } from './ledgers';

/** The customer's balance movements, newest first, paged by row offset. */
export const trvl_balance_details: ModuleActions = {
  getMyList(prms, ctx) {
    return withUser(ctx, (user) => paged(balanceRowsOf(ctx.state, user), prms));
  },
};

import { request } from '@/common/request';
import type { ServerReply } from '@/common/types';
import type { BuyNowPrms } from './createOrderRules';

/**
 * The reply of an order action on the callback channel, or null when none will come: no
 * reply at all, or a sign-out code the channel has dealt with.
 */
function send(action: string, prms: object): Promise<ServerReply | string | null> {
  return new Promise((resolve) => request({ module: 'ShopCar', action, prms: { ...prms } }, resolve, () => resolve(null)));
}

/** The two ways a goods order is made. */
export const shopCar = {
  buyCreateOrder: (prms: BuyNowPrms) => send('buyCreateOrder', prms),
  genreOrder: (prms: { carData: string; memo: string }) => send('genreOrder', prms),
};

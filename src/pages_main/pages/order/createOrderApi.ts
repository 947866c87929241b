import { request } from '@/common/request';
import { storedToken } from '@/common/session';
import type { ServerReply } from '@/common/types';
import type { BuyNowPrms } from './createOrderRules';

/**
 * What came of an order action on the callback channel: its reply, no reply at all (the
 * order may still have been made), or a sign-out code the channel has dealt with.
 */
export type OrderAnswer = { reply: ServerReply | string } | { lost: 'no-reply' | 'signed-out' };

function send(action: string, prms: object): Promise<OrderAnswer> {
  return new Promise((resolve) =>
    request(
      { module: 'ShopCar', action, prms: { ...prms } },
      (reply) => resolve({ reply }),
      // a sign-out forgets the stored user before it gives up on the call
      () => resolve({ lost: storedToken() === undefined ? 'signed-out' : 'no-reply' }),
    ),
  );
}

/** The two ways a goods order is made. */
export const shopCar = {
  buyCreateOrder: (prms: BuyNowPrms) => send('buyCreateOrder', prms),
  genreOrder: (prms: { carData: string; memo: string }) => send('genreOrder', prms),
};

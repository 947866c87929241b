import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { payment, PaymentError, type PaymentOutcome } from './payment';

let posted: { url: string; body: string }[];

beforeEach(() => {
  payment.reset();
  posted = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    posted.push({ url: String(url), body: String(init?.body ?? '') });
    return new Response('{"code":0}');
  });
});

afterEach(() => vi.restoreAllMocks());

const NOTICE = JSON.stringify({ module: 'PayManager', action: 'payNotify', prms: { paymentNo: 'p1' } });
const wechat = (notifyUrl: string) => ({ prepayid: 'wx1', timeStamp: '1', notify_url: notifyUrl, attach: NOTICE });

describe('the payment stand-in', () => {
  it('offers both providers unless told otherwise', async () => {
    expect(await payment.providers('payment')).toEqual(['wxpay', 'alipay']);
    payment.offer(['alipay']);
    expect(await payment.providers('payment')).toEqual(['alipay']);
    payment.offer('unavailable');
    await expect(payment.providers('payment')).rejects.toThrow();
  });

  it.each<[PaymentOutcome, boolean]>([
    ['paid', true],
    ['cancelled', false],
    ['failed', false],
  ])('ends a payment %s as chosen and records what it was given', async (outcome, paid) => {
    payment.answer(outcome);
    const request = payment.requestPayment({ provider: 'wxpay', orderInfo: wechat(`${config.serverUrl}interface.php`) });
    if (paid) await expect(request).resolves.toBeUndefined();
    else await expect(request).rejects.toEqual(new PaymentError(outcome as 'cancelled' | 'failed'));
    // A request is recorded before its ending is read, so cancelled and failed payments are listed
    // too.
    expect(payment.requests()).toEqual([{ provider: 'wxpay', orderInfo: wechat(`${config.serverUrl}interface.php`) }]);
    expect(posted).toHaveLength(paid ? 1 : 0);
  });

  it.each([
    ['WeChat parameters', 'wxpay' as const, wechat(`${config.serverUrl}interface.php`)],
    ['an Alipay order string', 'alipay' as const, new URLSearchParams({ notify_url: `${config.serverUrl}interface.php`, passback_params: NOTICE }).toString()],
  ])("tells the app's server of a paid payment from %s, with the text the server asked back", async (_case, provider, orderInfo) => {
    await payment.requestPayment({ provider, orderInfo });
    // The pass-back text must return unchanged as the data field; for Alipay it is first decoded
    // out of the order string.
    expect(posted).toEqual([{ url: `${config.serverUrl}interface.php`, body: new URLSearchParams({ data: NOTICE }).toString() }]);
  });

  it.each([
    ['another host', 'https://elsewhere.example/notify'],
    ['no address', undefined],
  ])('sends no notice to %s', async (_case, notifyUrl) => {
    // The override follows the spread so that it wins, even when undefined. An address that is not
    // a string, or does not start with the server URL, yields no notice, yet the payment still
    // resolves.
    await payment.requestPayment({ provider: 'wxpay', orderInfo: { ...wechat(''), notify_url: notifyUrl } });
    expect(posted).toEqual([]);
  });

  it('hands every call to a native service once one is plugged in', async () => {
    const native = { providers: vi.fn(async () => ['wxpay']), requestPayment: vi.fn(async () => {}) };
    payment.use(native);
    await payment.requestPayment({ provider: 'wxpay', orderInfo: 'x' });
    expect(await payment.providers('payment')).toEqual(['wxpay']);
    expect(native.requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: 'x' });
    expect(payment.requests()).toEqual([]);
  });
});

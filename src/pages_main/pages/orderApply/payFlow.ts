import { payment, type PaymentProviderId } from '@/platform/payment';
import { redirectTo, reLaunch } from '@/platform/router';
import { toast } from '@/platform/ui';
import { balancePay, startOutsidePayment, type InnerPayReply, type PayParams } from './paymentApi';
import type { PayType } from './types';

/**
 * Paying an order once its figures are settled: from the balance alone, or through the
 * server's payment module followed by the phone's WeChat Pay or Alipay.
 */

const FAILED = '支付失败';

function failed(): void {
  toast(FAILED, { icon: 'fail' });
}

function isZero(code: unknown): boolean {
  return code === 0 || code === '0';
}

/** The WeChat parameters as the phone's SDK names them, beside the server's object passed on whole; null without `timestamp`. */
export function wechatOrderInfo(data: unknown): Record<string, unknown> | null {
  if (!data || typeof data !== 'object') return null;
  const signed = data as Record<string, unknown>;
  if (signed.timestamp === undefined || signed.timestamp === null || signed.timestamp === '') return null;
  return {
    ...signed,
    timeStamp: String(signed.timestamp),
    nonceStr: signed.noncestr,
    package: `prepay_id=${String(signed.prepayid ?? '')}`,
    signType: signed.sign_type,
    paySign: signed.sign,
  };
}

const METHODS: Record<PayType, { provider: PaymentProviderId; action: 'wxPay' | 'aliPay'; missing: string }> = {
  1: { provider: 'wxpay', action: 'wxPay', missing: '请先安装微信' },
  2: { provider: 'alipay', action: 'aliPay', missing: '请先安装支付宝' },
};

/** The order information the chosen provider takes from the inner reply, or null when it cannot be built. */
function orderInfoFor(payType: PayType, inner: InnerPayReply): Record<string, unknown> | string | null {
  if (payType === 1) return wechatOrderInfo(inner.data);
  return typeof inner.data === 'string' ? inner.data : null;
}

/** Resolves true once the customer has paid through the phone's provider. */
export async function payOutside(payType: PayType, params: PayParams): Promise<boolean> {
  let providers: string[];
  try {
    providers = await payment.providers('payment');
  } catch {
    toast('未找到支付服务商');
    return false;
  }
  if (providers.length === 0) {
    toast('获取支付通道失败，请先安装微信或支付宝');
    return false;
  }
  const method = METHODS[payType];
  // asked before the server: a phone without the provider never starts a payment there
  if (!providers.includes(method.provider)) {
    toast(method.missing);
    return false;
  }
  const inner = await startOutsidePayment(method.action, params);
  if (inner === 'failed') {
    failed();
    return false;
  }
  // the server refused inside its reply: the request channel has said all there is
  if (!isZero(inner.code)) return false;
  const orderInfo = orderInfoFor(payType, inner);
  if (orderInfo === null) {
    failed();
    return false;
  }
  try {
    await payment.requestPayment({ provider: method.provider, orderInfo });
    return true;
  } catch {
    // a cancelled sheet is a failure too; the customer may press again
    failed();
    return false;
  }
}

/** Resolves true once the balance has paid the whole order. */
export async function payFromBalance(params: Pick<PayParams, 'id' | 'orderId'>): Promise<boolean> {
  const paid = await balancePay(params);
  if (!paid) {
    failed();
    return false;
  }
  toast(paid.msg || '支付成功', { icon: 'success' });
  return true;
}

/** Restarts the page stack on the page for the paid order; replaces this page when that fails. */
export async function leaveFor(url: string): Promise<void> {
  try {
    await reLaunch({ url });
  } catch {
    await redirectTo({ url }).catch((error) => console.error('[orderApply] could not open', url, error));
  }
}

import { payment, type PaymentProviderId } from '@/platform/payment';
import { redirectTo, reLaunch } from '@/platform/router';
import type { ToastOptions } from '@/platform/ui';
import { balancePay, isFailure, startOutsidePayment, type InnerPayReply, type PayParams } from './paymentApi';
import type { PayType } from './types';

/**
 * Paying an order once its figures are settled: from the balance alone, or through the
 * server's payment module followed by the phone's WeChat Pay or Alipay. Each attempt ends in
 * an outcome that the page shows only while it is still open.
 */

export interface PayNotice {
  title: string;
  icon: NonNullable<ToastOptions['icon']>;
}

export interface PayOutcome {
  paid: boolean;
  /** The toast the attempt ends with, if any. */
  notice: PayNotice | null;
}

const FAILED = '支付失败';

/**
 * "支付失败", below the server's reason when it gave one: the channel's own toast of that
 * reason would otherwise be replaced before anyone could read it.
 */
function failed(reason = ''): PayOutcome {
  return { paid: false, notice: { title: reason ? `${reason}\n${FAILED}` : FAILED, icon: 'fail' } };
}

const told = (title: string): PayOutcome => ({ paid: false, notice: { title, icon: 'none' } });
/** The customer left the page: nothing more is shown or started for it. */
const ABANDONED: PayOutcome = { paid: false, notice: null };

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

/**
 * Pays through the phone's provider. `isOpen` is asked between the steps, so that a page the
 * customer has left starts no server call and opens no payment sheet.
 */
export async function payOutside(payType: PayType, params: PayParams, isOpen: () => boolean = () => true): Promise<PayOutcome> {
  let providers: string[];
  try {
    providers = await payment.providers('payment');
  } catch {
    return told('未找到支付服务商');
  }
  if (providers.length === 0) return told('获取支付通道失败，请先安装微信或支付宝');
  const method = METHODS[payType];
  // asked before the server: a phone without the provider never starts a payment there
  if (!providers.includes(method.provider)) return told(method.missing);
  if (!isOpen()) return ABANDONED;
  const inner = await startOutsidePayment(method.action, params);
  if (isFailure(inner)) return failed(inner.reason);
  if (!isZero(inner.code)) return failed(typeof inner.msg === 'string' ? inner.msg.trim() : '');
  const orderInfo = orderInfoFor(payType, inner);
  if (orderInfo === null) return failed();
  if (!isOpen()) return ABANDONED;
  try {
    await payment.requestPayment({ provider: method.provider, orderInfo });
    return { paid: true, notice: null };
  } catch {
    // a cancelled sheet is a failure too; the customer may press again
    return failed();
  }
}

/** Pays the whole order from the balance. */
export async function payFromBalance(params: Pick<PayParams, 'id' | 'orderId'>): Promise<PayOutcome> {
  const paid = await balancePay(params);
  if (isFailure(paid)) return failed(paid.reason);
  return { paid: true, notice: { title: paid.msg || '支付成功', icon: 'success' } };
}

/** Restarts the page stack on the page for the paid order; replaces this page when that fails. */
export async function leaveFor(url: string): Promise<void> {
  try {
    await reLaunch({ url });
  } catch {
    await redirectTo({ url }).catch((error) => console.error('[orderApply] could not open', url, error));
  }
}

/**
 * The phone's payment service: WeChat Pay and Alipay. A browser has neither SDK, so the
 * stand-in below plays them: it records the order information it was handed and ends each
 * payment the way the tests and the demo choose (paid by default). A native shell hands its
 * real SDKs to `payment.use()` behind the same interface.
 */
import { config } from '@/config';
import { postForm } from './http';

export type PaymentProviderId = 'wxpay' | 'alipay';

export interface PaymentRequest {
  provider: PaymentProviderId;
  /** WeChat Pay: the signed parameter object; Alipay: the signed order string. */
  orderInfo: Record<string, unknown> | string;
}

export interface PaymentService {
  /** The provider ids the phone offers for a service ("payment"); rejects when it cannot be asked. */
  providers(service: 'payment'): Promise<string[]>;
  /** Shows the provider's payment sheet; resolves once paid, rejects on failure or cancel. */
  requestPayment(request: PaymentRequest): Promise<void>;
}

/** How the stand-in's next payments end. */
export type PaymentOutcome = 'paid' | 'cancelled' | 'failed';

/** What the stand-in's provider query answers: a list of ids, or 'unavailable' for a query that fails. */
export type ProviderAnswer = string[] | 'unavailable';

export class PaymentError extends Error {
  constructor(readonly outcome: Exclude<PaymentOutcome, 'paid'>) {
    super(outcome === 'cancelled' ? 'the customer left the payment sheet' : 'the payment failed');
    this.name = 'PaymentError';
  }
}

const DEFAULT_PROVIDERS: string[] = ['wxpay', 'alipay'];

let outcome: PaymentOutcome = 'paid';
let providerAnswer: ProviderAnswer = [...DEFAULT_PROVIDERS];
const requests: PaymentRequest[] = [];

/** Answers a tick later, as an SDK's callbacks do. */
function later<T>(produce: () => T | Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => setTimeout(() => Promise.resolve().then(produce).then(resolve, reject), 0));
}

/**
 * The notice a provider sends the merchant's server once the money has moved: the server put
 * its address and pass-back text in the order information (WeChat `notify_url` + `attach`,
 * Alipay `notify_url` + `passback_params`). The stand-in only ever posts to the app's own server.
 */
function noticeOf(orderInfo: PaymentRequest['orderInfo']): { url: string; data: string } | null {
  const fields =
    typeof orderInfo === 'string'
      ? Object.fromEntries(new URLSearchParams(orderInfo))
      : (orderInfo as Record<string, unknown>);
  const url = fields.notify_url;
  const data = fields.attach ?? fields.passback_params;
  if (typeof url !== 'string' || typeof data !== 'string' || !url.startsWith(config.serverUrl)) return null;
  return { url, data };
}

async function sendNotice(orderInfo: PaymentRequest['orderInfo']): Promise<void> {
  const notice = noticeOf(orderInfo);
  if (!notice) return;
  try {
    await postForm(notice.url, { data: notice.data });
  } catch (error) {
    // the provider retries its notices; the stand-in only says it could not deliver this one
    console.warn('[payment] the paid notice could not be delivered', error instanceof Error ? error.message : error);
  }
}

const standIn: PaymentService = {
  providers() {
    return later(() => {
      if (providerAnswer === 'unavailable') throw new Error('the payment service cannot be asked');
      return [...providerAnswer];
    });
  },
  requestPayment(request) {
    requests.push(structuredClone(request));
    const ending = outcome;
    return later(async () => {
      if (ending !== 'paid') throw new PaymentError(ending);
      await sendNotice(request.orderInfo);
    });
  },
};

let service: PaymentService = standIn;

export const payment = {
  providers: (kind: 'payment' = 'payment') => service.providers(kind),
  requestPayment: (request: PaymentRequest) => service.requestPayment(request),

  /** A native shell: the real SDKs from now on. */
  use(native: PaymentService): void {
    service = native;
  },

  /** Tests and the demo: how the stand-in's payments end from now on. */
  answer(next: PaymentOutcome): void {
    outcome = next;
  },
  /** Tests and the demo: which providers the stand-in's phone has. */
  offer(next: ProviderAnswer): void {
    providerAnswer = next === 'unavailable' ? next : [...next];
  },
  /** What the stand-in was asked to pay, oldest first. */
  requests(): readonly PaymentRequest[] {
    return requests;
  },
  /** Tests only: the stand-in again, paying by default with both providers and nothing recorded. */
  reset(): void {
    service = standIn;
    outcome = 'paid';
    providerAnswer = [...DEFAULT_PROVIDERS];
    requests.length = 0;
  },
};

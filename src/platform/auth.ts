/**
 * Login providers: the WeChat authorisation (a one-time code) and the carrier one-key login
 * with its cloud function. A browser has neither SDK, so the stand-in below answers in their
 * place with results the tests and the demo choose; a native shell hands its real SDKs to
 * `auth.use()` behind the same interface.
 */

/** One link shown in the carrier's authorisation view. */
export interface PrivacyTerm {
  title: string;
  url: string;
}

/** What the carrier reports once the user has confirmed the phone number. */
export interface UniverifyAuthorisation {
  access_token: string;
  openid: string;
}

/** What a cloud function answers: its own `result`, whatever shape the function gives it. */
export interface CloudFunctionReply {
  result: unknown;
}

export interface AuthProvider {
  /** The OAuth providers the phone offers ('weixin', ...). */
  oauthProviders(): Promise<string[]>;
  /** A WeChat authorisation code only, without the user's profile; rejects when WeChat refuses. */
  wechatCode(): Promise<string>;
  /** Opens the carrier's authorisation view; rejects when it fails or the user leaves it. */
  univerifyLogin(options: { privacyTerms: PrivacyTerm[] }): Promise<UniverifyAuthorisation>;
  /** Closes the carrier's authorisation view; the app does this itself after a login. */
  closeUniverify(): void;
  /** Runs a cloud function; rejects when the call itself fails. */
  callFunction(name: string, data: Record<string, unknown>): Promise<CloudFunctionReply>;
}

/** How the stand-in answers. `cloud` is the `result` of the cloud function, or 'fail' for a call that breaks. */
export interface StandInAnswers {
  univerify: 'cancel' | 'ok' | 'fail';
  cloud: Record<string, unknown> | 'fail';
  wechat: 'ok' | 'fail' | 'none';
}

export interface AuthCall {
  method: keyof AuthProvider;
  args: unknown[];
}

const STAND_IN_WECHAT_CODE = 'web-wechat-code';
const STAND_IN_AUTHORISATION: UniverifyAuthorisation = { access_token: 'web-univerify-token', openid: 'web-univerify-openid' };

// The one-key login starts by itself on the sign-in page: cancelled is the answer that
// leaves the page usable in a browser.
const DEFAULT_ANSWERS: StandInAnswers = { univerify: 'cancel', cloud: 'fail', wechat: 'none' };

let answers: StandInAnswers = { ...DEFAULT_ANSWERS };
const calls: AuthCall[] = [];

function record(method: keyof AuthProvider, ...args: unknown[]): void {
  calls.push({ method, args });
}

/** Answers a tick later, as an SDK's callbacks do. */
function later<T>(produce: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(produce());
      } catch (error) {
        reject(error);
      }
    }, 0),
  );
}

const standIn: AuthProvider = {
  oauthProviders() {
    record('oauthProviders');
    return later(() => (answers.wechat === 'none' ? [] : ['weixin']));
  },
  wechatCode() {
    record('wechatCode');
    return later(() => {
      if (answers.wechat !== 'ok') throw new Error('WeChat authorisation failed');
      return STAND_IN_WECHAT_CODE;
    });
  },
  univerifyLogin(options) {
    record('univerifyLogin', options);
    return later(() => {
      if (answers.univerify === 'cancel') throw new Error('the user left the authorisation view');
      if (answers.univerify === 'fail') throw new Error('carrier authorisation failed');
      return { ...STAND_IN_AUTHORISATION };
    });
  },
  closeUniverify() {
    record('closeUniverify');
  },
  callFunction(name, data) {
    record('callFunction', name, data);
    return later(() => {
      if (answers.cloud === 'fail') throw new Error('cloud function call failed');
      return { result: structuredClone(answers.cloud) };
    });
  },
};

let provider: AuthProvider = standIn;

export const auth = {
  oauthProviders: () => provider.oauthProviders(),
  wechatCode: () => provider.wechatCode(),
  univerifyLogin: (options: { privacyTerms: PrivacyTerm[] }) => provider.univerifyLogin(options),
  closeUniverify: () => provider.closeUniverify(),
  callFunction: (name: string, data: Record<string, unknown>) => provider.callFunction(name, data),

  /** A native shell: the real SDKs from now on. */
  use(native: AuthProvider): void {
    provider = native;
  },

  /** Tests and the demo: how the stand-in answers from now on. */
  answer(next: Partial<StandInAnswers>): void {
    answers = { ...answers, ...next };
  },
  /** Tests only: what the stand-in was asked, oldest first. */
  calls(): readonly AuthCall[] {
    return calls;
  },
  /** Tests only: the stand-in again, with its default answers and no calls. */
  reset(): void {
    provider = standIn;
    answers = { ...DEFAULT_ANSWERS };
    calls.length = 0;
  },
};

import { config } from '@/config';
import { toast } from '@/platform/ui';
import { pageTracker } from '@/platform/router';
import { createHttpClient, type HttpClient } from './httpClient';
import { clearPushAlias } from './pushAlias';
import { forgetStoredUser, openLoginPage, storedToken } from './session';
import type { ServerReply } from './types';

/** A code 2 or 3 shows its toast this long before the login page opens. */
export const LOGIN_PAGE_DELAY_MS = 1500;
export const LOADING_DELAY_MS = 800;

// A body that is not a reply object still fails the call, and says so.
const BAD_REPLY_TEXT = '服务器返回数据异常';

function isReply(body: unknown): body is ServerReply {
  return typeof body === 'object' && body !== null && 'code' in body;
}

/** Installs the request and response hooks on the promise channel. */
export function installInterceptors(client: HttpClient): void {
  client.interceptors.request.use((call) => {
    const envelope = call.data;
    envelope.isTest = 0;
    envelope.subsys = config.subsys;
    envelope.token = storedToken() ?? '';
    if (envelope.prms === undefined || envelope.prms === null) envelope.prms = {};
    envelope.prms.appCode = config.appCode;
    envelope.prms.appId = config.appId;
    if (call.url.endsWith('/user/login')) call.header.noToken = 'true';
    call.body = { data: JSON.stringify(envelope) };
    return call;
  });

  client.interceptors.response.use((body, call) => {
    // a page left below another hears of its call without a word over the page on top
    const tell = (text: string): void => {
      if (call.pageOnTop !== false) toast(text);
    };
    if (!isReply(body)) {
      tell(BAD_REPLY_TEXT);
      return Promise.reject(body);
    }
    // loose on purpose: some actions send the code as text
    const code = Number(body.code);
    if (code === 0 && String(body.code).trim() !== '') return body;
    if (code === 3) {
      toast('验证失败，请重新登录');
      setTimeout(() => void openLoginPage(), LOGIN_PAGE_DELAY_MS);
    } else if (code === 2) {
      toast('您的账号已在其它设备登录');
      forgetStoredUser();
      clearPushAlias();
      setTimeout(() => void openLoginPage(), LOGIN_PAGE_DELAY_MS);
    } else {
      const msg = String(body.msg ?? '');
      if (msg) tell(msg);
    }
    return Promise.reject(body);
  });
}

/** The promise channel: `http.post('/interface.php', { module, action, prms })`. */
export const http = createHttpClient({
  // the server address without its final slash, so that "/interface.php" joins onto it
  baseURL: config.serverUrl.replace(/\/+$/, ''),
  header: { 'content-type': 'application/x-www-form-urlencoded' },
  loadingText: '请求中...',
  loadingTime: LOADING_DELAY_MS,
  pages: () => pageTracker,
});

installInterceptors(http);

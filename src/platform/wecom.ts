import { device } from './device';
import { webAddress } from '@/common/webAddress';

/**
 * The WeCom customer-service chat. A phone shell opens it through the WeChat SDK's share
 * service with these four values; a browser has no such SDK, so the web form opens the
 * chat's web address in a new window, which is what the link leads to outside WeChat.
 * No plugin kept with the shells carries the WeChat SDK: a shell that adds one hands its
 * opener to `wecom.use()`.
 */
export interface CustomerServiceChat {
  provider: 'weixin';
  scene: 'WXSceneSession';
  /** The WeCom corporation that owns the customer-service account. */
  corpid: string;
  /** The customer-service address the server gave. */
  url: string;
}

/** Opens the chat in WeChat; resolves once it is open, rejects when WeChat cannot open it. */
export type CustomerServiceOpener = (chat: CustomerServiceChat) => Promise<void>;

let nativeOpener: CustomerServiceOpener | null = null;
const opened: CustomerServiceChat[] = [];
let nextFailure: Error | null = null;

export const wecom = {
  /** Resolves once the chat is open; rejects when it cannot be opened. */
  async openCustomerServiceChat(chat: CustomerServiceChat): Promise<void> {
    opened.push({ ...chat });
    if (nextFailure) {
      const failure = nextFailure;
      nextFailure = null;
      throw failure;
    }
    if (nativeOpener) return nativeOpener(chat);
    // the link comes from the server: only a web address is handed to the browser
    const address = webAddress(chat.url);
    if (!address) throw new Error('the customer-service link is not a web address');
    device.openURL(address);
  },

  /** A shell with the WeChat SDK: its opener from now on (null: the web address again). */
  use(next: CustomerServiceOpener | null): void {
    nativeOpener = next;
  },
  /** Tests only: the chats the app asked for, oldest first. */
  calls(): readonly CustomerServiceChat[] {
    return opened;
  },
  /** Tests only: the next chat fails as the SDK would when WeChat is missing. */
  failNext(error: Error = new Error('WeChat is not installed')): void {
    nextFailure = error;
  },
  /** Tests only. */
  reset(): void {
    opened.length = 0;
    nextFailure = null;
    nativeOpener = null;
  },
};

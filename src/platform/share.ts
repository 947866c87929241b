/**
 * Sharing a web page to WeChat: to a friend or to Moments. A browser has no WeChat SDK, so
 * this stand-in keeps the call: it records what the phone would share and answers as the
 * demo or a test chooses; a native shell puts its SDK behind `share.use()`.
 */
export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline';

export interface WebPageShare {
  scene: WechatScene;
  /** The link the card opens. */
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

export interface ShareProvider {
  /** Resolves once shared; rejects when the share fails or the user cancels it. */
  shareWebPage(page: WebPageShare): Promise<void>;
}

export type StandInAnswer = 'ok' | 'cancel' | 'fail';

const shared: WebPageShare[] = [];
const answers: StandInAnswer[] = [];

const standIn: ShareProvider = {
  async shareWebPage(page) {
    shared.push({ ...page });
    const answer = answers.shift() ?? 'ok';
    if (answer === 'cancel') throw new Error('share:cancel');
    if (answer === 'fail') throw new Error('share:fail');
  },
};

let provider: ShareProvider = standIn;

export const share = {
  shareWebPage(page: WebPageShare): Promise<void> {
    return provider.shareWebPage(page);
  },
  /** A native shell hands in its WeChat SDK. */
  use(next: ShareProvider): void {
    provider = next;
  },
  /** Tests and the demo: how the next shares of the stand-in end, in order. */
  answerNext(...next: StandInAnswer[]): void {
    answers.push(...next);
  },
  /** Tests only: what the stand-in was asked to share, oldest first. */
  calls(): readonly WebPageShare[] {
    return shared;
  },
  /** Tests only. */
  reset(): void {
    shared.length = 0;
    answers.length = 0;
    provider = standIn;
  },
};

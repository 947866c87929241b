import { device, type PlatformName } from './device';

/**
 * The phone's SMS composer, opened by an `sms:` URL with the recipients and the body filled in;
 * the user still picks or checks the recipient and sends. iOS takes the body after "&", Android
 * after "?".
 */
export function smsComposerUrl(recipients: readonly string[], body: string, platform: PlatformName): string {
  const to = recipients.map((recipient) => encodeURIComponent(recipient)).join(',');
  return `sms:${to}${platform === 'ios' ? '&' : '?'}body=${encodeURIComponent(body)}`;
}

const opened: string[] = [];

export const sms = {
  compose({ recipients, body }: { recipients: readonly string[]; body: string }): void {
    const url = smsComposerUrl(recipients, body, device.platform());
    opened.push(url);
    device.openURL(url);
  },
  /** Tests only: the composer URLs opened, oldest first. */
  calls(): readonly string[] {
    return opened;
  },
  /** Tests only. */
  reset(): void {
    opened.length = 0;
  },
};

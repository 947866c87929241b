/*
 * Pins the composer URL as exact text for each platform: the mark before `body=` differs, while
 * recipient and link are both percent-encoded.
 */
import { describe, expect, it } from 'vitest';
import { smsComposerUrl } from './sms';

describe('the SMS composer address', () => {
  const link = 'https://share.example.com/?InvitaCode=8888TM&url=home&shareId=1001';

  it.each([
    ['android', `sms:?body=${encodeURIComponent(link)}`],
    ['ios', `sms:&body=${encodeURIComponent(link)}`],
  ] as const)('on %s carries the whole link as the body, for one empty recipient', (platform, url) => {
    expect(smsComposerUrl([''], link, platform)).toBe(url);
  });

  // "&" becomes %26 and "=" becomes %3D, leaving a single recipient.
  it('keeps a recipient from adding fields of its own', () => {
    expect(smsComposerUrl(['10086&body=x'], 'hi', 'android')).toBe('sms:10086%26body%3Dx?body=hi');
  });
});

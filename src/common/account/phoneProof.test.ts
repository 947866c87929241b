/*
 * Covers the steps that prove a phone number: its format, the picture code, the account lookup,
 * the SMS send and the resend countdown. The server calls run through the real account functions
 * against a mock server, while the countdown runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { isMobile } from './phone';
import { getImgCode, getUserExist, sendSmsCode } from './accountApi';
import { useSmsCountdown } from './useSmsCountdown';
import { mockServer } from '@/platform/testing/mockServer';

// Vitest hoists these mocks above the imports, so the modules loaded above already receive the
// fakes.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

describe('mainland mobile numbers', () => {
  it.each([
    ['13987651234', true],
    ['16612345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['1398765123', false],
    ['139876512345', false],
    ['1398765123a', false],
    ['', false],
  ])('%j is a mobile number: %s', (phone, valid) => {
    expect(isMobile(phone)).toBe(valid);
  });
});

describe('phone proof against the server', () => {
  beforeEach(() => mockServer.reset());

  it('gets a picture code and sends an SMS code with it', async () => {
    const captcha = await getImgCode();
    expect(captcha?.img).toMatch(/^data:image\//);
    await expect(sendSmsCode({ to: '13987651234', imgCode: '7364', vKey: captcha!.vKey })).resolves.toBe(true);
    // A refused picture code resolves to false instead of rejecting, so callers need no `catch`.
    await expect(sendSmsCode({ to: '13987651234', imgCode: '0000', vKey: captcha!.vKey })).resolves.toBe(false);
  });

  it.each([
    ['a seeded phone', '13987651234', true],
    ['an unknown phone', '13000000000', false],
  ])('tells whether %s has an account', async (_name, phone, exists) => {
    await expect(getUserExist(phone)).resolves.toBe(exists);
  });

  it('sends nothing on a reply without result sets', async () => {
    // Empty `data` must give null, not false: false would claim that no account has this phone.
    await mockServer.next({ module: 's_user', action: 'getUserExist', code: 0, data: [] });
    await expect(getUserExist('13987651234')).resolves.toBeNull();
  });
});

describe('resend countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down once, however often a send lands, and never below zero', () => {
    // `useSmsCountdown` registers its clean-up with `onScopeDispose`, which needs an active scope
    // outside a component.
    const scope = effectScope();
    const countdown = scope.run(() => useSmsCountdown())!;
    countdown.start();
    // Sending is blocked as soon as `start` runs, although `showText` changes only at the first
    // tick.
    expect(countdown.canSend()).toBe(false);
    // Were a second ticker started here, one second would take the label to 58 instead of 59.
    countdown.start();
    vi.advanceTimersByTime(1000);
    expect(countdown.showText.value).toBe(false);
    expect(countdown.second.value).toBe(59);
    vi.advanceTimersByTime(58_000);
    expect(countdown.second.value).toBe(1);
    // At 60 seconds the stop timer resets the label to 60 and brings the send button back.
    vi.advanceTimersByTime(1000);
    expect(countdown.showText.value).toBe(true);
    expect(countdown.second.value).toBe(60);
    expect(countdown.canSend()).toBe(true);
    scope.stop();
  });
});

/*
 * Checks that the two location helpers turn every failure of the device layer into a plain
 * boolean. The platform's location and UI modules are replaced by fakes; the helper module is
 * imported dynamically after the fakes are declared. Toasts are collected in seen, which is reset
 * with the device mocks before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seen, resetUi } from '@/platform/testing/fakeUi';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));

const device = vi.hoisted(() => ({
  isLocationServiceEnabled: vi.fn<() => Promise<boolean>>(),
  openLocationSettings: vi.fn<() => boolean>(),
}));
vi.mock('@/platform/location', () => device);

const { checkLocationService, openLocationSettings } = await import('./location');

beforeEach(() => {
  resetUi();
  // mockReset also drops the implementation, so an answer set by one case cannot serve the next.
  device.isLocationServiceEnabled.mockReset();
  device.openLocationSettings.mockReset();
});

describe('checkLocationService', () => {
  it.each([
    ['the service is on', () => Promise.resolve(true), true],
    ['the service is off', () => Promise.resolve(false), false],
    ['the check fails', () => Promise.reject(new Error('no location manager')), true],
    [
      'the check throws',
      () => {
        // A synchronous throw differs from a rejected promise, but both end in the same catch
        // because the call and its await sit inside the try block.
        throw new Error('no activity');
      },
      true,
    ],
  ])('answers %s with %s and never rejects', async (_case, answer, expected) => {
    device.isLocationServiceEnabled.mockImplementation(answer);
    await expect(checkLocationService()).resolves.toBe(expected);
  });
});

describe('openLocationSettings', () => {
  it('answers true without a toast when a settings screen was asked for', () => {
    device.openLocationSettings.mockReturnValue(true);
    expect(openLocationSettings()).toBe(true);
    expect(seen.toasts).toEqual([]);
  });

  // A false answer and an exception look alike to the caller; only the exception brings up a
  // toast.
  it('answers false without a toast where there is no settings screen', () => {
    device.openLocationSettings.mockReturnValue(false);
    expect(openLocationSettings()).toBe(false);
    expect(seen.toasts).toEqual([]);
  });

  it('tells the user "打开设置失败" and answers false when opening fails', () => {
    device.openLocationSettings.mockImplementation(() => {
      throw new Error('activity not found');
    });
    expect(openLocationSettings()).toBe(false);
    expect(seen.toasts.map((shown) => shown.title)).toEqual(['打开设置失败']);
    // Accepts an icon that is left out as well as an explicit 'none'.
    expect(seen.toasts[0].options.icon ?? 'none').toBe('none');
  });
});

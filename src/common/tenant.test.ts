import { describe, expect, it } from 'vitest';
import { isPlatformTenant } from './tenant';

describe('isPlatformTenant', () => {
  it.each([
    ['1', true],
    [1, true],
    [' 1 ', true],
    ['01', true],
    ['119', false],
    [119, false],
    ['', false],
    [' ', false],
    [null, false],
    [true, false],
  ])('%o is the platform tenant: %s', (appId, expected) => {
    expect(isPlatformTenant(appId)).toBe(expected);
  });

  it('reads the configured tenant by default', () => {
    expect(isPlatformTenant()).toBe(false);
  });
});

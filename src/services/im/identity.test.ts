// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { storage } from '@/platform/storage';
import { getImUid, getStoredUser, removeImUidPrefix } from './identity';
import { getStoredImToken, IM_TOKEN_KEY } from './tokens';

// An id left out is read from the stored user, so a record kept from an earlier test would change
// the results.
beforeEach(() => storage.clear());

describe('IM ids', () => {
  // Zero and the empty string count as given ids and do not fall back to the stored user; the
  // empty one yields the bare prefix.
  it.each([
    { given: '5', imUid: 'trvl_5', bizId: '5' },
    { given: 5, imUid: 'trvl_5', bizId: '5' },
    { given: 'trvl_5', imUid: 'trvl_5', bizId: '5' },
    { given: 0, imUid: 'trvl_0', bizId: '0' },
    { given: '', imUid: 'trvl_', bizId: '' },
  ])('$given is the IM uid $imUid and the business id "$bizId"', ({ given, imUid, bizId }) => {
    expect(getImUid(given)).toBe(imUid);
    expect(removeImUidPrefix(given)).toBe(bizId);
  });

  // An empty id in the stored record means nobody and gives an empty uid, unlike an empty id
  // passed as an argument.
  it.each([
    { name: 'nobody is stored', stored: undefined, imUid: '' },
    { name: 'the stored user has an id', stored: { id: 1001, token: 't' }, imUid: 'trvl_1001' },
    { name: 'the user is stored as JSON text', stored: JSON.stringify({ id: 1002, token: 't' }), imUid: 'trvl_1002' },
    { name: 'the stored user has an empty id', stored: { id: '', token: 't' }, imUid: '' },
    { name: 'the stored text is not JSON', stored: '{id:', imUid: '' },
  ])('without an argument it is the stored user\'s when $name', ({ stored, imUid }) => {
    if (stored !== undefined) storage.set('userInfo', stored);
    expect(getImUid()).toBe(imUid);
    expect(getImUid(null)).toBe(imUid);
  });

  it('reads the stored user record, parsing text and refusing what is not a record', () => {
    expect(getStoredUser()).toBeNull();
    // Blank text is treated like a missing record before any parsing is tried.
    storage.set('userInfo', '   ');
    expect(getStoredUser()).toBeNull();
    storage.set('userInfo', JSON.stringify({ id: 7, token: 'x' }));
    expect(getStoredUser()).toEqual({ id: 7, token: 'x' });
    // An array passes a typeof check for objects, so it needs its own refusal.
    storage.set('userInfo', [1, 2]);
    expect(getStoredUser()).toBeNull();
  });
});

describe('stored IM token', () => {
  // Text is trimmed and a number becomes text, while an object gives an empty token instead of
  // "[object Object]".
  it.each([
    { stored: ' abc123 ', token: 'abc123' },
    { stored: '   ', token: '' },
    { stored: 12345, token: '12345' },
    { stored: { token: 'x' }, token: '' },
    { stored: undefined, token: '' },
  ])('$stored reads as "$token"', ({ stored, token }) => {
    if (stored !== undefined) storage.set(IM_TOKEN_KEY, stored);
    expect(getStoredImToken()).toBe(token);
  });
});

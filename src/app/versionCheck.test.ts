/*
 * Checks the pure decisions behind the update prompt, the deep links and the messages-tab badge
 * with tables of inputs and expected results. The version rows feed whole server replies through
 * `decideVersion`, well-formed and malformed, for signed-in users and guests. The version
 * comparison it relies on then gets a table of its own. Nothing here needs a server or mocks.
 */
import { describe, expect, it } from 'vitest';
import { appStoreUrl, decideVersion, deepLinkTarget, isNewerVersion, isSafePackageUrl } from './versionCheck';
import { badgeText, unreadTotal } from './imBadge';

const APP_VERSION = '2.5.28';
/**
 * Wraps one row as a result set inside `data`, the nested shape `[[row]]`. `fields` is spread
 * last, so a case can override a default, as the guest row does with `isVerify: '1'`.
 */
const record = (fields: Record<string, unknown>) => ({ code: 0, msg: '', data: [[{ status: 1, isVerify: 0, appStyle: 'tiankonglan', ...fields }]] });

describe('version reply', () => {
  it.each([
    ['a newer version, signed in', record({ version: '2.6.0' }), true, { prompt: true, checkStatus: 1, isVerify: 0, themeIdentifier: 'tiankonglan' }],
    ['an older version, signed in', record({ version: '2.5.0' }), true, { prompt: false, checkStatus: 1 }],
    ['the same version', record({ version: APP_VERSION }), true, { prompt: false, checkStatus: 1 }],
    ['a record without a version', record({}), true, { prompt: false, checkStatus: 1 }],
    ['an empty record as data', { code: 0, msg: '', data: {} }, true, { prompt: false, isVerify: 0, themeIdentifier: 'yangguangcheng' }],
    ['an empty row in a flat list', { code: 0, msg: '', data: [{}] }, true, { prompt: false }],
    ['a text as data', { code: 0, msg: '', data: 'ok' }, true, { prompt: false, checkStatus: '', themeIdentifier: 'yangguangcheng' }],
    ['null as data', { code: 0, msg: '', data: null }, true, { prompt: false, checkStatus: '' }],
    ['a newer version for a guest', record({ version: '2.6.0', isVerify: '1' }), false, { prompt: false, checkStatus: undefined, isVerify: 1 }],
    ['code 0 with an empty first result set', { code: 0, msg: '', data: [[]] }, true, { prompt: false, checkStatus: '', isVerify: 0, themeIdentifier: 'yangguangcheng' }],
    ['another code', { code: 5, msg: 'x', data: [] }, true, { prompt: false, isVerify: 0, themeIdentifier: 'yangguangcheng' }],
    ['a text body', '<html>', false, { prompt: false, isVerify: 0, themeIdentifier: 'yangguangcheng' }],
  ])('%s', (_name, reply, signedIn, expected) => {
    const decision = decideVersion(reply, signedIn, APP_VERSION);
    // The table gives `prompt` as a yes or no while the decision holds a record or null, so it is
    // taken out and compared separately. `toMatchObject` checks only the fields a row lists.
    const { prompt, ...rest } = expected as { prompt: boolean } & Record<string, unknown>;
    expect(decision.prompt !== null).toBe(prompt);
    expect(decision).toMatchObject(rest);
  });

  it.each([
    ['2.6.0', true],
    ['2.5.29', true],
    ['3', true],
    ['2.5.28.1', true],
    ['v2.6.0', true],
    ['2.5.28', false],
    ['2.5.28.0', false],
    ['2.5.3', false],
    ['2.4.99', false],
    ['', false],
    ['最新版', false],
    [null, false],
    [undefined, false],
  ])('takes the server version %j as newer than 2.5.28: %s', (version, newer) => {
    expect(isNewerVersion(version, APP_VERSION)).toBe(newer);
  });

  it('links iOS users to the store page', () => {
    expect(appStoreUrl('123')).toBe('itms-apps://itunes.apple.com/cn/app/id123?mt=8');
  });

  // The parsed scheme alone decides. An empty string makes the `URL` constructor throw, which
  // counts as false, and undefined is turned away before parsing.
  it.each([
    ['https://dl.example.com/app.apk', true],
    ['http://dl.example.com/app.apk', false],
    ['file:///sdcard/app.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('installs a package from %j: %s', (url, safe) => {
    expect(isSafePackageUrl(url)).toBe(safe);
  });
});

// The type goes through `Number`, so '2' works like 2. Type 4 passes its id as `videoId`, not
// `id`. An unlisted type or a null product falls to the home tab, where the id is dropped.
describe('deep link by product type', () => {
  it.each([
    [{ id: 9, type: 1 }, 'page', '/pages_main/pages/lines-detail/lines-detail?id=9'],
    [{ id: 9, type: '2' }, 'page', '/pages_main/pages/goods-detail/goods-detail?id=9'],
    [{ id: 9, type: 3 }, 'page', '/pages_main/pages/news-list/new-detail?id=9'],
    [{ id: 57, type: 4 }, 'page', '/pages_main/pages/short-video/app-video?videoId=57'],
    [{ id: 9, type: 5 }, 'page', '/pages_main/pages/activity/activityInfo?id=9'],
    [{ id: 9, type: 6 }, 'tab', '/pages/index/index'],
    [null, 'tab', '/pages/index/index'],
  ])('%j opens %s %s', (product, kind, url) => {
    expect(deepLinkTarget(product)).toEqual({ kind, url });
  });
});

// Each case runs sum and text together: 3 + 5 gives "8" with the muted 200 skipped, 60 + 50 = 110
// gives "99+", and exactly 99 is still written out. A total of 0 gives null, which removes the
// badge.
describe('messages-tab badge', () => {
  it.each([
    ['3, 5 and a muted 200', [{ unread: 3 }, { unread: 5 }, { unread: 200, channelInfo: { do_not_disturb: '1' } }], '8'],
    ['a muted count given as a number', [{ unread: 4, channelInfo: { do_not_disturb: 1 } }, { unread: 2 }], '2'],
    ['60 and 50', [{ unread: 60 }, { unread: 50 }], '99+'],
    ['exactly 99', [{ unread: 99 }], '99'],
    ['missing counts', [{}, { unread: null }, { unread: 1, channelInfo: { do_not_disturb: '0' } }], '1'],
    ['no conversations', [], null],
  ])('%s', (_name, conversations, text) => {
    expect(badgeText(unreadTotal(conversations))).toBe(text);
  });
});

/*
 * Checks the pure functions behind the user card without mounting anything: the texts made from an
 * account summary, the rule for the audit link, the choice of layout and the addresses the taps
 * lead to. Inputs cover absent values, zeros and numbers sent as text, since the summary's fields
 * may come in any of these forms.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl } from '@/platform/assets';
import { DEFAULT_PICTURE_PATH } from '@/common/helpers/sourcePath';
import { auditLinkShown, auditRoute, cardValues, hasAuditRecord, layoutOf, pointsRoute, userAreaRoute, type CardTheme } from './cardView';

describe('what the card shows', () => {
  it('shows a guest as 游客 with the default picture, a blank level and no figures', () => {
    // The level is wrapped in one blank on each side, so an absent level leaves two blanks rather
    // than ''.
    expect(cardValues({})).toEqual({ photo: assetUrl(DEFAULT_PICTURE_PATH), name: '游客', level: '  ', balance: '', points: '' });
  });

  it('shows the summary as the server sends it, the level between two blanks', () => {
    const view = cardValues({ nickname: '林晓雨', levelname: '会员网订', balance: '1280.50', totalPoints: 3560, photoUrl: 'upload/images/avatar01.png' });
    expect(view).toMatchObject({ name: '林晓雨', level: ' 会员网订 ', balance: '1280.50', points: '3560' });
    // Only the end is compared, as `sourcePath` decides what stands in front of the stored path.
    expect(view.photo).toMatch(/upload\/images\/avatar01\.png$/);
  });

  it('shows a zero balance as 0, not as nothing', () => {
    // Only undefined and null turn into ''. A plain truthiness test would blank these zeros.
    expect(cardValues({ balance: 0, totalPoints: 0 })).toMatchObject({ balance: '0', points: '0' });
  });

  // The text '0' is truthy in JavaScript, so it needs its own row beside the number 0.
  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    [102, true],
    ['102', true],
  ])('links to the audit status for subOrgId %j: %s', (subOrgId, shown) => {
    expect(hasAuditRecord(subOrgId)).toBe(shown);
  });
});

describe('the audit link in each layout', () => {
  const WITH_RECORD = { subOrgId: 102 };
  it.each([
    ['yangguangcheng', false],
    ['tiankonglan', false],
    ['tianqinglan', false],
    ['hupohuang', true],
    ['rongyanhong', true],
    ['senlinlv', true],
  ] as [CardTheme, boolean][])('in %s while the review flag is on: %s', (layout, shown) => {
    // The row's value applies to flag 1 only. With flag 0 the link shows in every layout, and
    // without a record in none, whatever the layout.
    expect(auditLinkShown(layout, WITH_RECORD, 1)).toBe(shown);
    expect(auditLinkShown(layout, WITH_RECORD, 0)).toBe(true);
    expect(auditLinkShown(layout, { subOrgId: 0 }, 0)).toBe(false);
  });

  it('falls back to the orange layout for a theme it does not know', () => {
    expect(layoutOf('purple')).toBe('yangguangcheng');
    expect(layoutOf('senlinlv')).toBe('senlinlv');
  });
});

describe('where the card leads', () => {
  it('opens the personal data, except in the review build', () => {
    expect(userAreaRoute(0)).toBe('/pages_main/pages/personInfo/personInfo');
    // An empty route stands for "open nothing".
    expect(userAreaRoute(1)).toBe('');
  });

  it('hands the points and the organisation on, encoded', () => {
    expect(pointsRoute(3560)).toBe('/pages_main/pages/points-query/points-exchange?pointsNum=3560');
    // An absent figure leaves the parameter empty instead of sending the word "undefined".
    expect(pointsRoute(undefined)).toBe('/pages_main/pages/points-query/points-exchange?pointsNum=');
    expect(auditRoute(102)).toBe('/pages/center/organization?orgId=102');
    // Unencoded, the & would end `orgId` at 1 and start a second parameter x.
    expect(auditRoute('1&x=2')).toBe('/pages/center/organization?orgId=1%26x%3D2');
  });
});

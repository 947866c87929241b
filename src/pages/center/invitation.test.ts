/*
 * Checks the two invitation links, the helpers that supply their host and user id, and the drawing
 * steps of the invitation card. The page link and the site link share one query and differ only in
 * what stands before it.
 */
import { describe, expect, it } from 'vitest';
import { enCodeID } from '@/common/account/inviteCode';
import { cardBackgroundSize, inviteCardSteps } from './inviteCard';
import { invitationPageLink, invitationSiteLink, shareUserIdOf, siteRootOf } from './invitation';

/**
 * The path segment matters: the page link keeps `sharerr/`, while the site link cuts back to the
 * origin.
 */
const HOST = 'https://share.example.com/sharerr/';

describe('the invitation links', () => {
  it.each([
    ['a signed-in user', '1001', `?InvitaCode=${enCodeID(1001)}&url=home&shareId=1001`],
    ['a guest', '', '?InvitaCode=88&url=home&shareId='],
  ])('for %s carry the invite code, "home" and the user id in this order', (_case, userId, query) => {
    expect(invitationPageLink(HOST, userId)).toBe(`${HOST}${query}`);
    expect(invitationSiteLink(HOST, userId)).toBe(`https://share.example.com/${query}`);
  });

  it('encode the user id with the invite-code codec', () => {
    // The closing `&` makes sure the code is compared whole, not just its beginning.
    expect(invitationSiteLink(HOST, '1002')).toContain(`InvitaCode=${enCodeID('1002')}&`);
    expect(enCodeID('1002')).not.toBe(enCodeID('1001'));
  });

  it('never let an id add query keys of its own', () => {
    // An id that is not all digits is dropped entirely, which leaves the same query as a guest's.
    expect(invitationPageLink(HOST, '1&url=evil')).toBe(`${HOST}?InvitaCode=88&url=home&shareId=`);
  });

  // The origin keeps a port. `sharerr/` is no absolute URL, so the fallback strips its last
  // segment and nothing remains.
  it.each([
    ['https://share.example.com/sharerr/', 'https://share.example.com/'],
    ['http://127.0.0.1:5173/share/', 'http://127.0.0.1:5173/'],
    ['sharerr/', ''],
  ])('take the site root of %s', (host, root) => {
    expect(siteRootOf(host)).toBe(root);
  });

  it.each([
    [{ id: 1001 }, '1001'],
    [{ id: '1002' }, '1002'],
    [{}, ''],
    [null, ''],
  ])('name the user %j as %j', (userInfo, id) => {
    expect(shareUserIdOf(userInfo)).toBe(id);
  });
});

describe('the invitation card', () => {
  // Width stops at 325 and height at 485. A 375 px screen would give 375 by 500, so both are
  // capped; at 360 the height is 360 * 1000 / 750 = 480, still under its cap.
  it.each([
    [300, { width: 300, height: 400 }],
    [375, { width: 325, height: 485 }],
    [360, { width: 325, height: 480 }],
  ])('on a screen %i px wide the background covers %j', (width, size) => {
    expect(cardBackgroundSize(width)).toEqual(size);
  });

  it('draws background, panel, logo, banner, both texts and the code in this order, the others at fixed places', () => {
    const steps = inviteCardSteps(300, 'data:image/png;base64,QR');
    // Order counts because later steps paint over earlier ones. Fonts and colours are not
    // compared.
    expect(steps.map((step) => (step.kind === 'picture' ? [step.src, step.x, step.y, step.width, step.height] : [step.text, step.x, step.y, step.maxWidth]))).toEqual([
      ['static/images/orange-bg.png', 0, 0, 300, 400],
      ['static/images/white-bg.png', 23, 40, 279, 377],
      ['static/images/logo-img.png', 38, 56, 107, 23],
      ['static/images/banner.png', 38, 87, 249, 220],
      ['用心陪伴您的每一次旅行，让生活更精彩！', 38, 355, 167],
      ['澄屿与你一路同行', 38, 377, 167],
      ['data:image/png;base64,QR', 220, 335, 67, 67],
    ]);
  });
});

/*
 * Checks the list of draw steps that inviteCardSteps returns, without touching a canvas. The
 * background alone depends on the screen width; the other steps have fixed places, with fallbacks
 * for an empty title or cover. Steps are picked by index, so adding or reordering one in
 * inviteCardSteps shifts what the expectations here look at.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl } from '@/platform/assets';
import { CARD_PICTURES, MOTTO_TEXT, UNTITLED_TEXT, inviteCardSteps } from './inviteCard';

const card = (screenWidth: number, title = '昆明-大理-丽江-香格里拉8日经典游', cover = 'https://oss.example/cover.png') =>
  inviteCardSteps({ screenWidth, title, qrPicture: 'data:image/png;base64,qr', cover });

describe('the invitation card', () => {
  it.each([
    [320, 320, (320 * 1000) / 750],
    [414, 325, 485],
  ])('on a screen %i px wide draws the background %i × %f px', (width, backgroundWidth, backgroundHeight) => {
    // At 320 px the width stays 320 and the height is 320 * 1000 / 750, about 426.7, both under
    // the card's 325 × 485. At 414 px the height would be 552, so both sides are capped.
    const [background, ...rest] = card(width);
    expect(background).toMatchObject({ x: 0, y: 0, width: backgroundWidth, height: backgroundHeight });
    // everything else keeps its place whatever the screen
    expect(rest).toEqual(card(375).slice(1));
  });

  it('draws the title, the motto, the code and the cover where the card puts them', () => {
    const steps = card(375);
    expect(steps.map((step) => step.kind)).toEqual(['picture', 'picture', 'picture', 'text', 'text', 'picture', 'picture']);
    expect(steps[3]).toMatchObject({ text: '昆明-大理-丽江-香格里拉8日经典游', x: 38, y: 355, maxWidth: 167, font: 'normal 12px Arial', color: '#222222' });
    expect(steps[4]).toMatchObject({ text: MOTTO_TEXT, x: 38, y: 377, font: 'normal 11px Arial', color: '#666666' });
    expect(steps[5]).toMatchObject({ src: 'data:image/png;base64,qr', x: 220, y: 335, width: 67, height: 67 });
    expect(steps[6]).toMatchObject({ src: 'https://oss.example/cover.png', x: 38, y: 87, width: 249, height: 220 });
  });

  it('falls back to the motto line and the default banner for a product without title or pictures', () => {
    // Empty strings are falsy, so the || in inviteCardSteps picks the fallback for both.
    const steps = card(375, '', '');
    expect(steps[3]).toMatchObject({ text: UNTITLED_TEXT });
    expect(steps[6]).toMatchObject({ src: assetUrl(CARD_PICTURES.defaultCover) });
  });
});

/** The invitation card: the picture drawn on the card canvas, step by step. */
import type { DrawStep } from '@/platform/canvas';

export const CARD_WIDTH = 325;
export const CARD_HEIGHT = 485;

export type CardStep = DrawStep;

/** The background covers the screen's share of the card: at most the card, less on narrow screens. */
export function cardBackgroundSize(screenWidth: number): { width: number; height: number } {
  return {
    width: Math.min(screenWidth, CARD_WIDTH),
    height: Math.min((screenWidth * 1000) / 750, CARD_HEIGHT),
  };
}

/** The drawing of a card, in order, in px from the canvas's top left corner. */
export function inviteCardSteps(screenWidth: number, qrPicture: string): CardStep[] {
  const background = cardBackgroundSize(screenWidth);
  return [
    { kind: 'picture', src: 'static/images/orange-bg.png', x: 0, y: 0, ...background },
    { kind: 'picture', src: 'static/images/white-bg.png', x: 23, y: 40, width: 279, height: 377 },
    { kind: 'picture', src: 'static/images/logo-img.png', x: 38, y: 56, width: 107, height: 23 },
    { kind: 'picture', src: 'static/images/banner.png', x: 38, y: 87, width: 249, height: 220 },
    { kind: 'text', text: '用心陪伴您的每一次旅行，让生活更精彩！', font: 'normal 12px Arial', color: '#222222', x: 38, y: 355, maxWidth: 167 },
    { kind: 'text', text: '澄屿与你一路同行', font: 'normal 11px Arial', color: '#666666', x: 38, y: 377, maxWidth: 167 },
    { kind: 'picture', src: qrPicture, x: 220, y: 335, width: 67, height: 67 },
  ];
}

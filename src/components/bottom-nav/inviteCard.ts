/**
 * The invitation card: a 325 × 485 px picture of the product with its share QR code, drawn
 * step by step on a canvas. Coordinates are px and text positions are baselines.
 */
import { assetUrl } from '@/platform/assets';
import type { DrawStep } from '@/platform/canvas';

export const CARD_WIDTH = 325;
export const CARD_HEIGHT = 485;

export const CARD_PICTURES = {
  background: 'static/images/orange-bg.png',
  card: 'static/images/white-bg.png',
  logo: 'static/images/logo-img.png',
  defaultCover: 'static/images/banner.png',
} as const;

export const UNTITLED_TEXT = '用心陪伴您的每一次旅行，让生活更精彩！';
export const MOTTO_TEXT = '澄屿与你一路同行';

const TEXT_WIDTH = 167;

export interface InviteCardContent {
  /** Screen width in px; a narrow screen draws a smaller background. */
  screenWidth: number;
  title: string;
  /** The QR code picture of the share link. */
  qrPicture: string;
  /** A cover picture known to load, or '' for the default banner. */
  cover: string;
}

export function inviteCardSteps(content: InviteCardContent): DrawStep[] {
  const width = content.screenWidth;
  return [
    {
      kind: 'picture',
      src: assetUrl(CARD_PICTURES.background),
      x: 0,
      y: 0,
      width: Math.min(width, CARD_WIDTH),
      height: Math.min((width * 1000) / 750, CARD_HEIGHT),
    },
    { kind: 'picture', src: assetUrl(CARD_PICTURES.card), x: 23, y: 40, width: 279, height: 377 },
    { kind: 'picture', src: assetUrl(CARD_PICTURES.logo), x: 38, y: 56, width: 107, height: 23 },
    { kind: 'text', text: content.title || UNTITLED_TEXT, font: 'normal 12px Arial', color: '#222222', x: 38, y: 355, maxWidth: TEXT_WIDTH },
    { kind: 'text', text: MOTTO_TEXT, font: 'normal 11px Arial', color: '#666666', x: 38, y: 377, maxWidth: TEXT_WIDTH },
    { kind: 'picture', src: content.qrPicture, x: 220, y: 335, width: 67, height: 67 },
    { kind: 'picture', src: content.cover || assetUrl(CARD_PICTURES.defaultCover), x: 38, y: 87, width: 249, height: 220 },
  ];
}

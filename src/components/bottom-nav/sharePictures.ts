/** The share QR code as a picture file, and the invitation card drawn around it. */
import { assetUrl } from '@/platform/assets';
import { drawSteps, exportCanvas, loadPicture, screenWidth, withCentrePicture } from '@/platform/canvas';
import { CARD_HEIGHT, CARD_WIDTH, inviteCardSteps } from './inviteCard';

export const QR_SIZE = 400;
export const QR_CENTRE_PICTURE = 'static/ewmlogo.png';
/** Pixels of the saved code: the QR component draws two per unit of its size. */
const QR_PICTURE_PX = QR_SIZE * 2;

/** The drawn code with the app's logo in its middle, as the saved and the card's code show it. */
export function qrWithLogo(code: string): Promise<string> {
  return withCentrePicture(code, assetUrl(QR_CENTRE_PICTURE), QR_PICTURE_PX);
}

/** Draws the card and exports it; '' when the canvas could not be drawn or exported. */
export async function drawInviteCard(canvas: HTMLCanvasElement, content: { title: string; qrPicture: string; cover: string }): Promise<string> {
  // a cover that does not load gives way to the default banner
  const cover = content.cover && (await loadPicture(content.cover)) ? content.cover : '';
  const steps = inviteCardSteps({ screenWidth: screenWidth(), title: content.title, qrPicture: content.qrPicture, cover });
  if (!(await drawSteps(canvas, { width: CARD_WIDTH, height: CARD_HEIGHT }, steps))) return '';
  return exportCanvas(canvas, 1);
}

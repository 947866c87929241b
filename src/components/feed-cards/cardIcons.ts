import { assetUrl } from '@/platform/assets';
import { sourcePath } from '@/common/helpers';

/** The small pictures of the product cards. */
export const cardIcons = {
  read: assetUrl('static/images/read.png'),
  good: assetUrl('static/images/good.png'),
  play: assetUrl('static/images/play.png'),
  switchColumns: assetUrl('static/images/crosswise.png'),
  missingFace: assetUrl('static/missing-face.png'),
};

/** An author's picture: the stored one through `sourcePath`, the default face when none is stored. */
export function authorPicture(photoUrl: unknown): string {
  return typeof photoUrl === 'string' && photoUrl !== '' ? sourcePath(photoUrl) : cardIcons.missingFace;
}

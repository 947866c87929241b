/**
 * Picture information and the window width, for layouts that size by a picture's aspect.
 * A shell's web view answers these the same way a browser does.
 */
import { appWidth } from './appWidth';

export interface PictureSize {
  width: number;
  height: number;
}

/** The pixel size of the picture at this address; rejects when it cannot be loaded. */
export function pictureInfo(src: string): Promise<PictureSize> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`picture could not be read: ${src.split('?')[0]}`));
    image.src = src;
  });
}

/** The width the app is laid out for in CSS pixels: the window's, or the phone column's in a wide window. */
export function windowWidth(): number {
  return appWidth();
}

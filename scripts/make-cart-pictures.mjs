// Draws the empty-cart picture of each theme folder as a PNG file: an empty shopping trolley
// over a soft shadow, in the theme's colour. Run with `node scripts/make-cart-pictures.mjs`;
// it overwrites src/static/themeImg/<folder>/empty-cart.png.
import { THEMES, tint, writePicture } from './raster.mjs';
import { circle, ellipse, polygon, roundRect, stroke, ring, rgb } from './shapes.mjs';

const WHITE = [255, 255, 255];

// 274 x 250 (twice its size on screen), the size of the empty-order picture beside it
function emptyCart(hex) {
  const ink = rgb(hex);
  return [
    [ellipse(137, 230, 104, 11), [228, 228, 228]],
    // the basket, a light trapezoid with a white inside
    [polygon([[70, 70], [214, 70], [196, 160], [88, 160]]), tint(ink, 0.78)],
    [polygon([[86, 84], [198, 84], [185, 148], [99, 148]]), WHITE],
    [stroke([112, 92], [118, 140], 6), tint(ink, 0.6)],
    [stroke([142, 92], [142, 140], 6), tint(ink, 0.6)],
    [stroke([172, 92], [166, 140], 6), tint(ink, 0.6)],
    // the handle and the frame under the basket
    [stroke([40, 50], [62, 50], 10), ink],
    [stroke([62, 50], [90, 174], 10), ink],
    [stroke([90, 174], [202, 174], 10), ink],
    [roundRect(66, 64, 218, 76, 6), ink],
    // the wheels
    [circle(104, 200, 14), ink],
    [circle(104, 200, 5), WHITE],
    [circle(188, 200, 14), ink],
    [circle(188, 200, 5), WHITE],
    // a little sparkle: nothing inside yet
    [ring(226, 38, 10, 4), tint(ink, 0.4)],
  ];
}

for (const [folder, colour] of Object.entries(THEMES)) writePicture(`themeImg/${folder}/empty-cart.png`, 274, 250, emptyCart(colour));

// Draws the small icons of the product cards and lists as PNG files: read count, praise,
// play, the switch between one and two columns, and the face of an author without a picture.
// Run with `node scripts/make-list-icons.mjs`; it overwrites those pictures under src/static/.
import { writePicture as write } from './raster.mjs';
import { circle, ellipse, roundRect, polygon, stroke, union, minus } from './shapes.mjs';

const GREY = [153, 153, 153];
const WHITE = [255, 255, 255];
const INK = [51, 51, 51];

// --- the pictures (drawn at three times their size on screen) ------------------------------

// read count: an open eye
write('images/read.png', 48, 48, [
  [minus(ellipse(24, 24, 21, 13), ellipse(24, 24, 17.5, 9.5)), GREY],
  [circle(24, 24, 6.5), GREY],
]);

// praise: a raised thumb on a cuff
write('images/good.png', 48, 48, [
  [roundRect(5, 21, 13, 42, 2), GREY],
  [
    union(
      polygon([[16, 21], [24, 6], [29, 7], [30, 12], [28, 20], [40, 20], [43, 24], [38, 41], [34, 43], [16, 43]]),
      circle(26.5, 9, 3.5),
    ),
    GREY,
  ],
]);

// play: a white triangle on a dark round ground
write('images/play.png', 96, 96, [
  [circle(48, 48, 44), [0, 0, 0], 0.45],
  [minus(circle(48, 48, 44), circle(48, 48, 40)), WHITE, 0.9],
  [polygon([[38, 28], [70, 48], [38, 68]]), WHITE],
]);

// switch between one and two columns: two arrows pointing opposite ways
write('images/crosswise.png', 80, 80, [
  [stroke([14, 28], [62, 28], 6), INK],
  [polygon([[52, 17], [68, 28], [52, 39]]), INK],
  [stroke([18, 52], [66, 52], 6), INK],
  [polygon([[28, 41], [12, 52], [28, 63]]), INK],
]);

// an author without a picture: a grey face on a light round ground
write('missing-face.png', 96, 96, [
  [circle(48, 48, 48), [228, 230, 235]],
  [circle(48, 38, 17), [176, 182, 192]],
  [(x, y) => ellipse(48, 92, 32, 30)(x, y) && circle(48, 48, 48)(x, y), [176, 182, 192]],
]);

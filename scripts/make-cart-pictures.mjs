// Draws the empty-cart picture of each theme folder as a PNG file: an empty shopping trolley
// over a soft shadow, in the theme's colour. Run with `node scripts/make-cart-pictures.mjs`;
// it overwrites src/static/themeImg/<folder>/empty-cart.png.
import { encodePng } from './png.mjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, ellipse, polygon, roundRect, stroke, ring, rgb } from './shapes.mjs';

const STATIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
// the primary colours of the six themes, by picture folder
const THEMES = {
  orange: '#FF6600',
  blue: '#347FFF',
  yellow: '#FFBF37',
  red: '#EF2D21',
  green: '#2BD982',
  cyan: '#19CFCF',
};
const SUPERSAMPLE = 4;
const WHITE = [255, 255, 255];

function tint(colour, amount) {
  return colour.map((c) => Math.round(c + (255 - c) * amount));
}

function paint(width, height, layers) {
  const pixels = Buffer.alloc(width * height * 4);
  const step = 1 / SUPERSAMPLE;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [shape, colour] of layers) {
        let hits = 0;
        for (let sy = 0; sy < SUPERSAMPLE; sy++)
          for (let sx = 0; sx < SUPERSAMPLE; sx++) if (shape(px + (sx + 0.5) * step, py + (sy + 0.5) * step)) hits++;
        const cover = hits / SUPERSAMPLE ** 2;
        if (cover === 0) continue;
        const outA = cover + a * (1 - cover);
        r = (colour[0] * cover + r * a * (1 - cover)) / outA;
        g = (colour[1] * cover + g * a * (1 - cover)) / outA;
        b = (colour[2] * cover + b * a * (1 - cover)) / outA;
        a = outA;
      }
      pixels.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], (py * width + px) * 4);
    }
  }
  return pixels;
}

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

for (const [folder, colour] of Object.entries(THEMES)) {
  const png = encodePng(274, 250, paint(274, 250, emptyCart(colour)));
  const target = join(STATIC_DIR, `themeImg/${folder}/empty-cart.png`);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`themeImg/${folder}/empty-cart.png ${png.length} bytes`);
}

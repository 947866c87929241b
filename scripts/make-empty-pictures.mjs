// Draws the pictures of the small shared controls as PNG files: the empty-state picture of
// each theme folder, the customer-service icon and the picture underline of the tabs.
// Run with `node scripts/make-empty-pictures.mjs`; it overwrites those pictures under src/static/.
// The PNG writer is the one of scripts/make-icons.mjs, kept here so that running one script
// never redraws the other's pictures.
import { encodePng } from './png.mjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, ellipse, roundRect, stroke, ring, union, minus, rgb } from './shapes.mjs';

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
const SERVICE_ORANGE = '#FF6600';
const SUPERSAMPLE = 4;

// --- shapes: each is a test "is the point (x, y) inside?" ---------------------------------

const above = (shape, limit) => (x, y) => y <= limit && shape(x, y);

// --- colours -------------------------------------------------------------------------------

/** The colour mixed with white: 0 keeps it, 1 is white. */
function tint(colour, amount) {
  return colour.map((c) => Math.round(c + (255 - c) * amount));
}

// --- raster and PNG encoding ---------------------------------------------------------------

/** RGBA pixels of layers painted in order, each `[shape, [r, g, b]]`, on transparent paper. */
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
        // "over" compositing of the layer onto what lies below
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

function write(relativePath, width, height, layers) {
  const png = encodePng(width, height, paint(width, height, layers));
  const target = join(STATIC_DIR, relativePath);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${relativePath} ${png.length} bytes`);
}

// --- the pictures --------------------------------------------------------------------------

// empty state, 274 x 250 (twice its size on screen): an order sheet on a clipboard with a
// magnifying glass that finds nothing, over a soft shadow
function emptyOrder(hex) {
  const ink = rgb(hex);
  const WHITE = [255, 255, 255];
  return [
    [ellipse(137, 230, 104, 11), [228, 228, 228]],
    [roundRect(66, 38, 196, 214, 16), tint(ink, 0.78)],
    [roundRect(80, 58, 182, 200, 8), WHITE],
    [roundRect(106, 26, 156, 52, 9), ink],
    [circle(131, 33, 4), WHITE],
    [roundRect(98, 84, 164, 93, 4.5), ink],
    [roundRect(98, 110, 150, 118, 4), tint(ink, 0.6)],
    [roundRect(98, 132, 158, 140, 4), tint(ink, 0.6)],
    [roundRect(98, 154, 134, 162, 4), tint(ink, 0.6)],
    [circle(186, 166, 25), [255, 255, 255]],
    [ring(186, 166, 25, 8), ink],
    [stroke([205, 185], [226, 206], 11), ink],
  ];
}

for (const [folder, colour] of Object.entries(THEMES)) write(`themeImg/${folder}/empty-order.png`, 274, 250, emptyOrder(colour));

// customer-service icon, 78 x 78 (three times its size on screen): a headset with a microphone
{
  const ink = rgb(SERVICE_ORANGE);
  write('images/wx-service.png', 78, 78, [
    [above(ring(39, 40, 25, 6), 44), ink],
    [roundRect(9, 36, 21, 58, 6), ink],
    [roundRect(57, 36, 69, 58, 6), ink],
    [minus(ring(39, 50, 21, 4), above(ring(39, 50, 21, 4), 62)), ink],
    [roundRect(31, 66, 45, 74, 4), ink],
  ]);
}

// tab underline, 80 x 24: a short smiling curve that sits under the chosen tab
{
  const ink = rgb(SERVICE_ORANGE);
  const curve = union(...Array.from({ length: 24 }, (_, i) => {
    const x0 = 8 + (i * 64) / 24;
    const x1 = 8 + ((i + 1) * 64) / 24;
    const y = (x) => 6 + 10 * Math.sin((Math.PI * (x - 8)) / 64);
    return stroke([x0, y(x0)], [x1, y(x1)], 6);
  }));
  write('images/tab-active.png', 80, 24, [[curve, ink]]);
}

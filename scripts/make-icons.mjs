// Draws the tab icons, the per-theme selected icons and the default picture as PNG files.
// Run with `node scripts/make-icons.mjs`; it overwrites the pictures under src/static/.
import { encodePng } from './png.mjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, ellipse, roundRect, polygon, stroke, union, minus, rgb } from './shapes.mjs';

const STATIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
const ICON_SIZE = 81;
const UNSELECTED = '#999999';
const THEMES = {
  orange: '#FF6600',
  blue: '#2F7CF6',
  yellow: '#F5A623',
  red: '#E94B5B',
  green: '#2BAE66',
  cyan: '#17B3C1',
};
// samples per pixel side: smooth edges without a real rasteriser
const SUPERSAMPLE = 4;

// --- shapes: each is a test "is the point (x, y) inside?" ---------------------------------

/** A stroke of the given width from one point to another, with round ends. */
const below = (shape, limit) => (x, y) => y <= limit && shape(x, y);

// --- the five tab glyphs on an 81 x 81 canvas ----------------------------------------------

const GLYPHS = {
  // home: a house with a door
  index: minus(
    union(polygon([[40.5, 9], [73, 38], [8, 38]]), roundRect(17, 34, 64, 71, 3)),
    roundRect(34, 50, 47, 72, 2),
  ),
  // audio guide: a headphone
  scenic: union(
    below(minus(circle(40.5, 44, 30), circle(40.5, 44, 24)), 46),
    roundRect(9, 40, 23, 68, 5),
    roundRect(58, 40, 72, 68, 5),
  ),
  // messages: a speech bubble with three dots
  messages: minus(
    union(roundRect(9, 13, 72, 57, 13), polygon([[20, 50], [38, 50], [16, 71]])),
    circle(26, 35, 4.5),
    circle(40.5, 35, 4.5),
    circle(55, 35, 4.5),
  ),
  // cart: handle, basket and two wheels
  shopping: union(
    stroke([8, 15], [17, 15], 6),
    stroke([17, 15], [26, 53], 6),
    polygon([[21, 23], [73, 23], [66, 47], [25, 47]]),
    stroke([26, 54], [66, 54], 5),
    circle(32, 65, 6),
    circle(60, 65, 6),
  ),
  // mine: a person's head and shoulders
  center: union(circle(40.5, 25, 13), below(ellipse(40.5, 74, 27, 29), 71)),
};

// --- raster and PNG encoding ---------------------------------------------------------------

/** RGBA pixels: `ink` where the shape covers the pixel, `paper` elsewhere, edges blended. */
function rasterise(width, height, shape, ink, paper = [0, 0, 0, 0]) {
  const pixels = Buffer.alloc(width * height * 4);
  const step = 1 / SUPERSAMPLE;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let hits = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++)
        for (let sx = 0; sx < SUPERSAMPLE; sx++) if (shape(px + (sx + 0.5) * step, py + (sy + 0.5) * step)) hits++;
      const cover = hits / SUPERSAMPLE ** 2;
      const at = (py * width + px) * 4;
      if (paper[3] === 0) {
        // transparent paper: keep the ink colour and let alpha carry the edge
        pixels.set([...ink, Math.round(cover * 255)], at);
      } else {
        for (let c = 0; c < 3; c++) pixels[at + c] = Math.round(ink[c] * cover + paper[c] * (1 - cover));
        pixels[at + 3] = 255;
      }
    }
  }
  return pixels;
}

function write(relativePath, png) {
  const target = join(STATIC_DIR, relativePath);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${relativePath} ${png.length} bytes`);
}

function writeIcons(folder, colour) {
  for (const [name, shape] of Object.entries(GLYPHS)) {
    const path = folder ? `themeImg/${folder}/${name}.png` : `themeImg/${name}.png`;
    write(path, encodePng(ICON_SIZE, ICON_SIZE, rasterise(ICON_SIZE, ICON_SIZE, shape, rgb(colour))));
  }
}

writeIcons(null, UNSELECTED);
for (const [folder, colour] of Object.entries(THEMES)) writeIcons(folder, colour);

// the default picture: a landscape outline in light grey, shown where a picture is missing
const placeholder = union(
  circle(205, 62, 18),
  polygon([[70, 160], [125, 82], [165, 135], [188, 110], [232, 160]]),
);
write('dft01.png', encodePng(300, 200, rasterise(300, 200, placeholder, rgb('#D2D2D2'), [...rgb('#EEEEEE'), 255])));

// Draws the pictures of the mine tab as PNG files: the order and organisation tile icons and the
// user-card background of each theme folder, the promotion icons, the invitation card's pictures
// and the QR centre logo. The publish popup's pictures are shared with the home page's popup and
// are drawn only when missing, so that a version drawn for the home page is kept.
// Run with `node scripts/make-mine-pictures.mjs`; it overwrites the other pictures it draws.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, ellipse, roundRect, polygon, stroke, ring, union, minus, rgb } from './shapes.mjs';
import { encodePng } from './png.mjs';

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
const BRAND = '#FF6600';
const SUPERSAMPLE = 3;

// --- shapes: each is a test "is the point (x, y) inside?", on a 100 x 100 design grid --------

const above = (shape, limit) => (x, y) => y <= limit && shape(x, y);
const below = (shape, limit) => (x, y) => y >= limit && shape(x, y);
const rotate = (shape, degrees, cx = 50, cy = 50) => {
  const a = (-degrees * Math.PI) / 180;
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * Math.cos(a) - dy * Math.sin(a), cy + dx * Math.sin(a) + dy * Math.cos(a));
  };
};
const everywhere = () => true;

// --- colours ---------------------------------------------------------------------------------

/** The colour mixed with white: 0 keeps it, 1 is white. */
const tint = (colour, amount) => colour.map((c) => Math.round(c + (255 - c) * amount));
/** The colour mixed with black. */
const shade = (colour, amount) => colour.map((c) => Math.round(c * (1 - amount)));
const WHITE = [255, 255, 255];

/** A vertical or diagonal gradient as a paint: a function of the design point. */
const gradient = (from, to, angle = 90, span = 100) => (x, y) => {
  const t = Math.max(0, Math.min(1, angle === 90 ? y / span : (x + y) / (2 * span)));
  return from.map((c, i) => Math.round(c + (to[i] - c) * t));
};

// --- raster and PNG encoding -----------------------------------------------------------------

/**
 * RGBA pixels of layers painted in order, each `[shape, colour or paint, opacity?]`, on
 * transparent paper. Shapes are given on a grid of 100 units across the width, with square
 * units, so a tall picture runs past 100 downwards.
 */
function paint(width, height, layers) {
  const pixels = Buffer.alloc(width * height * 4);
  const scale = 100 / width;
  const step = 1 / SUPERSAMPLE;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [shape, fill, opacity = 1] of layers) {
        let hits = 0;
        for (let sy = 0; sy < SUPERSAMPLE; sy++)
          for (let sx = 0; sx < SUPERSAMPLE; sx++) if (shape((px + (sx + 0.5) * step) * scale, (py + (sy + 0.5) * step) * scale)) hits++;
        const cover = (hits / SUPERSAMPLE ** 2) * opacity;
        if (cover === 0) continue;
        const colour = typeof fill === 'function' ? fill((px + 0.5) * scale, (py + 0.5) * scale) : fill;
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

function write(path, width, height, layers, { keepExisting = false } = {}) {
  const target = join(STATIC_DIR, path);
  if (keepExisting && existsSync(target)) return;
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, encodePng(width, height, paint(width, height, layers)));
}

// --- glyphs on the 100-unit grid, centred in a 56-unit box -------------------------------------

const bag = union(minus(ring(50, 36, 11, 5), below(everywhere, 38)), roundRect(28, 36, 72, 76, 6));
const pin = minus(union(circle(50, 42, 20), polygon([[33, 52], [67, 52], [50, 80]])), circle(50, 42, 8));
const flag = union(stroke([32, 24], [32, 80], 5), polygon([[34, 24], [72, 30], [62, 40], [72, 50], [34, 52]]));
const truck = union(
  roundRect(22, 34, 58, 64, 3),
  polygon([[60, 42], [72, 42], [80, 53], [80, 64], [60, 64]]),
  circle(34, 68, 7),
  circle(68, 68, 7),
);
const refund = union(
  minus(ring(50, 52, 22, 6), polygon([[50, 52], [76, 22], [76, 42]])),
  polygon([[62, 22], [78, 30], [66, 40]]),
  stroke([44, 44], [50, 52], 4),
  stroke([56, 44], [50, 52], 4),
  stroke([50, 52], [50, 64], 4),
  stroke([43, 56], [57, 56], 4),
);
const star = polygon(
  Array.from({ length: 10 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? 28 : 12;
    return [50 + r * Math.cos(angle), 53 + r * Math.sin(angle)];
  }),
);
const house = minus(union(polygon([[50, 22], [80, 48], [20, 48]]), roundRect(28, 44, 72, 78, 3)), roundRect(43, 58, 57, 78, 2));
const gear = minus(
  union(circle(50, 50, 20), ...Array.from({ length: 8 }, (_, i) => rotate(roundRect(45, 22, 55, 34, 2), i * 45))),
  circle(50, 50, 8),
);
const person = union(circle(50, 36, 12), minus(ellipse(50, 78, 24, 22), below(everywhere, 78)));
const plus = union(ring(50, 50, 24, 6), stroke([50, 38], [50, 62], 6), stroke([38, 50], [62, 50], 6));
const pencil = rotate(union(roundRect(44, 22, 56, 66, 2), polygon([[44, 68], [56, 68], [50, 80]])), 40);
const megaphone = union(polygon([[26, 42], [40, 42], [70, 26], [70, 74], [40, 58], [26, 58]]), roundRect(36, 58, 46, 76, 3));
const bolt = polygon([[56, 20], [30, 54], [48, 54], [42, 80], [70, 44], [52, 44]]);
const clipboardShape = union(
  minus(roundRect(28, 26, 72, 80, 5), roundRect(34, 32, 66, 74, 2)),
  roundRect(40, 20, 60, 32, 4),
  stroke([40, 46], [60, 46], 4),
  stroke([40, 56], [60, 56], 4),
  stroke([40, 66], [52, 66], 4),
);
const briefcase = union(minus(roundRect(40, 24, 60, 38, 4), roundRect(45, 29, 55, 38)), minus(roundRect(22, 36, 78, 76, 5), stroke([22, 52], [78, 52], 3)));
const magnifier = union(ring(45, 45, 16, 6), stroke([57, 57], [76, 76], 8));
const picture = union(
  minus(roundRect(22, 28, 78, 74, 5), roundRect(28, 34, 72, 68, 2)),
  polygon([[30, 66], [44, 46], [54, 58], [60, 52], [70, 66]]),
  circle(62, 42, 5),
);
const browser = union(minus(roundRect(20, 26, 80, 76, 6), roundRect(26, 40, 74, 70, 2)), circle(28, 33, 2.5));
const medal = union(minus(circle(50, 58, 20), ring(50, 58, 13, 3)), polygon([[36, 20], [46, 20], [54, 40], [44, 40]]), polygon([[54, 20], [64, 20], [56, 40], [46, 40]]));
const folder = union(roundRect(22, 34, 78, 76, 5), polygon([[22, 30], [44, 30], [50, 38], [22, 38]]));
const bubble = minus(union(roundRect(20, 24, 80, 66, 12), polygon([[32, 60], [48, 60], [28, 80]])), circle(36, 45, 4), circle(50, 45, 4), circle(64, 45, 4));
const mountain = union(polygon([[18, 74], [42, 36], [60, 62], [66, 52], [82, 74]]), circle(66, 32, 7));
const palette = minus(ellipse(50, 52, 30, 26), circle(36, 44, 5), circle(50, 38, 5), circle(64, 44, 5), circle(60, 64, 7));
const gift = union(
  roundRect(24, 42, 76, 52, 2),
  roundRect(28, 52, 72, 78, 2),
  minus(ellipse(42, 36, 10, 7), ellipse(42, 36, 5, 3)),
  minus(ellipse(58, 36, 10, 7), ellipse(58, 36, 5, 3)),
);
const giftRibbon = union(roundRect(47, 42, 53, 78));

const ORDER_GLYPHS = { order1: bag, order2: pin, order3: flag, order4: truck, order5: refund, order6: star, order7: house, order8: gear };
const POWER_GLYPHS = {
  power1: person,
  power2: plus,
  power3: pencil,
  power4: megaphone,
  power5: bolt,
  power6: clipboardShape,
  power7: briefcase,
  power8: magnifier,
  power9: picture,
  power10: browser,
  power11: medal,
  power12: folder,
  power13: bubble,
  power14: mountain,
  power15: palette,
  power17: gift,
};

// --- tile icons: the glyph in the theme colour on a soft round ground -------------------------

const TILE_SIZE = 96;

function tileLayers(glyph, colour, extra = []) {
  return [
    [roundRect(4, 4, 96, 96, 30), gradient(tint(colour, 0.86), tint(colour, 0.74), 45)],
    [glyph, gradient(tint(colour, 0.1), shade(colour, 0.08))],
    ...extra,
  ];
}

for (const [folder, hex] of Object.entries(THEMES)) {
  const colour = rgb(hex);
  for (const [name, glyph] of Object.entries(ORDER_GLYPHS)) write(`themeImg/${folder}/${name}.png`, TILE_SIZE, TILE_SIZE, tileLayers(glyph, colour));
  for (const [name, glyph] of Object.entries(POWER_GLYPHS)) {
    const extra = name === 'power17' ? [[giftRibbon, tint(colour, 0.86)]] : [];
    write(`themeImg/${folder}/${name}.png`, TILE_SIZE, TILE_SIZE, tileLayers(glyph, colour, extra));
  }
}

// --- user-card backgrounds, 750 x 420: the theme colour with soft light circles ---------------

const BG_WIDTH = 375;
const BG_HEIGHT = 210;
for (const [folder, hex] of Object.entries(THEMES)) {
  const colour = rgb(hex);
  const name = folder === 'cyan' ? 'top-bg.png' : 'center-bg.png';
  write(`themeImg/${folder}/${name}`, BG_WIDTH, BG_HEIGHT, [
    [everywhere, (x, y) => gradient(tint(colour, 0.05), tint(colour, 0.35), 45)(x, y * 1.8)],
    [circle(88, -4, 34), WHITE, 0.12],
    [circle(100, 40, 22), WHITE, 0.1],
    [circle(8, 52, 18), WHITE, 0.08],
    [ellipse(50, 70, 80, 14), WHITE, 0.06],
  ]);
}

// --- promotion icons, 108 x 108: a white glyph on a coloured disc -----------------------------

const PROMOTION = {
  // two chat bubbles
  wechat: ['#22C35E', union(ellipse(42, 44, 22, 18), polygon([[30, 56], [40, 58], [26, 68]]), minus(ellipse(62, 60, 18, 15), ellipse(42, 44, 25, 21)))],
  // a shutter of Moments
  shareP: [
    '#3D7BF7',
    minus(circle(50, 50, 26), ...Array.from({ length: 6 }, (_, i) => rotate(stroke([50, 50], [50, 18], 4), i * 60 + 15)), circle(50, 50, 9)),
  ],
  qrCode: [
    '#FF8A00',
    union(
      minus(roundRect(24, 24, 46, 46, 3), roundRect(29, 29, 41, 41)),
      minus(roundRect(54, 24, 76, 46, 3), roundRect(59, 29, 71, 41)),
      minus(roundRect(24, 54, 46, 76, 3), roundRect(29, 59, 41, 71)),
      roundRect(33, 33, 37, 37),
      roundRect(63, 33, 67, 37),
      roundRect(33, 63, 37, 67),
      roundRect(54, 54, 62, 62, 1),
      roundRect(66, 66, 76, 76, 1),
      roundRect(66, 54, 76, 60, 1),
      roundRect(54, 68, 60, 76, 1),
    ),
  ],
  copylink: ['#8E5CF7', union(rotate(minus(roundRect(22, 40, 56, 60, 10), roundRect(28, 46, 50, 54, 4)), -45), rotate(minus(roundRect(44, 40, 78, 60, 10), roundRect(50, 46, 72, 54, 4)), -45))],
  note: ['#FFB300', bubble],
  invitationCard: ['#F24C5B', union(minus(roundRect(22, 32, 78, 70, 5), polygon([[24, 34], [76, 34], [50, 54]])), polygon([[26, 36], [74, 36], [50, 50]]))],
};

for (const [name, [hex, glyph]] of Object.entries(PROMOTION)) {
  const colour = rgb(hex);
  write(`images/${name}.png`, 108, 108, [
    [circle(50, 50, 46), gradient(tint(colour, 0.15), colour, 45)],
    [glyph, WHITE],
  ]);
}

// --- the QR centre logo and the invitation card, drawn at twice their size on the card --------

// a wave over a rising sun: the app's mark
const mark = union(
  minus(circle(50, 52, 18), below(everywhere, 52)),
  below(minus(ellipse(50, 58, 34, 8), ellipse(50, 52, 34, 8)), 52),
  below(minus(ellipse(50, 70, 30, 7), ellipse(50, 64, 30, 7)), 64),
);
write('ewmlogo.png', 96, 96, [
  [roundRect(2, 2, 98, 98, 22), gradient(tint(rgb(BRAND), 0.15), rgb(BRAND), 45)],
  [mark, WHITE],
]);

const brand = rgb(BRAND);
write('images/orange-bg.png', 650, 970, [
  [everywhere, gradient(tint(brand, 0.1), tint(brand, 0.45), 90, 149)],
  [circle(96, 6, 26), WHITE, 0.14],
  [circle(6, 40, 18), WHITE, 0.1],
  [circle(90, 120, 30), WHITE, 0.08],
]);
write('images/white-bg.png', 558, 754, [[roundRect(0, 0, 100, 135, 5), WHITE]]);
// the mark and two bars standing in for the name, 107 x 23
{
  write('images/logo-img.png', 214, 46, [
    [(x, y) => mark((x * 100) / 21.5, ((y - 0.5) * 100) / 21.5) && x < 21.5, brand],
    [roundRect(25, 4, 72, 11, 3), shade(brand, 0.2)],
    [roundRect(25, 14, 96, 18, 2), tint(brand, 0.35)],
  ]);
}
// a lake under mountains and the sun, 249 x 220
write('images/banner.png', 498, 440, [
  [roundRect(0, 0, 100, 88.4, 4), gradient([120, 190, 255], [255, 214, 170])],
  [circle(70, 30, 10), [255, 236, 180]],
  [polygon([[0, 62], [22, 30], [38, 50], [55, 22], [80, 56], [100, 40], [100, 70], [0, 70]]), [94, 140, 190]],
  [polygon([[0, 66], [18, 48], [34, 62], [52, 44], [72, 64], [100, 52], [100, 72], [0, 72]]), [70, 110, 160]],
  [roundRect(0, 66, 100, 88.4, 4), gradient([70, 150, 210], [40, 110, 170])],
  [ellipse(70, 74, 12, 1.2), WHITE, 0.5],
  [ellipse(30, 80, 16, 1.2), WHITE, 0.35],
]);

// --- the publish popup's pictures, 144 x 144 (shared with the home page; kept when present) ---

const PUBLISH = {
  line: ['#FF8A00', pin],
  goods: ['#F24C5B', bag],
  news: ['#3D7BF7', clipboardShape],
  activity: ['#22C35E', flag],
  scene: ['#19B5C9', mountain],
  video: ['#8E5CF7', union(roundRect(20, 30, 64, 70, 6), polygon([[66, 44], [82, 34], [82, 66], [66, 56]]))],
  'model-pop': ['#FFB300', union(roundRect(22, 22, 46, 46, 4), roundRect(54, 22, 78, 46, 4), roundRect(22, 54, 46, 78, 4), roundRect(54, 54, 78, 78, 4))],
};

for (const [name, [hex, glyph]] of Object.entries(PUBLISH)) {
  const colour = rgb(hex);
  write(`images/${name}.png`, 144, 144, [[circle(50, 50, 46), tint(colour, 0.85)], [glyph, colour]], { keepExisting: true });
}

// Draws the home tab's pictures as PNG files: the publish-menu icons, the header's title
// picture, each theme's tab markers and header background, and the seed's banner pictures.
// Run with `node scripts/make-home-pictures.mjs`; it overwrites those files.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { STATIC_DIR, THEMES, savePicture } from './raster.mjs';
import { circle, roundRect, polygon, union, minus, rgb } from './shapes.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SEED_PICTURES = join(ROOT, 'mock', 'seed', 'files', 'upload', 'images');
const SUPERSAMPLE = 3;

// the four themes whose header lies on a picture
const PICTURE_HEADERS = ['orange', 'yellow', 'red', 'cyan'];

const mix = (a, b, t) => a.map((c, i) => Math.round(c + (b[i] - c) * Math.min(1, Math.max(0, t))));
const WHITE = [255, 255, 255];

function write(target, width, height, layers) {
  console.log(`${target.slice(ROOT.length + 1)} ${savePicture(target, width, height, layers, SUPERSAMPLE)} bytes`);
}

const everywhere = () => true;

// --- publish menu: a rounded tile in the kind's colour with a white sign, 96 x 96 -----------

const tile = (colour, sign) => [
  [roundRect(4, 4, 92, 92, 24), (x, y) => mix(rgb(colour), WHITE, 0.35 * (1 - y / 96) + 0.1 * (x / 96))],
  [sign, WHITE],
];
const publishIcons = {
  // a road winding to a flag
  'line.png': tile('#FF8A3D', union(polygon([[26, 72], [40, 72], [58, 30], [50, 30]]), roundRect(56, 22, 60, 50, 2), polygon([[60, 22], [76, 28], [60, 34]]))),
  // a shopping bag
  'goods.png': tile('#F5475B', union(minus(roundRect(26, 38, 70, 76, 6)), minus(circle(48, 38, 12), circle(48, 38, 7), roundRect(30, 38, 66, 52)))),
  // a page with lines of text
  'news.png': tile('#3C8CFF', minus(roundRect(28, 22, 68, 76, 6), roundRect(36, 34, 60, 38, 2), roundRect(36, 46, 60, 50, 2), roundRect(36, 58, 52, 62, 2))),
  // a calendar
  'activity.png': tile('#9B5CF6', minus(roundRect(24, 28, 72, 74, 8), roundRect(30, 42, 66, 68, 3), roundRect(24, 28, 72, 36))),
  // a mountain with the sun
  'scene.png': tile('#1FBF8F', union(polygon([[20, 72], [42, 38], [54, 54], [62, 44], [78, 72]]), circle(66, 30, 7))),
  // a play button
  'video.png': tile('#FF4F9A', minus(circle(48, 48, 24), polygon([[42, 36], [42, 60], [60, 48]]))),
  // stacked sheets: a template
  'model-pop.png': tile('#FFB020', union(roundRect(34, 22, 70, 66, 6), minus(roundRect(26, 30, 62, 74, 6), roundRect(34, 22, 72, 66, 6)))),
};
for (const [name, layers] of Object.entries(publishIcons)) write(join(STATIC_DIR, 'images', name), 96, 96, layers);

// --- header title picture, 178 x 64 (twice its size on screen): a sail over a wave ------------

write(join(STATIC_DIR, 'themeImg', 'home-title.png'), 178, 64, [
  [roundRect(2, 6, 176, 58, 26), WHITE, 0.22],
  [polygon([[30, 48], [52, 12], [52, 48]]), WHITE],
  [polygon([[56, 18], [74, 48], [56, 48]]), WHITE, 0.85],
  [(x, y) => y > 50 + Math.sin(x / 6) * 2 && y < 55 + Math.sin(x / 6) * 2 && x > 22 && x < 84, WHITE],
  [roundRect(94, 20, 160, 28, 4), WHITE],
  [roundRect(94, 36, 140, 44, 4), WHITE, 0.8],
]);

// --- per theme: marker under the chosen tab, picture over it, header background -------------

for (const [folder, hex] of Object.entries(THEMES)) {
  const ink = folder === 'orange' ? WHITE : rgb(hex);
  // a soft rounded bar, fading at both ends, 132 x 20
  write(join(STATIC_DIR, 'themeImg', folder, 'tab-bottom.png'), 132, 20, [
    [roundRect(2, 4, 130, 16, 6), (x) => mix(ink, WHITE, Math.abs(x - 66) / 66 * 0.5)],
  ]);
  // a four-pointed sparkle with a small companion, 64 x 60
  const sparkle = (cx, cy, r) => polygon([[cx, cy - r], [cx + r * 0.28, cy - r * 0.28], [cx + r, cy], [cx + r * 0.28, cy + r * 0.28], [cx, cy + r], [cx - r * 0.28, cy + r * 0.28], [cx - r, cy], [cx - r * 0.28, cy - r * 0.28]]);
  write(join(STATIC_DIR, 'themeImg', folder, 'tab-top.png'), 64, 60, [
    [sparkle(26, 34, 22), rgb(hex)],
    [sparkle(52, 12, 9), mix(rgb(hex), WHITE, 0.3)],
  ]);
  if (PICTURE_HEADERS.includes(folder)) {
    // the amber layout sets dark tabs and an amber chosen tab on its picture: a light one
    const base = folder === 'yellow' ? mix(rgb(hex), WHITE, 0.72) : rgb(hex);
    // 750 x 560: the theme colour fading to a lighter tone, with soft rings and a hill line
    write(join(STATIC_DIR, 'themeImg', folder, 'top-bg.png'), 375, 280, [
      [everywhere, (x, y) => mix(base, mix(base, WHITE, 0.55), y / 280 * 0.8 + x / 375 * 0.2)],
      [circle(330, 40, 80), WHITE, 0.1],
      [circle(40, 190, 60), WHITE, 0.08],
      [(x, y) => y > 240 + Math.sin(x / 40) * 10, WHITE, 0.18],
    ]);
  }
}

// --- seed banners: landscapes 750 x 300 (drawn at half size) --------------------------------

function landscape(sky, horizon, hills, far, phase, sun) {
  const [w, h] = [375, 150];
  const ridge = (x, base, amp, f) => h * base + Math.sin(x / f + phase) * amp + Math.sin(x / (f / 3) + phase * 2) * (amp / 3);
  return [
    [everywhere, (x, y) => mix(rgb(sky), rgb(horizon), y / (h * 0.7))],
    [circle(sun[0], sun[1], 16), [255, 244, 214], 0.9],
    [(x, y) => y > ridge(x, 0.5, 14, 40), rgb(far)],
    [(x, y) => y > ridge(x, 0.68, 10, 26), (x, y) => mix(rgb(hills), [20, 30, 25], (y - h * 0.68) / (h * 0.4))],
  ];
}

const banners = {
  'banner01.png': landscape('#5AA0E6', '#FAD6A0', '#3C6E46', '#7C9CB4', 0.4, [300, 40]),
  'banner02.png': landscape('#2C4A8C', '#F2A878', '#5A4A3C', '#8A6A7A', 1.7, [80, 60]),
  'banner03.png': landscape('#78C8F0', '#E6F4FA', '#2E7850', '#9ABEC8', 2.9, [260, 30]),
  'banner04.png': landscape('#F0A060', '#FFE6B4', '#6A4030', '#B47860', 4.1, [190, 70]),
  'ad01.png': landscape('#FF8C5A', '#FFE0C8', '#C8503C', '#E89C80', 0.9, [320, 50]),
  'ad02.png': landscape('#46B4A0', '#DCF5EC', '#1E6E5A', '#8CCCBC', 3.3, [60, 40]),
};
for (const [name, layers] of Object.entries(banners)) write(join(SEED_PICTURES, name), 375, 150, layers);

/**
 * Writes the pictures of the catalogue lines, goods, articles, videos, activities and authors
 * (mock/seed/files/upload/images/), in several shapes so that a waterfall has work to do.
 * Run again after changing the list: npx tsx mock/seed/makeCataloguePictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodePng, type Rgb } from './rgbPng';

const MAX_COMPRESSION = 9;


const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * Math.min(1, Math.max(0, t)))) as Rgb;

/** A colour of the hue wheel at this angle (0-1), soft enough for a sky or a field. */
function hue(turn: number, light = 0.6): Rgb {
  const channel = (offset: number) => Math.round(255 * (light + 0.35 * Math.cos(2 * Math.PI * (turn - offset))));
  return [channel(0), channel(1 / 3), channel(2 / 3)].map((c) => Math.min(255, Math.max(0, c))) as Rgb;
}

/** Sky, a sun, two ridges of hills and a lake in front: each seed gives another scene. */
function scene(width: number, height: number, seed: number): Buffer {
  const sky = hue(seed * 0.137, 0.72);
  const horizon = hue(seed * 0.137 + 0.12, 0.85);
  const far = hue(seed * 0.137 + 0.45, 0.45);
  const near = hue(seed * 0.137 + 0.55, 0.3);
  const sun = { x: width * (0.25 + ((seed * 37) % 50) / 100), y: height * 0.28, r: Math.min(width, height) * 0.09 };
  return encodePng(width, height, (x, y) => {
    const farRidge = height * 0.5 + Math.sin(x / (width / 5) + seed) * height * 0.06;
    const nearRidge = height * 0.66 + Math.sin(x / (width / 3.3) + seed * 2) * height * 0.05;
    if (y > height * 0.82) return mix(horizon, near, (y - height * 0.82) / (height * 0.18) * 0.6 + 0.08 * Math.sin(x / 14 + y / 2));
    if (y > nearRidge) return mix(near, [20, 30, 25], (y - nearRidge) / height);
    if (y > farRidge) return mix(far, near, (y - farRidge) / (nearRidge - farRidge + 1) * 0.5);
    if (Math.hypot(x - sun.x, y - sun.y) < sun.r) return [255, 240, 200];
    return mix(sky, horizon, y / farRidge);
  }, MAX_COMPRESSION);
}

/** A round face on a plain ground. */
function avatar(seed: number): Buffer {
  const size = 96;
  const ground = hue(seed * 0.21, 0.7);
  const face: Rgb = [252, 226, 206];
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - size / 2, y - size / 2.4);
    const shoulders = y > size * 0.72 && Math.abs(x - size / 2) < size * 0.38;
    return d < size * 0.22 || shoulders ? face : ground;
  }, MAX_COMPRESSION);
}

const name = (kind: string, n: number) => `${kind}${String(n).padStart(2, '0')}.png`;
const pictures: Record<string, Buffer> = {};
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// lines and goods: across, in two proportions
for (const n of range(5, 16)) pictures[name('line', n)] = scene(n % 2 ? 360 : 320, n % 2 ? 240 : 200, n);
for (const n of range(4, 10)) pictures[name('goods', n)] = scene(300, 300, n + 40);
// articles: across, upright and square, for the waterfall
for (const n of range(3, 10)) pictures[name('news', n)] = scene(n % 3 === 0 ? 240 : 320, n % 3 === 0 ? 320 : n % 3 === 1 ? 200 : 320, n + 80);
// video covers: video03-video08 upright, video09-video14 across
for (const n of range(3, 14)) pictures[name('video', n)] = n <= 8 ? scene(225, 400, n + 120) : scene(400, 225, n + 120);
for (const n of range(3, 8)) pictures[name('activity', n)] = scene(n % 2 ? 320 : 280, n % 2 ? 200 : 360, n + 160);
for (const n of range(5, 8)) pictures[name('avatar', n)] = avatar(n);

const dir = fileURLToPath(new URL('./files/upload/images/', import.meta.url));
mkdirSync(dir, { recursive: true });
for (const [file, png] of Object.entries(pictures)) writeFileSync(dir + file, png);
console.log(`wrote ${Object.keys(pictures).length} pictures to ${dir}`);

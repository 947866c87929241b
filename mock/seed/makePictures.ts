/**
 * Writes the small pictures the seed records point at (mock/seed/files/upload/images/).
 * Run again after changing the list: npx tsx mock/seed/makePictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodePng, type Rgb } from './rgbPng';


/**
 * Blends each channel in a straight line: t = 0 gives a, t = 1 gives b, and halfway from 60 to 20
 * is 40. Nothing is clamped, so callers must keep t between 0 and 1.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/** Sky fading to the horizon over a ridge of hills: enough to tell the pictures apart on screen. */
function landscape(sky: Rgb, horizon: Rgb, hills: Rgb, phase: number): Buffer {
  const width = 320;
  const height = 200;
  return encodePng(width, height, (x, y) => {
    // The base is 124 and the two waves add at most 24 either way, so the ridge stays between 100
    // and 148. That keeps both divisors below positive and both blends in range. The phase shifts
    // the waves, giving each picture its own hills.
    const ridge = height * 0.62 + Math.sin(x / 37 + phase) * 18 + Math.sin(x / 13 + phase * 2) * 6;
    return y > ridge ? mix(hills, [20, 30, 25], (y - ridge) / (height - ridge)) : mix(sky, horizon, y / ridge);
  });
}

/** A round face-coloured badge on a plain ground. */
function avatar(ground: Rgb, face: Rgb): Buffer {
  const size = 96;
  return encodePng(size, size, (x, y) => {
    // The head is a circle of radius about 21 centred at (48, 40); the shoulders are a plain block
    // starting below y = 69.
    const d = Math.hypot(x - size / 2, y - size / 2.4);
    const shoulders = y > size * 0.72 && Math.abs(x - size / 2) < size * 0.38;
    return d < size * 0.22 || shoulders ? face : ground;
  });
}

/**
 * Keys are the file names, and seed records refer to them by path, so renaming one here means
 * changing those records too.
 */
const pictures: Record<string, Buffer> = {
  'line01.png': landscape([88, 160, 230], [250, 214, 160], [60, 110, 70], 0),
  'line02.png': landscape([120, 190, 240], [230, 240, 250], [40, 90, 120], 1.3),
  'line03.png': landscape([40, 70, 150], [240, 170, 120], [90, 80, 70], 2.1),
  'line04.png': landscape([110, 200, 170], [240, 250, 220], [30, 120, 60], 3.4),
  'goods01.png': landscape([120, 70, 40], [200, 150, 100], [80, 40, 20], 0.6),
  'goods02.png': landscape([230, 150, 170], [255, 230, 235], [190, 60, 90], 1.9),
  'goods03.png': landscape([90, 50, 50], [180, 120, 100], [60, 30, 30], 2.7),
  'news01.png': landscape([100, 120, 140], [200, 210, 220], [50, 80, 70], 4.2),
  'news02.png': landscape([20, 30, 70], [250, 190, 90], [40, 40, 60], 5.1),
  'video01.png': landscape([250, 170, 90], [255, 230, 180], [40, 70, 110], 0.9),
  'video02.png': landscape([60, 90, 160], [255, 200, 80], [220, 220, 230], 2.4),
  'activity01.png': landscape([150, 200, 240], [240, 248, 255], [70, 130, 180], 3.9),
  'activity02.png': landscape([130, 200, 230], [220, 240, 250], [50, 140, 90], 4.7),
  'org01.png': avatar([255, 140, 40], [255, 240, 220]),
  'org02.png': avatar([40, 140, 90], [230, 250, 235]),
  'avatar01.png': avatar([240, 180, 190], [255, 225, 205]),
  'avatar02.png': avatar([120, 160, 220], [250, 220, 195]),
  'avatar03.png': avatar([170, 210, 160], [255, 228, 210]),
  'avatar04.png': avatar([210, 190, 150], [245, 215, 190]),
};

/**
 * Resolved from this module's own location, so the script works from any directory. The trailing
 * slash is needed because file names are simply appended.
 */
const dir = fileURLToPath(new URL('./files/upload/images/', import.meta.url));
mkdirSync(dir, { recursive: true });
for (const [name, png] of Object.entries(pictures)) writeFileSync(dir + name, png);
console.log(`wrote ${Object.keys(pictures).length} pictures to ${dir}`);

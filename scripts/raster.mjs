// The raster the picture generators share: layers of shapes painted with supersampling onto
// transparent paper, written as PNG files under src/static/, and the six theme colours.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

export const STATIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');

/** The primary colours of the six themes, by picture folder. */
export const THEMES = {
  orange: '#FF6600',
  blue: '#347FFF',
  yellow: '#FFBF37',
  red: '#EF2D21',
  green: '#2BD982',
  cyan: '#19CFCF',
};

/** The colour mixed with white: 0 keeps it, 1 is white. */
export function tint(colour, amount) {
  return colour.map((c) => Math.round(c + (255 - c) * amount));
}

/**
 * RGBA pixels of layers painted in order on transparent paper. A layer is
 * `[shape, colour, opacity?]`, the colour either `[r, g, b]` or a function of the pixel (x, y);
 * each pixel is sampled `supersample` × `supersample` times.
 */
export function paint(width, height, layers, supersample) {
  const pixels = Buffer.alloc(width * height * 4);
  const step = 1 / supersample;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [shape, colour, opacity = 1] of layers) {
        let hits = 0;
        for (let sy = 0; sy < supersample; sy++)
          for (let sx = 0; sx < supersample; sx++) if (shape(px + (sx + 0.5) * step, py + (sy + 0.5) * step)) hits++;
        const cover = (hits / supersample ** 2) * opacity;
        if (cover === 0) continue;
        const [cr, cg, cb] = typeof colour === 'function' ? colour(px, py) : colour;
        // "over" compositing of the layer onto what lies below
        const outA = cover + a * (1 - cover);
        r = (cr * cover + r * a * (1 - cover)) / outA;
        g = (cg * cover + g * a * (1 - cover)) / outA;
        b = (cb * cover + b * a * (1 - cover)) / outA;
        a = outA;
      }
      pixels.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], (py * width + px) * 4);
    }
  }
  return pixels;
}

/** Paints the layers into the PNG file `target`; resolves its size in bytes. */
export function savePicture(target, width, height, layers, supersample) {
  const png = encodePng(width, height, paint(width, height, layers, supersample));
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  return png.length;
}

/** Paints the layers into `relativePath` under src/static/ and says so. */
export function writePicture(relativePath, width, height, layers, supersample = 4) {
  console.log(`${relativePath} ${savePicture(join(STATIC_DIR, relativePath), width, height, layers, supersample)} bytes`);
}

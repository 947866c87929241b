// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SEED_FILES_DIR } from '../files';
import { createSeedState } from './index';
import { seedVideoFiles } from './content';
import { tours as saleTours } from './lines';
import { vp8KeyFrame, webm } from './makeVideos';

/**
 * Checks the seeded records against one another and against the files on disk. One state is built
 * as the module loads and shared by the tests, which only read it. The first group covers products
 * and the paths that records name; the second compares the stored videos with the generator's
 * output and looks into their bytes.
 */
const state = createSeedState();
const ofKind = (type: number) => state.products.filter((product) => product.type === type);
const TIERS = ['dhdgPrice', 'hywPrice', 'gjhyPrice', 'bjhyPrice', 'ybtyPrice', 'tstyPrice'];
/**
 * Turns `dhdgPrice` into `rtDhdgPrice` for the prefix `rt`.
 */
const prefixed = (prefix: string) => TIERS.map((tier) => prefix + tier[0].toUpperCase() + tier.slice(1));

describe('the product seed', () => {
  it.each([
    ['tour lines', 1, 60],
    ['goods', 2, 40],
    ['articles', 3, 40],
    ['videos', 4, 30],
    ['activities', 5, 20],
  ])('holds at least as many %s as the lists page through', (_kind, type, least) => {
    expect(ofKind(type).length).toBeGreaterThanOrEqual(least);
  });

  it('gives every product its own id', () => {
    const ids = state.products.map((product) => product.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives every line tour dates with all six tiers, child and group-buy prices, and lists them in its tourlist', () => {
    for (const line of ofKind(1)) {
      const tours = saleTours.filter((tour) => tour.productId === line.id);
      // Without this check a line with no tours would skip the loop below and pass its price
      // checks.
      expect(tours.length, line.title).toBeGreaterThan(0);
      for (const tour of tours) {
        for (const field of [...TIERS, ...prefixed('rt'), ...prefixed('pd'), 'balanceOffset']) {
          // A missing field becomes NaN, which fails the comparison, while a price of 0 passes.
          expect(Number((tour as unknown as Record<string, string>)[field]), `${line.id} ${field}`).toBeGreaterThanOrEqual(0);
        }
      }
      // Each tour gives its start date and free places: 30 planned with 12 registered ends in
      // `&18`. The order of the tours counts too, as the joined text must match exactly.
      const free = tours.map((tour) => `${tour.startDate}&${tour.plannedNumber - tour.registerNum}`).join(',');
      expect((line as { tourlist: string }).tourlist).toBe(free);
    }
  });

  it('files every catalogue line under a category of the search tree', () => {
    const categories = new Set(state.categories.map((row) => row.id));
    for (const line of ofKind(1)) expect(categories.has((line as { categoryId?: number }).categoryId ?? -1), line.title).toBe(true);
  });

  it('names only pictures and videos that the seed folder holds', () => {
    const paths = state.products.flatMap((product) => {
      const record = product as unknown as Record<string, string>;
      // `img` may hold several paths parted by commas. Splitting an empty text leaves one empty
      // entry, which the filter drops along with unset fields.
      return [...record.img.split(','), record.photoUrl, record.videoImg, record.video].filter(Boolean);
    });
    // The path is appended without a separator, so `SEED_FILES_DIR` has to end with one.
    const missing = [...new Set(paths)].filter((path) => !existsSync(SEED_FILES_DIR + path));
    expect(missing).toEqual([]);
  });

  it('names only files that the seed folder holds, wherever a record names one', () => {
    // Searching the serialised state also finds paths buried in rich text or nested JSON, which
    // the field list above would miss.
    const named = JSON.stringify(state).match(/upload\/[\w/.-]+\.(?:png|jpe?g|webp|gif|svg|mp4|webm|mp3|wav)/g) ?? [];
    const missing = [...new Set(named)].filter((path) => !existsSync(SEED_FILES_DIR + path));
    expect(missing).toEqual([]);
  });

  it('gives every video a file of its own', () => {
    const files = ofKind(4).map((video) => (video as { video: string }).video);
    expect(new Set(files).size).toBe(files.length);
    expect(files.every((file) => file.endsWith('.webm'))).toBe(true);
  });
});

describe('the seed videos', () => {
  it.each(Object.entries(seedVideoFiles))('%s on disk is the file the generator writes', (name, plan) => {
    // The comparison is byte for byte, so a change to a plan or to the generator also needs the
    // stored files written again.
    expect(readFileSync(`${SEED_FILES_DIR}upload/video/${name}`).equals(webm(plan))).toBe(true);
  });

  it('are WebM files with one VP8 key frame a second', () => {
    const file = webm({ width: 72, height: 128, seconds: 3 });
    expect([...file.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect(file.includes(Buffer.from('webm'))).toBe(true);
    expect(file.includes(Buffer.from('V_VP8'))).toBe(true);
    const frame = vp8KeyFrame(72, 128);
    // The VP8 start code follows a three-byte frame tag, whose lowest bit is 0 for a key frame;
    // width and height come next as little-endian numbers.
    expect(frame.indexOf(Buffer.from([0x9d, 0x01, 0x2a]))).toBe(3);
    expect(frame[0] & 1).toBe(0);
    expect([frame.readUInt16LE(6), frame.readUInt16LE(8)]).toEqual([72, 128]);
    let frames = 0;
    // Counts exact copies of the frame, so it relies on the generator repeating the same bytes for
    // each of the 3 seconds.
    for (let at = file.indexOf(frame); at >= 0; at = file.indexOf(frame, at + 1)) frames++;
    expect(frames).toBe(3);
  });
});

import { deflateSync } from 'node:zlib';

const SAMPLE_RATE = 8000;
// long enough to hear, short enough that a browser test walks a whole story in seconds
const SECONDS_PER_CHARACTER = 0.04;
const MIN_SECONDS = 0.3;
const MAX_SECONDS = 3;

/** Seconds of speech the stand-in gives a text: it follows the text's length. */
export function toneSeconds(text: string): number {
  return Math.min(MAX_SECONDS, Math.max(MIN_SECONDS, [...text].length * SECONDS_PER_CHARACTER));
}

/** A 16-bit mono WAV file of a soft tone, as a synthesis reply carries it. */
export function wavTone(seconds: number, frequency = 440): Buffer {
  const samples = Math.round(seconds * SAMPLE_RATE);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) {
    // fade in and out so segments do not click against each other
    const edge = Math.min(1, i / 400, (samples - i) / 400);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE) * 6000 * edge), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

const TILE_SIZE = 256;
const tiles = new Map<string, Buffer>();

/** A plain map tile: a pale ground with a grid line along two edges, so tiles show their seams. */
export function tilePng(shade: 0 | 1): Buffer {
  const key = String(shade);
  const cached = tiles.get(key);
  if (cached) return cached;
  const ground = shade ? [0xee, 0xf2, 0xe6] : [0xe6, 0xee, 0xf2];
  const line = [0xc8, 0xd0, 0xc8];
  const rows: Buffer[] = [];
  for (let y = 0; y < TILE_SIZE; y += 1) {
    const row = Buffer.alloc(1 + TILE_SIZE * 3);
    for (let x = 0; x < TILE_SIZE; x += 1) {
      const [r, g, b] = x === 0 || y === 0 ? line : ground;
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  header[8] = 8;
  header[9] = 2;
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  tiles.set(key, png);
  return png;
}

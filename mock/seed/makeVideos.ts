/**
 * Writes the small WebM files the seed's videos point at (mock/seed/files/upload/video/).
 * Run again after changing the list: npx tsx mock/seed/makeVideos.ts
 *
 * Each file holds a few VP8 key frames of a plain grey picture. A key frame whose compressed
 * data is all zero bits is a valid frame: the decoder reads every header field as 0 (no
 * segmentation, no loop filter, no probability updates), every macroblock as predicted from
 * its neighbours and every block as ending at once, so no entropy coder is needed to write it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { seedVideoFiles } from './content';

// ---- VP8 key frame -----------------------------------------------------------------------

const MACROBLOCK = 16;
// spare zero bytes per macroblock and per partition; a grey macroblock needs far less than one
const BYTES_PER_MACROBLOCK = 3;
const HEADER_BYTES = 128;
const TOKEN_BYTES = 32;

export function vp8KeyFrame(width: number, height: number): Buffer {
  const macroblocks = Math.ceil(width / MACROBLOCK) * Math.ceil(height / MACROBLOCK);
  const firstPartition = HEADER_BYTES + BYTES_PER_MACROBLOCK * macroblocks;
  const tokenPartition = TOKEN_BYTES + BYTES_PER_MACROBLOCK * macroblocks;
  const frame = Buffer.alloc(10 + firstPartition + tokenPartition);
  // frame tag: key frame (bit 0 clear), version 0, shown, then the first partition's size
  const tag = (1 << 4) | (firstPartition << 5);
  frame[0] = tag & 0xff;
  frame[1] = (tag >> 8) & 0xff;
  frame[2] = (tag >> 16) & 0xff;
  frame.set([0x9d, 0x01, 0x2a], 3);
  frame.writeUInt16LE(width & 0x3fff, 6);
  frame.writeUInt16LE(height & 0x3fff, 8);
  return frame;
}

// ---- Matroska / WebM ---------------------------------------------------------------------

function sizeField(size: number): Buffer {
  // eight-byte size: fits every element here and keeps the writer simple
  const field = Buffer.alloc(8);
  field[0] = 0x01;
  field.writeUIntBE(size, 2, 6);
  return field;
}

function element(id: number, body: Buffer): Buffer {
  // element ids carry their own length marker: write them in as many bytes as they take
  const hex = id.toString(16);
  const idBytes = Buffer.from(hex.length % 2 ? `0${hex}` : hex, 'hex');
  return Buffer.concat([idBytes, sizeField(body.length), body]);
}

function uint(id: number, value: number): Buffer {
  const body = Buffer.alloc(4);
  body.writeUInt32BE(value);
  return element(id, body);
}

function float(id: number, value: number): Buffer {
  const body = Buffer.alloc(8);
  body.writeDoubleBE(value);
  return element(id, body);
}

const text = (id: number, value: string) => element(id, Buffer.from(value, 'ascii'));

export interface VideoPlan {
  width: number;
  height: number;
  seconds: number;
}

export function webm({ width, height, seconds }: VideoPlan): Buffer {
  const frame = vp8KeyFrame(width, height);
  const header = element(
    0x1a45dfa3,
    Buffer.concat([uint(0x4286, 1), uint(0x42f7, 1), uint(0x42f2, 4), uint(0x42f3, 8), text(0x4282, 'webm'), uint(0x4287, 2), uint(0x4285, 2)]),
  );
  const info = element(
    0x1549a966,
    Buffer.concat([uint(0x2ad7b1, 1_000_000), float(0x4489, seconds * 1000), text(0x4d80, 'seed'), text(0x5741, 'seed')]),
  );
  const tracks = element(
    0x1654ae6b,
    element(
      0xae,
      Buffer.concat([
        uint(0xd7, 1),
        uint(0x73c5, 1),
        uint(0x83, 1),
        text(0x86, 'V_VP8'),
        element(0xe0, Buffer.concat([uint(0xb0, width), uint(0xba, height)])),
      ]),
    ),
  );
  // one key frame a second, each a simple block of track 1 at its time in the cluster
  const blocks = Array.from({ length: seconds }, (_, second) => {
    const head = Buffer.alloc(4);
    head[0] = 0x81;
    head.writeInt16BE(second * 1000, 1);
    head[3] = 0x80;
    return element(0xa3, Buffer.concat([head, frame]));
  });
  const cluster = element(0x1f43b675, Buffer.concat([uint(0xe7, 0), ...blocks]));
  return Buffer.concat([header, element(0x18538067, Buffer.concat([info, tracks, cluster]))]);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = fileURLToPath(new URL('./files/upload/video/', import.meta.url));
  mkdirSync(dir, { recursive: true });
  for (const [name, plan] of Object.entries(seedVideoFiles)) writeFileSync(dir + name, webm(plan));
  console.log(`wrote ${Object.keys(seedVideoFiles).length} videos to ${dir}`);
}

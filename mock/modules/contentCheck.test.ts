// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSeedState } from '../seed';
import { encodePng } from '../seed/rgbPng';
import type { HandlerContext, MockReply, Prms } from '../types';
import { AliyunCheckContent, AliyunOcr, pictureText } from './contentCheck';

/**
 * Lays out a chunk as PNG does: a big-endian length of the data alone, a four-letter type, the
 * data and a four-byte CRC, left zero here. Five data bytes make a 17-byte chunk, matching the
 * reader's step of 12 + length.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // the reader does not check CRCs
  return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
}

/** A small PNG carrying `text` the way a test picture does: an iTXt chunk before IEND. */
function pictureWithText(text: string): Buffer {
  const png = encodePng(2, 2, () => [255, 255, 255]);
  // IEND carries no data, so the closing chunk is exactly 12 bytes: length, type and CRC.
  const iend = png.length - 12;
  // The five zero bytes after the keyword are its terminator, the compression flag (0,
  // uncompressed), the method, and the ends of an empty language tag and an empty translated
  // keyword. The keyword fills bytes 0 to 6, so the text starts at byte 12.
  const itxt = pngChunk('iTXt', Buffer.concat([Buffer.from('Comment\0\0\0\0\0', 'latin1'), Buffer.from(text, 'utf8')]));
  // The text chunk must come before IEND, because pictureText stops reading there.
  return Buffer.concat([png.subarray(0, iend), itxt, png.subarray(iend)]);
}

/**
 * Runs a handler as a guest on a freshly seeded state, so no case can affect another.
 */
async function call(handler: (prms: Prms, ctx: HandlerContext) => MockReply | Promise<MockReply>, prms: Prms, serverUrl = 'http://127.0.0.1/server/') {
  const ctx: HandlerContext = { state: createSeedState(), envelope: { module: 'test', action: 'test', prms }, user: null, serverUrl };
  return handler(prms, ctx);
}

describe('the sensitive-word check', () => {
  // The order inside context matters to toEqual: listed words come first, then phone numbers, then
  // addresses. The flags appear as 1, true and '1' because each of these forms must switch a check
  // on.
  it.each([
    ['a clean text', { text: '洱海边的民宿很安静' }, { results: true, context: [] }],
    ['a listed word', { text: '这里可以代开发票' }, { results: false, context: ['代开发票'] }],
    ['a phone number sent as the app sends it, with the contact checks off', { text: '加我 13812345678 详聊' }, { results: true, context: [] }],
    ['a link sent with the contact checks off', { text: '看 https://spam.example.com/a，很便宜' }, { results: true, context: [] }],
    ['a phone number with the phone check on', { text: '加我 13812345678 详聊', checkPhone: 1 }, { results: false, context: ['13812345678'] }],
    ['a phone number with only the address check on', { text: '加我 13812345678 详聊', checkDomain: true }, { results: true, context: [] }],
    ['a link with the address check on', { text: '看 https://spam.example.com/a，很便宜', checkDomain: '1' }, { results: false, context: ['https://spam.example.com/a'] }],
    ['a listed word beside an address nobody asked about', { text: '赌博 www.x.cn' }, { results: false, context: ['赌博'] }],
    ['several findings with both checks on', { text: '赌博 www.x.cn', checkPhone: true, checkDomain: true }, { results: false, context: ['赌博', 'www.x.cn'] }],
    ['a body whose only addresses are its own pictures', { text: '<p>洱海</p><img src="https://oss.example.com/img/a.png" />', checkDomain: true }, { results: true, context: [] }],
    ['a link written in a body', { text: '<p>看 https://spam.example.com/a</p>', checkDomain: true }, { results: false, context: ['https://spam.example.com/a'] }],
  ])('answers %s', async (_case, prms, data) => {
    expect(await call(AliyunCheckContent.checkText, prms)).toEqual({ code: 0, msg: '成功', data });
  });

  it('refuses a call without a text', async () => {
    expect((await call(AliyunCheckContent.checkText, {})).code).not.toBe(0);
  });
});

describe('the text in a picture', () => {
  it.each([
    ['Chinese text in an iTXt chunk', pictureWithText('扫码加微信13812345678'), '扫码加微信13812345678'],
    ['a PNG without text', encodePng(2, 2, () => [0, 0, 0]), ''],
    ['a file that is no PNG', Buffer.from('GIF89a....'), ''],
  ])('reads %s', (_case, bytes, text) => {
    expect(pictureText(bytes)).toBe(text);
  });

  let server: Server;
  let base: string;
  beforeAll(async () => {
    // Serves a single picture and answers 404 to everything else, which gives the case of a
    // picture that is not stored.
    server = createServer((req, res) => {
      if (req.url === '/oss/comment/a.png') res.end(pictureWithText('赌博'));
      else res.writeHead(404).end();
    });
    // Port 0 lets the system pick a free port. The number is known only once listening has begun,
    // so base is set after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // The addresses are functions because the table is built before beforeAll has set base. The
  // relative one resolves against /server/, so '../oss/comment/a.png' becomes /oss/comment/a.png
  // on the test server.
  it.each([
    ['a stored picture by its full address', () => `${base}/oss/comment/a.png`, { code: 0, data: '赌博' }],
    ['a path under the server', () => '../oss/comment/a.png', { code: 0, data: '赌博' }],
    ['a picture that is not stored', () => `${base}/oss/none.png`, { code: 1 }],
    ['a picture on another host', () => 'https://elsewhere.example.com/a.png', { code: 1 }],
    ['no picture', () => '', { code: 1 }],
  ])('answers %s', async (_case, pic, reply) => {
    // toMatchObject compares only the fields named in the row, so the failing cases check the code
    // and leave the message open.
    expect(await call(AliyunOcr.getText, { pic: pic() }, `${base}/server/`)).toMatchObject(reply);
  });
});

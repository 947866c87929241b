import { cbc, unsafe } from '@noble/ciphers/aes.js';

/**
 * The IM client library checks and decrypts every arriving packet (and encrypts every sent one)
 * through its security manager, with a general-purpose crypto library that rebuilds the key and
 * converts the data between strings, word arrays and base64 several times a packet: with its
 * MD5, about 0.7 ms a message on a mid-range phone, a third of what a burst of messages costs.
 * The same AES-128-CBC is done here on bytes, with the key schedules kept per session key; the
 * receiving path (`messageKeyOf`, `decryptPayload`) also keeps its work space between packets.
 *
 * Results are the library's own, byte for byte, including its quirks (padding taken as the last
 * byte says, without checking the other padding bytes; malformed text refused with the same
 * error). Anything outside the shapes the server sends (a key or IV that is not 16 bytes, a
 * ciphertext that is not whole blocks or not plain base64, a text with a lone surrogate) goes to
 * the library's own code, so those cases behave exactly as before. The MD5 the library takes of
 * each packet's encrypted check text is done the same way.
 */

interface SecurityManagerShape {
  aesKey?: unknown;
  aesIV?: unknown;
  encryption(message: string): string;
  decryption(message: Uint8Array): Uint8Array;
}

const BLOCK = 16;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // '='
/** The crypto library's header of a ciphertext that carries its own salt: "Salted__". */
const SALTED = [0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f];

const SEXTET = new Int8Array(256).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) SEXTET[ALPHABET.charCodeAt(i)] = i;
const ENCODE = Array.from(ALPHABET);
const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

const utf8 = new TextEncoder();
// fatal: malformed text throws, as the library's own decoding does; ignoreBOM: a leading BOM is content
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?:^|[^\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function wellFormed(text: string): boolean {
  const native = (text as { isWellFormed?: () => boolean }).isWellFormed;
  return typeof native === 'function' ? native.call(text) : !LONE_SURROGATE.test(text);
}

interface SessionKey {
  aesKey: string;
  aesIV: string;
  key: Uint8Array;
  iv: Uint8Array;
  /** The key schedules, expanded once per session key rather than once per packet. */
  encryptRounds: Uint32Array;
  decryptRounds: Uint32Array;
  /** The IV as four little-endian words, as the block functions take it. */
  ivWords: Uint32Array;
}

// the block functions work on little-endian words; a big-endian machine keeps the whole-message calls
const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

let lastKey: SessionKey | null = null;

/** The key and IV bytes of the manager's current session, or null when they are not AES-128 sized. */
function sessionKey(manager: SecurityManagerShape): SessionKey | null {
  const { aesKey, aesIV } = manager;
  if (typeof aesKey !== 'string' || typeof aesIV !== 'string') return null;
  if (lastKey && lastKey.aesKey === aesKey && lastKey.aesIV === aesIV) return lastKey;
  const key = utf8.encode(aesKey);
  const iv = utf8.encode(aesIV);
  if (key.length !== BLOCK || iv.length !== BLOCK || !wellFormed(aesKey) || !wellFormed(aesIV)) return null;
  lastKey = { aesKey, aesIV, key, iv, encryptRounds: unsafe.expandKeyLE(key), decryptRounds: unsafe.expandKeyDecLE(key), ivWords: new Uint32Array(iv.slice().buffer) };
  return lastKey;
}

/** AES-128-CBC of the first `count` words (whole blocks) in place, with the session's kept key schedule. */
function encryptWords(session: SessionKey, words: Int32Array, count: number): void {
  const rounds = session.encryptRounds;
  let c0 = session.ivWords[0] | 0;
  let c1 = session.ivWords[1] | 0;
  let c2 = session.ivWords[2] | 0;
  let c3 = session.ivWords[3] | 0;
  for (let i = 0; i < count; i += 4) {
    const out = unsafe.encrypt(rounds, words[i] ^ c0, words[i + 1] ^ c1, words[i + 2] ^ c2, words[i + 3] ^ c3);
    words[i] = c0 = out.s0;
    words[i + 1] = c1 = out.s1;
    words[i + 2] = c2 = out.s2;
    words[i + 3] = c3 = out.s3;
  }
}

/** AES-128-CBC decryption of the first `count` words (whole blocks) in place, with the session's kept key schedule. */
function decryptWords(session: SessionKey, words: Int32Array, count: number): void {
  const rounds = session.decryptRounds;
  let c0 = session.ivWords[0] | 0;
  let c1 = session.ivWords[1] | 0;
  let c2 = session.ivWords[2] | 0;
  let c3 = session.ivWords[3] | 0;
  for (let i = 0; i < count; i += 4) {
    const w0 = words[i];
    const w1 = words[i + 1];
    const w2 = words[i + 2];
    const w3 = words[i + 3];
    const out = unsafe.decrypt(rounds, w0, w1, w2, w3);
    words[i] = out.s0 ^ c0;
    words[i + 1] = out.s1 ^ c1;
    words[i + 2] = out.s2 ^ c2;
    words[i + 3] = out.s3 ^ c3;
    c0 = w0;
    c1 = w1;
    c2 = w2;
    c3 = w3;
  }
}

interface Scratch {
  bytes: Uint8Array;
  words: Int32Array;
}

/** Work space of one step of the receiving path (the check text, its hash): kept between packets, as a burst would otherwise allocate it anew for every one. */
const TEXT_SCRATCH = 0;
const HASH_SCRATCH = 1;
/** Work space past this size (a very long message) is not kept. */
const SCRATCH_KEEP_MAX = 65_536;
const scratches: (Scratch | null)[] = [null, null];

function scratch(slot: number, length: number): Scratch {
  const held = scratches[slot];
  if (held && held.bytes.length >= length) return held;
  const buffer = new ArrayBuffer(Math.max(1024, (length + 63) & ~63));
  const made = { bytes: new Uint8Array(buffer), words: new Int32Array(buffer) };
  if (buffer.byteLength <= SCRATCH_KEEP_MAX) scratches[slot] = made;
  return made;
}

/** AES-128-CBC with PKCS#7 padding of raw bytes. */
function encryptBytes(session: SessionKey, plain: Uint8Array): Uint8Array {
  if (!LITTLE_ENDIAN) return cbc(session.key, session.iv).encrypt(plain);
  const padding = BLOCK - (plain.length % BLOCK);
  const blocks = new Uint8Array(plain.length + padding);
  blocks.set(plain);
  blocks.fill(padding, plain.length);
  encryptWords(session, new Int32Array(blocks.buffer), blocks.length >> 2);
  return blocks;
}

export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  const whole = bytes.length - (bytes.length % 3);
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ENCODE[n >>> 18] + ENCODE[(n >>> 12) & 63] + ENCODE[(n >>> 6) & 63] + ENCODE[n & 63];
  }
  const rest = bytes.length - whole;
  if (rest === 1) {
    const n = bytes[whole] << 16;
    out += ENCODE[n >>> 18] + ENCODE[(n >>> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[whole] << 16) | (bytes[whole + 1] << 8);
    out += ENCODE[n >>> 18] + ENCODE[(n >>> 12) & 63] + ENCODE[(n >>> 6) & 63] + '=';
  }
  return out;
}

const ENCODE_BYTES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));

/** Writes the base64 of the first `length` bytes of `bytes` into `out` as ASCII bytes; gives its length. */
function base64Into(bytes: Uint8Array, length: number, out: Uint8Array): number {
  const whole = length - (length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ENCODE_BYTES[n >>> 18];
    out[o++] = ENCODE_BYTES[(n >>> 12) & 63];
    out[o++] = ENCODE_BYTES[(n >>> 6) & 63];
    out[o++] = ENCODE_BYTES[n & 63];
  }
  const rest = length - whole;
  if (rest > 0) {
    const n = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0);
    out[o++] = ENCODE_BYTES[n >>> 18];
    out[o++] = ENCODE_BYTES[(n >>> 12) & 63];
    out[o++] = rest === 2 ? ENCODE_BYTES[(n >>> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  return o;
}

/** The length of what plain base64 of `ascii` decodes to; -1 when it cannot be plain base64. */
function base64DecodedLength(ascii: Uint8Array): number {
  const length = ascii.length;
  if (length === 0 || length % 4 !== 0) return -1;
  const padding = ascii[length - 1] === PAD ? (ascii[length - 2] === PAD ? 2 : 1) : 0;
  return (length / 4) * 3 - padding;
}

/** Plain base64 (the standard alphabet, padded to whole quads, nothing else) given as ASCII bytes; null otherwise. */
export function decodeBase64(ascii: Uint8Array): Uint8Array | null {
  const length = base64DecodedLength(ascii);
  if (length < 0) return null;
  const out = new Uint8Array(length);
  return decodeBase64Into(ascii, out) ? out : null;
}

/** Decodes plain base64 given as ASCII bytes into `out` (room for `base64DecodedLength`); false when it is not plain base64. */
function decodeBase64Into(ascii: Uint8Array, out: Uint8Array): boolean {
  const length = ascii.length;
  const padding = ascii[length - 1] === PAD ? (ascii[length - 2] === PAD ? 2 : 1) : 0;
  const data = length - padding;
  let o = 0;
  let i = 0;
  for (; i + 4 <= data; i += 4) {
    const a = SEXTET[ascii[i]];
    const b = SEXTET[ascii[i + 1]];
    const c = SEXTET[ascii[i + 2]];
    const d = SEXTET[ascii[i + 3]];
    if ((a | b | c | d) < 0) return false;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = n >>> 16;
    out[o++] = (n >>> 8) & 255;
    out[o++] = n & 255;
  }
  if (padding > 0) {
    const a = SEXTET[ascii[i]];
    const b = SEXTET[ascii[i + 1]];
    const c = padding === 1 ? SEXTET[ascii[i + 2]] : 0;
    if ((a | b | c) < 0) return false;
    const n = (a << 18) | (b << 12) | (c << 6);
    out[o++] = n >>> 16;
    if (padding === 1) out[o++] = (n >>> 8) & 255;
  }
  return true;
}

function salted(bytes: Uint8Array): boolean {
  for (let i = 0; i < SALTED.length; i++) if (bytes[i] !== SALTED[i]) return false;
  return true;
}

/** The library's `encryption`: base64 of AES-128-CBC (PKCS#7) of the text's UTF-8. */
function encrypt(session: SessionKey, message: string): string {
  return encodeBase64(encryptBytes(session, utf8.encode(message)));
}

interface Decrypted {
  bytes: Uint8Array;
  text: string;
}

/** The decrypted bytes of base64 text given as bytes, and their text; null when it is not the usual shape. */
function decryptToText(session: SessionKey, message: Uint8Array): Decrypted | null {
  const size = base64DecodedLength(message);
  if (size <= 0 || size % BLOCK !== 0) return null;
  const work = scratch(TEXT_SCRATCH, size);
  const plain = work.bytes;
  if (!decodeBase64Into(message, plain) || salted(plain)) return null;
  if (LITTLE_ENDIAN) decryptWords(session, work.words, size >> 2);
  else plain.set(cbc(session.key, session.iv, { disablePadding: true }).decrypt(plain.slice(0, size)));
  // as the library unpads: the last byte is the padding length, the others are not checked
  const length = Math.max(0, size - plain[size - 1]);
  const bytes = plain.slice(0, length);
  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    throw new Error('Malformed UTF-8 data');
  }
  return { bytes, text };
}

/** The library's `decryption`: bytes of base64 text in, the decrypted UTF-8 bytes out; null when it is not the usual shape. */
function decrypt(session: SessionKey, message: Uint8Array): Uint8Array | null {
  return decryptToText(session, message)?.bytes ?? null;
}

/**
 * For the receiving path: what the library's `decryption` gives for a packet's payload, with
 * its text; null wherever the library's own method must answer (no usable session key, another
 * shape of payload). Throws the library's error for malformed text.
 */
export function decryptPayload(manager: unknown, payload: unknown): Decrypted | null {
  if (!manager || typeof manager !== 'object' || !(payload instanceof Uint8Array)) return null;
  const session = sessionKey(manager as SecurityManagerShape);
  return session ? decryptToText(session, payload) : null;
}

/**
 * For the receiving path: the library's message key of a packet (the MD5 hex of the base64 of
 * its `encryption` of the verification text), from the text's start and the payload's bytes
 * that end it; null when the manager has no usable session key or the start is not plain text.
 */
export function messageKeyOf(manager: unknown, head: string, tail: Uint8Array): string | null {
  if (!manager || typeof manager !== 'object' || !wellFormed(head)) return null;
  const session = sessionKey(manager as SecurityManagerShape);
  if (!session) return null;
  const headBytes = head.length;
  let ascii = true;
  for (let i = 0; i < headBytes && ascii; i++) ascii = head.charCodeAt(i) < 0x80;
  const start = ascii ? null : utf8.encode(head);
  const startLength = start ? start.length : headBytes;
  const length = startLength + tail.length;
  const size = length + BLOCK - (length % BLOCK);
  // the text and its padding, encrypted in place
  const text = scratch(TEXT_SCRATCH, size);
  const blocks = text.bytes;
  if (start) blocks.set(start);
  else for (let i = 0; i < headBytes; i++) blocks[i] = head.charCodeAt(i);
  blocks.set(tail, startLength);
  blocks.fill(size - length, length, size);
  if (LITTLE_ENDIAN) encryptWords(session, text.words, size >> 2);
  else blocks.set(cbc(session.key, session.iv, { disablePadding: true }).encrypt(blocks.slice(0, size)));
  // the base64 is written straight into the hash's blocks
  const hashed = Math.ceil(size / 3) * 4;
  const hash = scratch(HASH_SCRATCH, md5Size(hashed));
  base64Into(blocks, size, hash.bytes);
  return LITTLE_ENDIAN ? md5OfScratch(hash, hashed) : md5HexOfBytes(hash.bytes.slice(0, hashed));
}

const installed = new WeakSet<object>();

/**
 * Puts the fast versions on the library's security manager, once. A manager that lacks either
 * method is left as it is; false then.
 */
export function speedUpPacketCrypto(manager: unknown): boolean {
  if (!manager || typeof manager !== 'object') return false;
  const target = manager as SecurityManagerShape;
  if (installed.has(target)) return true;
  const libraryEncryption = target.encryption;
  const libraryDecryption = target.decryption;
  if (typeof libraryEncryption !== 'function' || typeof libraryDecryption !== 'function') return false;
  target.encryption = function (this: SecurityManagerShape, message: string): string {
    const session = sessionKey(this);
    if (!session || typeof message !== 'string' || !wellFormed(message)) return libraryEncryption.call(this, message);
    return encrypt(session, message);
  };
  target.decryption = function (this: SecurityManagerShape, message: Uint8Array): Uint8Array {
    const session = sessionKey(this);
    const result = session && message instanceof Uint8Array ? decrypt(session, message) : null;
    return result ?? libraryDecryption.call(this, message);
  };
  installed.add(target);
  return true;
}

// the library's MD5 turns CRLF into LF and encodes each UTF-16 unit on its own; plain ASCII
// without a CR (all the base64 it hashes) is hashed as it is
const PLAIN_ASCII = /^[\x00-\x0c\x0e-\x7f]*$/;

// MD5 (RFC 1321) for one whole message at a time: the per-round constants and shifts
const MD5_K = Int32Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0);
const MD5_S = Uint8Array.of(7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21);

/**
 * The MD5 hex of `bytes`. Hashing a packet's check text with the general-purpose hash (a view
 * and a block buffer per call, the state copied in and out) cost about twice this one-shot form.
 */
export function md5HexOfBytes(bytes: Uint8Array): string {
  const length = bytes.length;
  const size = md5Size(length);
  if (!LITTLE_ENDIAN) {
    const words = new Int32Array(size >> 2);
    for (let i = 0; i < length; i++) words[i >> 2] |= bytes[i] << ((i & 3) << 3);
    return md5Words(words, length, size >> 2);
  }
  const work = scratch(HASH_SCRATCH, size);
  work.bytes.set(bytes);
  return md5OfScratch(work, length);
}

/** The bytes MD5 works on for a message of `length`: the message, its end mark and its length, in whole 64-byte blocks. */
function md5Size(length: number): number {
  return ((((length + 8) >>> 6) + 1) << 6);
}

/** The MD5 hex of the first `length` bytes of a work space (little-endian); what follows them is overwritten. */
function md5OfScratch(work: Scratch, length: number): string {
  const size = md5Size(length);
  work.bytes.fill(0, length, size);
  return md5Words(work.words, length, size >> 2);
}

/** MD5 over words that hold a message of `length` bytes followed by zeros, up to `count` words (whole blocks). */
function md5Words(words: Int32Array, length: number, count: number): string {
  words[length >> 2] |= 0x80 << ((length & 3) << 3);
  // the length in bits, 64-bit little-endian
  words[count - 2] = length << 3;
  words[count - 1] = Math.floor(length / 0x20000000);
  let a = 0x67452301;
  let b = 0xefcdab89 | 0;
  let c = 0x98badcfe | 0;
  let d = 0x10325476;
  for (let at = 0; at < count; at += 16) {
    let aa = a;
    let bb = b;
    let cc = c;
    let dd = d;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (bb & cc) | (~bb & dd);
        g = i;
      } else if (i < 32) {
        f = (dd & bb) | (~dd & cc);
        g = (5 * i + 1) & 15;
      } else if (i < 48) {
        f = bb ^ cc ^ dd;
        g = (3 * i + 5) & 15;
      } else {
        f = cc ^ (bb | ~dd);
        g = (7 * i) & 15;
      }
      f = (f + aa + MD5_K[i] + words[at + g]) | 0;
      const shift = MD5_S[((i >> 4) << 2) | (i & 3)];
      aa = dd;
      dd = cc;
      cc = bb;
      bb = (bb + ((f << shift) | (f >>> (32 - shift)))) | 0;
    }
    a = (a + aa) | 0;
    b = (b + bb) | 0;
    c = (c + cc) | 0;
    d = (d + dd) | 0;
  }
  return wordHex(a) + wordHex(b) + wordHex(c) + wordHex(d);
}

/** A state word's four bytes in hex, lowest first, as MD5 gives its digest. */
function wordHex(word: number): string {
  return HEX[word & 255] + HEX[(word >>> 8) & 255] + HEX[(word >>> 16) & 255] + HEX[word >>> 24];
}

function md5Hex(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return md5HexOfBytes(bytes);
}

/**
 * Puts a fast `init` (the MD5 hex of a text) on the library's MD5 helper, once; other input
 * than plain ASCII goes to its own. A helper without `init` is left as it is; false then.
 */
export function speedUpPacketHash(hasher: unknown): boolean {
  if (!hasher || (typeof hasher !== 'object' && typeof hasher !== 'function')) return false;
  const target = hasher as { init?: (text: unknown) => string };
  if (installed.has(target)) return true;
  const libraryInit = target.init;
  if (typeof libraryInit !== 'function') return false;
  target.init = function (this: unknown, text: unknown): string {
    return typeof text === 'string' && PLAIN_ASCII.test(text) ? md5Hex(text) : libraryInit.call(this, text);
  };
  installed.add(target);
  return true;
}

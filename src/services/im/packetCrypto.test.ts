// @vitest-environment node
import { cbc } from '@noble/ciphers/aes.js';
import { describe, expect, it } from 'vitest';
import { Md5 } from 'md5-typescript';
import { WKSDK } from 'wukongimjssdk';
import { decodeBase64, encodeBase64, speedUpPacketCrypto, speedUpPacketHash } from './packetCrypto';

type Manager = { aesKey: unknown; aesIV: unknown; encryption(m: unknown): string; decryption(m: unknown): Uint8Array };

// a session key as the library derives it (16 hex digits of an MD5) and a server salt
const KEY = '3f9a0c55e1b27d48';
/**
 * Sixteen ASCII characters, so sixteen UTF-8 bytes. The fast path measures the key and the IV in
 * encoded bytes and takes only 16 of each, so the tests built on `fastOnly` need this exact size.
 */
const IV = 'k2Lx9QeR7tZ0wVbN';

/**
 * The methods come from the prototype because `speedUpPacketCrypto` assigns its versions onto the
 * object it is given. Managers created over this prototype can be sped up without changing the
 * shared instance or the methods the `library` manager inherits.
 */
const libraryPrototype = Object.getPrototypeOf(WKSDK.shared().securityManager) as Manager;

/**
 * The library's own manager and one with the fast versions, on the same session key; and the
 * fast versions over methods that throw, to show which cases they carry without the library.
 */
function managers(aesKey: unknown = KEY, aesIV: unknown = IV): { library: Manager; fast: Manager; fastOnly: Manager } {
  const library = Object.assign(Object.create(libraryPrototype) as Manager, { aesKey, aesIV });
  const fast = Object.assign(Object.create(libraryPrototype) as Manager, { aesKey, aesIV });
  const unused = () => {
    throw new Error('the library was used');
  };
  // No link to the library prototype: both methods are own properties that throw, and the install
  // captures them as its fallback. A case that leaves the fast path therefore fails loudly instead
  // of passing on the library's answer.
  const fastOnly = { aesKey, aesIV, encryption: unused, decryption: unused } as Manager;
  expect(speedUpPacketCrypto(fast)).toBe(true);
  expect(speedUpPacketCrypto(fastOnly)).toBe(true);
  return { library, fast, fastOnly };
}

/** What a call gives: its value (bytes as a plain array) or the kind and text of what it threw. */
function outcome(call: () => unknown): unknown {
  try {
    const value = call();
    // Bytes become a plain array so that `toEqual` compares the numbers alone, whatever kind of
    // byte array each side returned.
    return { value: value instanceof Uint8Array ? Array.from(value) : value };
  } catch (error) {
    // Only the constructor name and the message are kept, so two separately thrown errors compare
    // equal when a caller could not tell them apart by these.
    return { threw: (error as Error).constructor.name, message: (error as Error).message };
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

/** The base64 text's bytes, as the packet carries them, of AES-CBC of raw bytes (any padding already in them). */
function sealedRaw(plain: number[], key = KEY, iv = IV): Uint8Array {
  // With padding disabled the cipher takes whole blocks only, so `plain` must be a multiple of 16
  // bytes. That lets a test choose the final bytes itself, including padding that a normal
  // encryption would never produce.
  return ascii(encodeBase64(cbc(utf8(key), utf8(iv), { disablePadding: true }).encrypt(Uint8Array.from(plain))));
}

describe('packet crypto: same results as the IM library', () => {
  const texts: [string, string][] = [
    ['empty', ''],
    ['ASCII', '{"type":1,"content":"hello"}'],
    ['Chinese', '{"type":1,"content":"明早七点在酒店大堂集合，带好证件。"}'],
    ['emoji', '{"type":1,"content":"出发啦🚌🏖️👨‍👩‍👧"}'],
    ['15 bytes', 'a'.repeat(15)],
    ['16 bytes', 'a'.repeat(16)],
    ['17 bytes', 'a'.repeat(17)],
    ['a leading byte-order mark', '\uFEFF{"type":1}'],
    ['control characters and a NUL', 'a\u0000b\u0001\n\t%'],
    ['long (60 kB)', '长途'.repeat(10_000)],
  ];

  it.each(texts)('encrypts and decrypts %s text as the library does', (_, text) => {
    const { library, fast, fastOnly } = managers();
    const sealed = library.encryption(text);
    expect(fastOnly.encryption(text)).toBe(sealed);
    expect(outcome(() => fastOnly.decryption(ascii(sealed)))).toEqual(outcome(() => library.decryption(ascii(sealed))));
    // Without `ignoreBOM` the decoder would drop a leading U+FEFF, and the byte-order mark case
    // would differ from `text` even though the decrypted bytes are right.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(fast.decryption(ascii(sealed)))).toBe(text);
  });

  it('decrypts a 100 kB text the library itself cannot take into a string', () => {
    const { library, fastOnly } = managers();
    const text = 'x'.repeat(100_000);
    const sealed = library.encryption(text);
    expect(fastOnly.encryption(text)).toBe(sealed);
    // The expected value is the text's own UTF-8 here, since the library's decryption cannot serve
    // as the reference at this size.
    expect(fastOnly.decryption(ascii(sealed))).toEqual(utf8(text));
  });

  it.each<[string, number[]]>([
    ['a lone continuation byte', [0x41, 0x80, ...Array(14).fill(14)]],
    ['an overlong slash', [0xc0, 0xaf, ...Array(14).fill(14)]],
    ['a UTF-16 surrogate', [0xed, 0xa0, 0x80, ...Array(13).fill(13)]],
    ['a character cut short', [0xe6, 0x98, ...Array(14).fill(14)]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80, ...Array(12).fill(12)]],
    ['0xFF', [0xff, ...Array(15).fill(15)]],
  ])('refuses decrypted text with %s with the library error', (_, plain) => {
    const { library, fastOnly } = managers();
    const packet = sealedRaw(plain);
    const expected = outcome(() => library.decryption(packet));
    // The error is pinned before the two sides are compared; otherwise a change that made both
    // fail in some other way would still pass.
    expect(expected).toEqual({ threw: 'Error', message: 'Malformed UTF-8 data' });
    expect(outcome(() => fastOnly.decryption(packet))).toEqual(expected);
  });

  // The fast path keeps `max(0, size - last byte)` bytes. For these rows that gives 16 - 0 = 16,
  // 16 - 13 = 3, 16 - 200 cut off at 0, 16 - 16 = 0 and 32 - 20 = 12. An empty result is still a
  // result, so it does not fall through to the library.
  it.each<[string, number[]]>([
    ['a padding of 0 (kept whole)', [0x61, 0x62, ...Array(13).fill(0x20), 0]],
    ['padding bytes that do not match', [0x61, 0x62, 0x63, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]],
    ['a padding longer than the block (nothing left)', [0x61, ...Array(14).fill(0x20), 200]],
    ['a padding of a whole block', Array(16).fill(16)],
    ['two blocks, padding into the first', [...Array(16).fill(0x62), ...Array(15).fill(0x20), 20]],
  ])('unpads %s as the library does', (_, plain) => {
    const { library, fastOnly } = managers();
    const packet = sealedRaw(plain);
    expect(outcome(() => fastOnly.decryption(packet))).toEqual(outcome(() => library.decryption(packet)));
  });

  // These shapes make the fast decoder give null, so `fast` is used and the library answers. The
  // 59-byte text seals to 64 bytes, or 88 base64 characters: a line break makes 89 and removing
  // the padding leaves 86, neither a multiple of 4. With the salt header there are 80 bytes, whole
  // blocks again, so only the header check turns that one away.
  it.each<[string, (sealed: string) => string]>([
    ['a line break inside the base64', (s) => `${s.slice(0, 8)}\n${s.slice(8)}`],
    ['base64 without its padding', (s) => s.replace(/=+$/, '')],
    ['characters outside the alphabet', (s) => `${s.slice(0, 4)}-_${s.slice(6)}`],
    ['text after the padding', (s) => `${s}QUJD`],
    ['a ciphertext cut to a part of a block', (s) => encodeBase64(decodeBase64(ascii(s))!.subarray(0, 20))],
    ['a ciphertext with a salt header', (s) => encodeBase64(Uint8Array.from([...ascii('Salted__'), 1, 2, 3, 4, 5, 6, 7, 8, ...decodeBase64(ascii(s))!]))],
    ['nothing', () => ''],
  ])('decrypts a payload with %s as the library does', (_, change) => {
    const { library, fast } = managers();
    const packet = ascii(change(library.encryption('{"type":1,"content":"明早七点集合，带好证件。"}')));
    expect(outcome(() => fast.decryption(packet))).toEqual(outcome(() => library.decryption(packet)));
  });

  // Size is judged in bytes, not characters: sixteen of the Chinese character encode to 48 bytes.
  // Each row leaves `sessionKey` with null, so both directions go to the library's methods.
  it.each<[string, unknown, unknown]>([
    ['no session yet', undefined, undefined],
    ['a short salt', KEY, 'salt12'],
    ['a long salt', KEY, `${IV}abcd`],
    ['a salt of 16 characters but more bytes', KEY, '盐'.repeat(16)],
    ['a 32-byte key', KEY + KEY, IV],
  ])('with %s, encrypts and decrypts as the library does', (_, aesKey, aesIV) => {
    const { library, fast } = managers(aesKey, aesIV);
    const text = '{"type":1,"content":"集合"}';
    const sealed = outcome(() => library.encryption(text));
    expect(outcome(() => fast.encryption(text))).toEqual(sealed);
    // When encryption threw there is no value, and an empty packet is used so that decryption is
    // still compared under the same key and salt.
    const packet = ascii((sealed as { value?: string }).value ?? '');
    expect(outcome(() => fast.decryption(packet))).toEqual(outcome(() => library.decryption(packet)));
  });

  it('refuses a text with a lone surrogate to encrypt, as the library does', () => {
    const { library, fast } = managers();
    for (const text of ['a\uD83D', '\uDE00b', 'x\uDE00\uD83Dy']) {
      const expected = outcome(() => library.encryption(text));
      // `TextEncoder` would quietly replace a lone surrogate with U+FFFD and encrypt a different
      // text. The fast path checks for well-formed text first and leaves the refusal to the
      // library.
      expect(expected).toMatchObject({ threw: 'URIError' });
      expect(outcome(() => fast.encryption(text))).toEqual(expected);
    }
  });

  it('follows a new session key', () => {
    const { library, fast } = managers();
    const text = '{"type":1,"content":"换了连接"}';
    // This first call also fills the module's cached session key, so the change below has a stale
    // entry to get past.
    expect(fast.encryption(text)).toBe(library.encryption(text));
    // The fields change on the same objects, with no new install. The cache compares both strings
    // on each call, which is what makes the new key take effect.
    for (const m of [library, fast]) Object.assign(m, { aesKey: 'a1b2c3d4e5f60718', aesIV: 'ZYXWVUTSRQPONMLK' });
    const sealed = library.encryption(text);
    expect(fast.encryption(text)).toBe(sealed);
    expect(fast.decryption(ascii(sealed))).toEqual(utf8(text));
  });
});

describe('packet hash: same MD5 as the IM library', () => {
  const libraryInit = (text: unknown): string => Md5.init(text as string);
  const unused = () => {
    throw new Error('the library was used');
  };
  const fastOnly: { init: (text: unknown) => string } = { init: unused };
  const fast = { init: libraryInit };
  // Both installs run while the suite is being collected, before its tests. They patch these two
  // stand-alone objects, so `Md5.init` itself stays the library's and can serve as the reference.
  speedUpPacketHash(fastOnly);
  speedUpPacketHash(fast);

  it.each<[string, string]>([
    ['empty', ''],
    ['a message key (base64 of a ciphertext)', encodeBase64(cbc(utf8(KEY), utf8(IV)).encrypt(utf8('1234567890123456789trvl_1002trvl_10011eyJ0eXBlIjoxfQ==')))],
    ['55 characters', 'a'.repeat(55)],
    ['56 characters', 'b'.repeat(56)],
    ['64 characters', 'c'.repeat(64)],
    ['100 kB', 'QUJD'.repeat(25_000)],
    ['control characters and a lone LF', 'a\u0000\u0001\nb\u007f'],
  ])('hashes %s as the library does, on its own', (_, text) => {
    expect(fastOnly.init(text)).toBe(libraryInit(text));
  });

  it('hashes every length up to four blocks as the library does, across each padding edge, longer first and shorter after', () => {
    const lengths = Array.from({ length: 261 }, (_, i) => i);
    // The spread copies the rising lengths before `reverse()` turns the array round in place,
    // giving 0 to 260 and then 260 to 0. Going down, each text lands in a work space still holding
    // a longer one, so bytes not cleared after the message would change the hash. At 55 characters
    // the end mark and length still fit one 64-byte block; at 56 they need a second.
    for (const length of [...lengths, ...lengths.reverse()]) {
      // The step of 7 shares no factor with 64, so 64 characters in a row are all different and a
      // misplaced word shows up. Length 3 picks indices 3, 10 and 17: "DKR".
      const text = Array.from({ length }, (_, i) => ALPHABET[(i * 7 + length) % 64]).join('');
      expect(fastOnly.init(text), `${length} characters`).toBe(libraryInit(text));
    }
  });

  it.each<[string, unknown]>([
    ['CRLF', 'a\r\nb'],
    ['a lone CR', 'a\rb'],
    ['Chinese', '集合'],
    ['an emoji', 'go🚌'],
    ['a lone surrogate', 'a\uD83D'],
    ['a number', 12345],
    ['an object', { a: 1 }],
  ])('hands %s to the library and gives its result', (_, text) => {
    // `fast` is needed here, as `fastOnly` would throw: a CR, a non-ASCII character or a value
    // that is not a string fails the plain ASCII test and is passed on unchanged.
    expect(fast.init(text)).toBe(libraryInit(text));
  });
});

describe('installing the packet crypto', () => {
  it('leaves a manager without both methods as it is', () => {
    const encryption = () => 'x';
    const partial = { encryption };
    expect(speedUpPacketCrypto(partial)).toBe(false);
    // Both methods are checked before either is replaced, so a refused manager is never left half
    // patched.
    expect(partial.encryption).toBe(encryption);
    expect(speedUpPacketCrypto(null)).toBe(false);
    expect(speedUpPacketHash({ digest: encryption })).toBe(false);
  });

  it('installs once on the same manager', () => {
    const { fast } = managers();
    const installed = fast.encryption;
    expect(speedUpPacketCrypto(fast)).toBe(true);
    // `managers()` has already installed once. A second wrapping would take the fast method for
    // the library's own and stack a layer on each call; the same function object shows that none
    // was added.
    expect(fast.encryption).toBe(installed);
  });
});

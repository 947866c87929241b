import { createCipheriv, createDecipheriv, createHash, createPublicKey, diffieHellman, generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';

/**
 * The session keys of one IM connection. The client sends its X25519 public key in CONNECT;
 * both sides derive the shared secret, and the AES-128-CBC key is the first 16 hex digits of
 * the MD5 of that secret's Base64 text. The IV is the salt that CONNACK carries.
 */
export interface SessionKeys {
  aesKey: string;
  aesIv: string;
}

const X25519_KEY_BYTES = 32;
const SALT_LENGTH = 16;
const SALT_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function rawPublicKey(key: KeyObject): Buffer {
  return Buffer.from(key.export({ format: 'jwk' }).x as string, 'base64url');
}

function publicKeyFromRaw(raw: Buffer): KeyObject {
  return createPublicKey({ key: { kty: 'OKP', crv: 'X25519', x: raw.toString('base64url') }, format: 'jwk' });
}

function randomSalt(): string {
  const bytes = randomBytes(SALT_LENGTH);
  return Array.from(bytes, (b) => SALT_ALPHABET[b % SALT_ALPHABET.length]).join('');
}

export function keysFromSecret(secret: Buffer, salt: string): SessionKeys {
  return { aesKey: md5Hex(secret.toString('base64')).slice(0, 16), aesIv: salt.slice(0, 16) };
}

/** The server's half of the key exchange; throws when the client key is not an X25519 key. */
export function serverHandshake(clientKeyBase64: string): { serverKey: string; salt: string; keys: SessionKeys } {
  const clientRaw = Buffer.from(clientKeyBase64, 'base64');
  if (clientRaw.length !== X25519_KEY_BYTES) throw new Error('client key is not a 32-byte X25519 key');
  const { publicKey, privateKey } = generateKeyPairSync('x25519');
  const secret = diffieHellman({ privateKey, publicKey: publicKeyFromRaw(clientRaw) });
  const salt = randomSalt();
  return { serverKey: rawPublicKey(publicKey).toString('base64'), salt, keys: keysFromSecret(secret, salt) };
}

/** The client's half, for tests that speak the protocol without the client library. */
export function clientKeyPair(): { clientKey: string; finish(serverKeyBase64: string, salt: string): SessionKeys } {
  const { publicKey, privateKey } = generateKeyPairSync('x25519');
  return {
    clientKey: rawPublicKey(publicKey).toString('base64'),
    finish(serverKeyBase64, salt) {
      const secret = diffieHellman({ privateKey, publicKey: publicKeyFromRaw(Buffer.from(serverKeyBase64, 'base64')) });
      return keysFromSecret(secret, salt);
    },
  };
}

/** AES-128-CBC with PKCS#7 padding, answered as Base64 text: how payloads travel. */
export function encryptText(keys: SessionKeys, plain: string): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(keys.aesKey, 'utf8'), Buffer.from(keys.aesIv, 'utf8'));
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

export function decryptText(keys: SessionKeys, base64: string): string {
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from(keys.aesKey, 'utf8'), Buffer.from(keys.aesIv, 'utf8'));
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

/** The message key that signs a packet: MD5 of the encrypted verification text. */
export function messageKey(keys: SessionKeys, verifyText: string): string {
  return md5Hex(encryptText(keys, verifyText));
}

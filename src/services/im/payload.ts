/**
 * Message payloads as the server's sync replies carry them: Base64 (either alphabet, padding
 * optional) of the UTF-8 JSON text of the message content.
 */

export interface DecodedPayload {
  type?: number | string;
  content?: unknown;
  url?: string;
  cover?: string;
  duration?: number;
  mention?: { all?: unknown; uids?: unknown };
  [field: string]: unknown;
}

export function toStandardBase64(text: string): string {
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  return standard + '='.repeat((4 - (standard.length % 4)) % 4);
}

/** The bytes of a Base64 text as a binary string (one character per byte); throws on bad input. */
export function base64ToBinary(text: string): string {
  return atob(toStandardBase64(text));
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The payload's JSON text. The bytes are decoded in one go: decoding them in slices would
 * cut a character that straddles a slice boundary and fail a sound payload.
 */
export function decodePayloadText(base64: string): string {
  const binary = base64ToBinary(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return utf8.decode(bytes);
}

/** Throws when the text is not Base64, the bytes are not UTF-8 or the text is not JSON. */
export function decodePayload(base64: string): DecodedPayload {
  const value: unknown = JSON.parse(decodePayloadText(base64));
  if (value === null) throw new Error('payload is null');
  // a bare JSON value carries none of the content's fields
  return typeof value === 'object' && !Array.isArray(value) ? (value as DecodedPayload) : {};
}

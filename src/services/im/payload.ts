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

/** Throws when the text is not Base64, the bytes are not UTF-8 or the text is not JSON. */
export function decodePayload(base64: string): DecodedPayload {
  const binary = base64ToBinary(base64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const value: unknown = JSON.parse(utf8.decode(bytes));
  if (value === null) throw new Error('payload is null');
  // a bare JSON value carries none of the content's fields
  return typeof value === 'object' && !Array.isArray(value) ? (value as DecodedPayload) : {};
}

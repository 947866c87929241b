import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';
import { utf8ToBytes } from '@noble/hashes/utils';

export interface SignedPolicy {
  /** Base64 of the policy document. */
  policy: string;
  /** Base64 of the HMAC-SHA1 of `policy`, keyed with the access key secret. */
  signature: string;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The policy document as the service reads it: compact JSON, `expiration` before `conditions`. */
export function policyDocument(expiration: string, maxObjectBytes: number): string {
  return JSON.stringify({ expiration, conditions: [['content-length-range', 0, maxObjectBytes]] });
}

export function signPolicy(policy: string, accessKeySecret: string): string {
  return base64(hmac(sha1, utf8ToBytes(accessKeySecret), utf8ToBytes(policy)));
}

export function signUploadPolicy(settings: { expiration: string; maxObjectBytes: number; accessKeySecret: string }): SignedPolicy {
  const policy = base64(utf8ToBytes(policyDocument(settings.expiration, settings.maxObjectBytes)));
  return { policy, signature: signPolicy(policy, settings.accessKeySecret) };
}

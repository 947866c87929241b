/*
 * Compares the policy text and its signature with fixed JSON and with Node's own HMAC, an
 * implementation independent of the one the code uses.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { policyDocument, signPolicy, signUploadPolicy } from './policy';

describe('the upload policy', () => {
  it('is compact JSON with the expiry first and the size range as its one condition', () => {
    expect(policyDocument('2034-01-01T12:00:00.000Z', 1048576000)).toBe(
      '{"expiration":"2034-01-01T12:00:00.000Z","conditions":[["content-length-range",0,1048576000]]}',
    );
  });

  // The signature covers the Base64 text as sent, not the JSON inside it; signing the decoded
  // document would give a different value.
  it('is sent as Base64 and signed with HMAC-SHA1 of that Base64 text', () => {
    const signed = signUploadPolicy({ expiration: '2034-01-01T12:00:00.000Z', maxObjectBytes: 1048576000, accessKeySecret: 'mock-access-secret' });
    expect(atob(signed.policy)).toBe(policyDocument('2034-01-01T12:00:00.000Z', 1048576000));
    expect(signed.signature).toBe(createHmac('sha1', 'mock-access-secret').update(signed.policy).digest('base64'));
  });

  // Calls signPolicy directly, so the text is signed as given, without being built or encoded
  // first.
  it.each([
    ['', 'abc'],
    ['key', ''],
    ['30charsecret0123456789abcdefgh', 'eyJleHBpcmF0aW9uIjoiMjAzNCJ9'],
  ])('signature with key %j over %j matches the standard HMAC-SHA1', (secret, policy) => {
    expect(signPolicy(policy, secret)).toBe(createHmac('sha1', secret).update(policy).digest('base64'));
  });
});

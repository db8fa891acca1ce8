/*
 * Checks the signing code from the bottom up, with node's own crypto as the reference. The digest
 * comes first, then the HMAC that rests on it, then `getSign`, which signs the text `signingText`
 * makes of a body. That text is pinned literally, so a wrong signature can be traced to either the
 * text or the hashing.
 */
import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { getSign, hmacSha256, sha256, signingText } from './smsSign';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('sha256 and hmac', () => {
  // Lengths around the 55/56/64-byte padding edges, and more than one block.
  it.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 1000])('matches node for %i bytes', (length) => {
    // The bytes run 7, 38, 69 and so on, without a repeat for 256 steps, so misplaced bytes alter
    // the digest. Padding needs at least 9 bytes: 55 + 9 fills one block exactly, while 56 spills
    // into a second.
    const data = new Uint8Array(length).map((_, i) => (i * 31 + 7) & 0xff);
    expect(hex(sha256(data))).toBe(createHash('sha256').update(data).digest('hex'));
  });

  it.each([
    ['short key', 'k', 'message'],
    ['64-byte key', 'x'.repeat(64), 'message'],
    ['long key is hashed first', 'y'.repeat(100), '中文内容'],
    ['empty message', 'sandbox-sms-signing-key', ''],
  ])('hmac matches node: %s', (_label, key, message) => {
    // Node reads text as UTF-8, hence the same encoding on our side.
    expect(hex(hmacSha256(utf8(key), utf8(message)))).toBe(createHmac('sha256', key).update(message).digest('hex'));
  });
});

describe('getSign', () => {
  const body = { loginAccount: '13912345678', tagsType: 'DLS', verificationType: 'UpdateMobile' };

  it('signs the sorted name=value pairs with the key', () => {
    expect(signingText(body)).toBe('loginAccount=13912345678&tagsType=DLS&verificationType=UpdateMobile');
    const expected = createHmac('sha256', 'abcdefghijklmnopqrstuvwx').update(signingText(body)).digest('hex');
    expect(getSign(body, 'abcdefghijklmnopqrstuvwx')).toBe(expected);
  });

  it('does not depend on member order, but on every value and the key', () => {
    const reordered = { verificationType: 'UpdateMobile', tagsType: 'DLS', loginAccount: '13912345678' };
    const key = 'abcdefghijklmnopqrstuvwx';
    expect(getSign(reordered, key)).toBe(getSign(body, key));
    expect(getSign({ ...body, loginAccount: '13912345679' }, key)).not.toBe(getSign(body, key));
    expect(getSign(body, `${key}y`)).not.toBe(getSign(body, key));
  });

  it('keeps separators inside values from forging another body', () => {
    const key = 'abcdefghijklmnopqrstuvwx';
    // Joined without escaping, both bodies would read "a=1&b=2&b=" and share one signature.
    expect(getSign({ a: '1&b=2', b: '' }, key)).not.toBe(getSign({ a: '1', b: '2&b=' }, key));
  });

  it('writes absent values as empty text', () => {
    expect(signingText({ b: null, a: undefined, c: 3 })).toBe('a=&b=&c=3');
  });
});

/*
 * Checks by tables of input and result how licence text turns into ClearKey keys or a Widevine
 * address. The first table exercises the key parser alone, the second adds the choice by licence
 * type, and the third feeds both through one string joined by a bar. An expected undefined means
 * no protection at all: one malformed pair discards the good ones beside it.
 */
import { describe, expect, it } from 'vitest';
import type { Drm } from '../models/channelDetails';
import { readClearKeys, readLegacyLicense, readLicense } from './licenseKeys';

/**
 * The ids and keys are 32 lower-case hex digits, the form the parser returns, so the tables can
 * use them unchanged as expected results.
 */
const kid = '0123456789abcdef0123456789abcdef';
const key = '00112233445566778899aabbccddeeff';
const kid2 = 'fedcba9876543210fedcba9876543210';
const key2 = 'ffeeddccbbaa99887766554433221100';
// The same sixteen bytes in base64url, without padding, and in base64, with it.
const kidUrl = 'ASNFZ4mrze8BI0VniavN7w';
/**
 * Twenty-two digits carry 132 bits for 128, so the last digit's low four bits must be zero: "w" is
 * 48, or 110000 in binary, and passes. The spare-bits row ends in "x", 49, which sets the lowest
 * bit and is refused.
 */
const keyUrl = 'ABEiM0RVZneImaq7zN3u_w';
/**
 * Padding brings the text to 24 characters; base64Hex strips it but still checks the original
 * length, so only 22 or 24 pass, and a single "=" would not.
 */
const keyBase64 = 'ABEiM0RVZneImaq7zN3u/w==';

describe('readClearKeys', () => {
  // Only text that starts with "{" is parsed as JSON. The array row therefore goes to the pair
  // reader, whose first part before the comma has no colon, and the licence address fails there
  // too because "https" is no 32-digit id. A trailing comma leaves an empty last part, which also
  // lacks a colon. Hyphens are dropped only in the 8-4-4-4-12 grouping, so the other hyphenated id
  // keeps its own and fails the hex check.
  it.each<[string, string, Record<string, string> | undefined]>([
    ['one kid:key pair', `${kid}:${key}`, { [kid]: key }],
    ['upper-case hex, lower-cased', `${kid.toUpperCase()}:${key.toUpperCase()}`, { [kid]: key }],
    ['blanks around the pair and the colon', `  ${kid} : ${key} `, { [kid]: key }],
    ['a key id written as a UUID', `01234567-89ab-cdef-0123-456789abcdef:${key}`, { [kid]: key }],
    ['comma-separated pairs', `${kid}:${key}, ${kid2}:${key2}`, { [kid]: key, [kid2]: key2 }],
    ['a JSON object of hex', JSON.stringify({ [kid]: key, [kid2]: key2 }), { [kid]: key, [kid2]: key2 }],
    ['a JSON object of base64url and base64', JSON.stringify({ [kidUrl]: keyBase64 }), { [kid]: key }],
    ['the W3C key set', JSON.stringify({ keys: [{ kty: 'oct', k: keyUrl, kid: kidUrl }], type: 'temporary' }), { [kid]: key }],
    ['the W3C key set, two keys', JSON.stringify({ keys: [{ kty: 'oct', k: keyUrl, kid: kidUrl }, { kty: 'oct', kid: 'AAAAAAAAAAAAAAAAAAAAAA', k: '_____________________w' }] }), { [kid]: key, '00000000000000000000000000000000': 'ffffffffffffffffffffffffffffffff' }],
    ['empty', '', undefined],
    ['no colon', kid + key, undefined],
    ['a short key', `${kid}:${key.slice(2)}`, undefined],
    ['a long key', `${kid}:${key}00`, undefined],
    ['a key that is not hex', `${kid}:${key.slice(1)}g`, undefined],
    ['one bad pair among good ones', `${kid}:${key},${kid2}:`, undefined],
    ['a trailing comma', `${kid}:${key},`, undefined],
    ['a hyphenated id that is no UUID', `0123-456789abcdef0123456789abcdef:${key}`, undefined],
    ['broken JSON', `{"${kid}":"${key}"`, undefined],
    ['a JSON array', JSON.stringify([kid, key]), undefined],
    ['an empty JSON object', '{}', undefined],
    ['a JSON value that is not text', JSON.stringify({ [kid]: 5 }), undefined],
    ['a JSON key of the wrong length', JSON.stringify({ [kid]: 'abcd' }), undefined],
    ['a W3C key that is not oct', JSON.stringify({ keys: [{ kty: 'RSA', k: keyUrl, kid: kidUrl }] }), undefined],
    ['a W3C key without its id', JSON.stringify({ keys: [{ kty: 'oct', k: keyUrl }] }), undefined],
    ['a W3C key of the wrong length', JSON.stringify({ keys: [{ kty: 'oct', k: 'AAAA', kid: kidUrl }] }), undefined],
    ['a W3C key with spare bits set', JSON.stringify({ keys: [{ kty: 'oct', k: 'ABEiM0RVZneImaq7zN3u_x', kid: kidUrl }] }), undefined],
    ['a W3C key with a character outside base64', JSON.stringify({ keys: [{ kty: 'oct', k: 'ABEiM0RVZneImaq7zN3u*w', kid: kidUrl }] }), undefined],
    ['W3C keys that are not a list', JSON.stringify({ keys: { kty: 'oct' } }), undefined],
    ['an empty W3C key set', JSON.stringify({ keys: [] }), undefined],
    ['a licence address', 'https://licence.test/clearkey', undefined],
  ])('%s', (_label, text, expected) => {
    expect(readClearKeys(text)).toEqual(expected);
  });
});

describe('readLicense', () => {
  // The type is trimmed and lower-cased before it is looked up, and a Widevine value is cut at its
  // first bar before trimming, which is how the row with headers comes down to the bare address.
  // Relative and ftp addresses fail because http or https and a host are required.
  it.each<[string, string | undefined, string | undefined, Drm | undefined]>([
    ['clearkey', 'clearkey', `${kid}:${key}`, { type: 'clearkey', keys: { [kid]: key } }],
    ['org.w3.clearkey, any case, blanks', ' ORG.W3.ClearKey ', `${kid}:${key}`, { type: 'clearkey', keys: { [kid]: key } }],
    ['clearkey with a malformed key', 'clearkey', 'nonsense', undefined],
    ['widevine with its licence address', 'com.widevine.alpha', 'https://wv.test/licence?id=1', { type: 'widevine', licenseUrl: 'https://wv.test/licence?id=1' }],
    ['widevine by its short name, headers after |', 'widevine', ' http://wv.test/l|User-Agent=x|R{SSM}|', { type: 'widevine', licenseUrl: 'http://wv.test/l' }],
    ['widevine without an address', 'com.widevine.alpha', 'not an address', undefined],
    ['widevine with a relative address', 'com.widevine.alpha', '/licence', undefined],
    ['widevine with an address of another scheme', 'com.widevine.alpha', 'ftp://wv.test/l', undefined],
    ['a type without a key', 'clearkey', undefined, undefined],
    ['a key without a type', undefined, `${kid}:${key}`, undefined],
    ['another system', 'com.microsoft.playready', 'https://pr.test/l', undefined],
  ])('%s', (_label, type, value, expected) => {
    expect(readLicense(type, value)).toEqual(expected);
  });

  it.each<[string, Drm | undefined]>([
    [`org.w3.clearkey|${kid}:${key}`, { type: 'clearkey', keys: { [kid]: key } }],
    ['com.widevine.alpha|https://wv.test/l|x', { type: 'widevine', licenseUrl: 'https://wv.test/l' }],
    ['org.w3.clearkey', undefined],
  ])('the single-line form %j', (value, expected) => {
    expect(readLegacyLicense(value)).toEqual(expected);
  });
});

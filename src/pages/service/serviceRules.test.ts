/*
 * Checks the pure rules of the after-sales pages through tables of inputs and expected results. No
 * page, cloud or clock is involved: file contents are short byte arrays, and the time and random
 * bytes of an object key are passed in.
 */
import { describe, expect, it } from 'vitest';
import {
  attachmentKind,
  attachmentUrls,
  extensionOf,
  isEmailAddress,
  isVideoUrl,
  objectKey,
  parseLocalStamp,
  serialLengthWrong,
} from './serviceRules';

describe('e-mail form', () => {
  // The text is matched whole and untrimmed, so a single space at either end fails. The last part
  // of a domain needs two letters, which rejects "example.c", and an underscore is no domain
  // character. Quotes allow a space before the @.
  it.each([
    ['anna@example.com', true],
    ['a.b-c@sub.example.de', true],
    ['"odd name"@example.com', true],
    ['x@[192.168.1.20]', true],
    ['anna@example', false],
    ['anna@example.com ', false],
    [' anna@example.com', false],
    ['anna..b@example.com', false],
    ['anna@example.c', false],
    ['anna@exa_mple.com', false],
    ['', false],
  ])('%j -> %s', (text, ok) => expect(isEmailAddress(text)).toBe(ok));
});

describe('serial-number length rule', () => {
  // The prefix is compared without regard to case. "es123" has 5 characters and the BL number 18,
  // so both are wrong; "XY1" and the empty text have neither prefix and pass at any length.
  it.each([
    ['ES5K0H2401000001', false],
    ['es5k0h2401000001', false],
    ['es123', true],
    ['BL10K0240200000123', true],
    ['XY1', false],
    ['', false],
  ])('%j wrong: %s', (sn, wrong) => expect(serialLengthWrong(sn)).toBe(wrong));
});

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * For both video kinds the rule compares bytes 4 to 7; the first four may hold anything.
 */
const MP4 = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70];
const MOV = [0, 0, 0, 0x14, 0x6d, 0x6f, 0x6f, 0x76];
const GIF = [0x47, 0x49, 0x46, 0x38];
/**
 * The size is stated apart from the bytes, so a file of 51200 KiB needs no such buffer. An empty
 * type skips the MIME check, leaving the other checks to decide.
 */
const file = (name: string, kib: number, head: number[], type = '') => ({
  name,
  size: kib * 1024,
  type,
  head: new Uint8Array(head),
});

describe('attachment checks', () => {
  // Limits are inclusive: 5120 KiB passes and 512 bytes more fails. The GIF named "g.jpg" passes
  // the extension, size and empty type, and is refused only by its first bytes.
  it.each([
    ['a picture of exactly 5120 KiB', file('a.jpg', 5120, JPEG, 'image/jpeg'), 'jpg'],
    ['a picture of 5120.5 KiB', file('a.jpg', 5120.5, JPEG), undefined],
    ['a video of exactly 51200 KiB', file('v.mp4', 51200, MP4, 'video/mp4'), 'mp4'],
    ['a video of 51200.5 KiB', file('v.mp4', 51200.5, MP4), undefined],
    ['an upper-case extension', file('IMG_1.JPG', 100, JPEG), 'jpg'],
    ['a QuickTime video', file('clip.MOV', 100, MOV, 'video/quicktime'), 'mov'],
    ['a PNG', file('p.png', 1, PNG, 'image/png'), 'png'],
    ['an empty file', file('e.jpg', 0, JPEG), undefined],
    ['a GIF', file('g.gif', 10, GIF, 'image/gif'), undefined],
    ['a GIF named as a JPEG', file('g.jpg', 10, GIF), undefined],
    ['a JPEG whose type says PNG', file('a.jpg', 10, JPEG, 'image/png'), undefined],
    ['a document', file('d.pdf', 10, [0x25, 0x50]), undefined],
    ['a dot only in the folder', file('/photos.jpg/roof', 10, JPEG), undefined],
  ])('%s', (_n, f, kind) => expect(attachmentKind(f)).toBe(kind));

  it('reads the extension of the name, not of the path', () => {
    expect(extensionOf('/storage/DCIM.2024/clip.Mp4')).toBe('mp4');
    expect(extensionOf('/storage/DCIM.2024/clip')).toBe('');
  });

  it('makes unguessable keys', () => {
    // Each byte 0xab becomes the two digits "ab", so 16 bytes give the 32 digits the key requires.
    // Eight bytes give only 16 digits, which throws.
    const key = objectKey('jpg', 1_760_000_000_123, new Uint8Array(16).fill(0xab));
    expect(key).toBe(`monitor/1760000000123-${'ab'.repeat(16)}.jpg`);
    expect(() => objectKey('jpg', 1, new Uint8Array(8))).toThrow();
  });
});

describe('work-order attachments', () => {
  it('shows at most five non-empty addresses', () => {
    const urls = Array.from({ length: 7 }, (_, i) => `http://h/${i}.jpg?x`).join(',');
    expect(attachmentUrls(urls)).toHaveLength(5);
    expect(attachmentUrls('')).toEqual([]);
    expect(attachmentUrls(undefined)).toEqual([]);
  });

  // The question mark must follow the extension directly, so the same .mp4 address without a query
  // is not taken for a video.
  it.each([
    ['http://h/monitor/1.MP4?Expires=1', true],
    ['http://h/monitor/1.mov?x', true],
    ['http://h/monitor/1.mp4', false],
    ['http://h/monitor/1.jpg?x', false],
  ])('%s is a video: %s', (u, v) => expect(isVideoUrl(u)).toBe(v));
});

describe('local date text', () => {
  it('reads "yyyy-MM-dd HH:mm:ss" as local time', () => {
    expect(parseLocalStamp('2025-03-01 08:05:09')?.getTime()).toBe(new Date(2025, 2, 1, 8, 5, 9).getTime());
    // Date would roll 30 February 2025 over to 2 March; the month then differs from the one read,
    // and the text is refused.
    expect(parseLocalStamp('2025-02-30 08:05:09')).toBeUndefined();
    expect(parseLocalStamp('yesterday')).toBeUndefined();
  });
});

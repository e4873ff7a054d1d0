/*
 * Fixes the behaviour of the text helpers and of the number input formatter by tables of input and
 * result. The number readers fall back to 0 on unreadable text, while the Base64 and JSON decoders
 * throw, so callers must treat the two groups differently. The input checks differ in sense too:
 * verifySiteName answers true for a text to refuse, the other checks true for one to accept.
 */
import { describe, expect, it } from 'vitest';
import { type EditValue, NumLengthInputFormatter, QZString } from './QZString';

describe('number reading', () => {
  it.each([
    ['12.7', 12],
    ['-3.9', -3],
    ['', 0],
    ['abc', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['  42  ', 42],
    ['0x1F', 31],
    ['-0x10', -16],
    ['1e3', 1000],
    ['+7', 7],
    ['.5', 0],
    ['1,5', 0],
  ])('toInt(%j) = %d', (text, want) => expect(QZString.toInt(text)).toBe(want));

  it.each([
    ['', 0],
    ['5', 5],
    [' 2.5 ', 2.5],
    ['-1e-2', -0.01],
    ['abc', 0],
    ['0x10', 16],
    ['5.', 5],
  ])('toDouble(%j) = %d', (text, want) => expect(QZString.toDouble(text)).toBe(want));

  it('toDouble keeps NaN and infinities', () => {
    expect(QZString.toDouble('NaN')).toBeNaN();
    expect(QZString.toDouble('-Infinity')).toBe(-Infinity);
  });
});

describe('fixed texts', () => {
  // Pads to two characters but never shortens: '123' stays whole.
  it.each([
    ['5', '05'],
    ['12', '12'],
    ['123', '123'],
    ['', '00'],
  ])('twoInt(%j) = %s', (t, want) => expect(QZString.twoInt(t)).toBe(want));

  it.each([
    ['abc', '0.00', '0.0'],
    ['3', '3.00', '3.0'],
    ['1.005', '1.00', '1.0'],
    ['2.25', '2.25', '2.3'],
    ['-2.25', '-2.25', '-2.3'],
    ['-0.001', '-0.00', '-0.0'],
    ['0x10', '0.00', '0.0'],
  ])('%j -> twoFloat %s, firstFloat %s', (t, two, one) => {
    expect(QZString.twoFloat(t)).toBe(two);
    expect(QZString.firstFloat(t)).toBe(one);
  });
});

describe('codecs', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['Abc12345', '1a64a010767f0725fb52111b0a9e9f84'],
    ['äö', '7fd950f631ca49905f44d6f4dd7d805f'],
  ])('md5String(%j) is the hex MD5 of the UTF-8 bytes', (t, want) =>
    expect(QZString.md5String(t)).toBe(want),
  );

  it.each(['', 'anna@example.com', 'Grüße 中文 🙂', 'a:b'])('Base64 round trip of %j', (t) => {
    expect(QZString.decodeBase64(QZString.encodeBase64(t))).toBe(t);
  });

  it('encodes standard padded Base64 and refuses bad input', () => {
    expect(QZString.encodeBase64('ab')).toBe('YWI=');
    // Padding is valid at the end only, so a '=' before the last character is refused.
    expect(() => QZString.decodeBase64('YW=I')).toThrow();
    expect(() => QZString.decodeBase64('/w==')).toThrow(); // 0xFF is no UTF-8
  });

  it('toJson throws on text that is not JSON', () => {
    expect(QZString.toJson('{"a":[1]}')).toEqual({ a: [1] });
    expect(() => QZString.toJson('<html>')).toThrow();
  });
});

describe('input checks', () => {
  // 'Abcdef1' has seven characters, one too few. The next three each lack one kind: a capital, a
  // small letter or a digit. A space is refused, while é and ! may stand beside the required
  // kinds.
  it.each([
    ['Abcdefg1', true],
    ['Abcdef1', false],
    ['abcdefg1', false],
    ['ABCDEFG1', false],
    ['Abcdefgh', false],
    ['Abcd efg1', false],
    ['Abcdéfg1!', true],
  ])('verifyPassword(%j) = %s', (t, want) => expect(QZString.verifyPassword(t)).toBe(want));

  // Lengths 3 to 65 pass: one letter plus 64 more is the longest. The first character must be a
  // letter, and ä does not count as one.
  it.each([
    ['ab', false],
    ['abc', true],
    ['1abc', false],
    ['_abc', false],
    ['a-b_c.d#e', true],
    ['a' + 'b'.repeat(64), true],
    ['a' + 'b'.repeat(65), false],
    ['äbc', false],
  ])('verifyLoginAccount(%j) = %s', (t, want) => expect(QZString.verifyLoginAccount(t)).toBe(want));

  it.each([
    ['a', true],
    ['', false],
    ['a' + 'b'.repeat(64), true],
    ['a' + 'b'.repeat(65), false],
  ])('verifyFullName(%j) = %s', (t, want) => expect(QZString.verifyFullName(t)).toBe(want));

  // An empty number passes, so a field that must be filled needs its own check.
  it.each([
    ['', true],
    ['1'.repeat(20), true],
    ['1'.repeat(21), false],
    ['+49 123', false],
  ])('verifyMobile(%j) = %s', (t, want) => expect(QZString.verifyMobile(t)).toBe(want));

  // A space or tab may stand inside the name, but a space at either end, a line break or an empty
  // name is refused.
  it.each([
    ['My site 中文', false],
    ['a.b|c,d_e-f/g\\h#i@j', false],
    ['tab\tinside', false],
    [' leading', true],
    ['trailing ', true],
    ['', true],
    ['emoji 🙂', true],
    ['line\nbreak', true],
    ['sep\u2028x', true],
    ['bang!', true],
  ])('verifySiteName(%j) = %s (true: not acceptable)', (t, want) =>
    expect(QZString.verifySiteName(t)).toBe(want),
  );
});

describe('NumLengthInputFormatter', () => {
  // With these arguments the cases allow two decimals and eight digits before the point.
  const f = new NumLengthInputFormatter(2, 8);
  const v = (text: string, at = text.length): EditValue => ({ text, selection: { start: at, end: at } });
  // A refused edit returns the old text with the caret at its end. The eight-digit limit leaves
  // decimals out, so '12345678.12' passes with 11 characters. A lone '.' in an empty field turns
  // into '-', and the sign does not stop further digits.
  it.each([
    ['12345678', '123456789', '12345678', 8],
    ['12345678.1', '12345678.12', '12345678.12', 11],
    ['1.12', '1.123', '1.12', 4],
    ['1.2', '1.2.', '1.2', 3],
    ['', '.', '-', 1],
    ['-1', '-12', '-12', 3],
  ])('%j -> %j gives %j', (old, typed, want, caretAt) => {
    const out = f.formatEditUpdate(v(old), v(typed));
    expect(out.text).toBe(want);
    expect(out.selection).toEqual({ start: caretAt, end: caretAt });
    expect(out.composing).toBeNull();
  });

  it.each([
    ['0.01', 2],
    ['1', 1],
    ['10', 2],
    ['0.5', 1],
  ])('decimals of step %s = %d', (step, n) => expect(NumLengthInputFormatter.decimalsOfStep(step)).toBe(n));
});

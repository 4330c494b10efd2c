/*
 * Compares the app's UTF-8 and base64 codecs with the platform's TextEncoder, TextDecoder and
 * Buffer, over valid, malformed and unusual input.
 */
import { base64Decode } from '@/lib/base64url';
import { utf8Decode, utf8Encode } from '@/lib/utf8';

// The app's own codecs must agree with the platform's wherever the platform has them.
const texts = [
  '',
  'plain ascii',
  'Größe – café',
  '日本語のテキスト',
  'emoji 😀 and 👍🏽',
  'lone \ud800 high',
  'lone \udc00 low',
  'x'.repeat(20_000) + 'é',
];

test.each(texts.map((text) => [text.slice(0, 24), text]))('"%s" encodes and decodes as TextEncoder and TextDecoder do', (_label, text) => {
  const expected = new TextEncoder().encode(text);
  expect(utf8Encode(text)).toEqual(expected);
  // A lone surrogate is encoded as U+FFFD, so decoding does not give the source text back; the
  // platform's result is the yardstick instead.
  expect(utf8Decode(expected)).toBe(new TextDecoder().decode(expected));
});

test.each([
  ['a lone continuation byte', [0x80]],
  ['a sequence cut short', [0xe6, 0x97]],
  ['an overlong form', [0xc0, 0xaf]],
  ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ['a code above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['a lead byte followed by ASCII', [0xc3, 0x41]],
])('%s is refused, as a fatal TextDecoder refuses it', (_name, bytes) => {
  const malformed = Uint8Array.from(bytes);
  expect(() => new TextDecoder('utf-8', { fatal: true }).decode(malformed)).toThrow();
  expect(() => utf8Decode(malformed)).toThrow(TypeError);
});

test.each(['', 'f', 'fo', 'foo', 'foob', '{"sub":"501","exp":1715000000}', '\u00ff\u00fe\u00fd'])(
  'base64 and base64url of "%s", padded or not',
  (text) => {
    // latin1 maps each character here to one byte. The last text becomes ff fe fd, which is "//79"
    // in base64 and "__79" in base64url, so both alphabets are covered.
    const bytes = Buffer.from(text, 'latin1');
    for (const encoded of [bytes.toString('base64'), bytes.toString('base64url')]) {
      expect(base64Decode(encoded)).toEqual(new Uint8Array(bytes));
    }
    expect(() => base64Decode('ab$d')).toThrow();
  },
);

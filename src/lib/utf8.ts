// UTF-8 written out here because the phones' JavaScript engine does not
// promise TextEncoder and TextDecoder; the results match theirs.

const replacement = 0xfffd;

/** The UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as TextEncoder has it. */
export function utf8Encode(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 3);
  let length = 0;
  for (let index = 0; index < text.length; index++) {
    let code = text.charCodeAt(index);
    if (code >= 0xd800 && code <= 0xdfff) {
      const next = index + 1 < text.length ? text.charCodeAt(index + 1) : 0;
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        index++;
      } else {
        code = replacement;
      }
    }
    if (code < 0x80) {
      bytes[length++] = code;
    } else if (code < 0x800) {
      bytes[length++] = 0xc0 | (code >> 6);
      bytes[length++] = 0x80 | (code & 0x3f);
    } else if (code < 0x10000) {
      bytes[length++] = 0xe0 | (code >> 12);
      bytes[length++] = 0x80 | ((code >> 6) & 0x3f);
      bytes[length++] = 0x80 | (code & 0x3f);
    } else {
      bytes[length++] = 0xf0 | (code >> 18);
      bytes[length++] = 0x80 | ((code >> 12) & 0x3f);
      bytes[length++] = 0x80 | ((code >> 6) & 0x3f);
      bytes[length++] = 0x80 | (code & 0x3f);
    }
  }
  return bytes.slice(0, length);
}

// The first byte of a sequence: how many bytes follow, the bits it carries, the smallest code it may start.
function leadOf(byte: number): [follow: number, bits: number, smallest: number] | undefined {
  if (byte < 0x80) return [0, byte, 0];
  if (byte >= 0xc2 && byte <= 0xdf) return [1, byte & 0x1f, 0x80];
  if (byte >= 0xe0 && byte <= 0xef) return [2, byte & 0x0f, 0x800];
  if (byte >= 0xf0 && byte <= 0xf4) return [3, byte & 0x07, 0x10000];
  return undefined;
}

/** The text of UTF-8 bytes; throws a TypeError on any malformed sequence, as a fatal TextDecoder does. */
export function utf8Decode(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  for (let index = 0; index < bytes.length;) {
    const lead = leadOf(bytes[index]);
    if (!lead || index + lead[0] >= bytes.length) throw new TypeError(`malformed UTF-8 at byte ${index}`);
    let code = lead[1];
    for (let offset = 1; offset <= lead[0]; offset++) {
      const byte = bytes[index + offset];
      if ((byte & 0xc0) !== 0x80) throw new TypeError(`malformed UTF-8 at byte ${index + offset}`);
      code = (code << 6) | (byte & 0x3f);
    }
    if (code < lead[2] || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) throw new TypeError(`malformed UTF-8 at byte ${index}`);
    if (code >= 0x10000) units.push(0xd800 + ((code - 0x10000) >> 10), 0xdc00 + ((code - 0x10000) & 0x3ff));
    else units.push(code);
    index += lead[0] + 1;
    // Joined in slices: fromCharCode takes only so many arguments at once.
    if (units.length >= 8192) text += String.fromCharCode(...units.splice(0));
  }
  return text + String.fromCharCode(...units);
}

import { BoxFormatError } from './errors';

const MALFORMED = 'Malformed UTF-8 in a string.';

/**
 * fromCharCode.apply takes a plain array's elements without copying them, so strings are built
 * from arrays kept for each length up to this one: decoding then makes no garbage but the string.
 */
const POOLED_LENGTH = 512;
const pool: number[][] = [];
/** Code units of a string being decoded; a longer string gets an array of its own. */
const units = new Uint16Array(1 << 16);

function pooled(length: number): number[] {
  let codes = pool[length];
  if (codes === undefined) pool[length] = codes = new Array<number>(length).fill(0);
  return codes;
}

/**
 * Strict UTF-8 decoding of `bytes[start, end)`: overlong forms, surrogates, code points past
 * U+10FFFF and cut sequences are errors. Hand-written because the short strings of records
 * decode several times faster this way than through TextDecoder.
 */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  let i = start;
  const length = end - start;
  if (length <= POOLED_LENGTH) {
    // Copied while checked, so an ASCII string (most of them) is read once.
    const codes = pooled(length);
    while (i < end) {
      const b = bytes[i]!;
      if (b >= 0x80) break;
      codes[i++ - start] = b;
    }
    if (i === end) return String.fromCharCode.apply(null, codes);
  } else {
    while (i < end && bytes[i]! < 0x80) i++;
    if (i === end) return chunked(bytes.subarray(start, end));
  }
  const out = end - start <= units.length ? units : new Uint16Array(end - start);
  let count = 0;
  for (let k = start; k < i; k++) out[count++] = bytes[k]!;
  while (i < end) {
    const b0 = bytes[i++]!;
    if (b0 < 0x80) {
      out[count++] = b0;
      continue;
    }
    let needed: number;
    let code: number;
    let min: number;
    if (b0 >= 0xe0 && b0 <= 0xef) {
      needed = 2;
      code = b0 & 0x0f;
      min = 0x800;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      needed = 1;
      code = b0 & 0x1f;
      min = 0x80;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      needed = 3;
      code = b0 & 0x07;
      min = 0x10000;
    } else {
      throw new BoxFormatError(MALFORMED);
    }
    if (i + needed > end) throw new BoxFormatError(MALFORMED);
    for (let k = 0; k < needed; k++) {
      const b = bytes[i++]!;
      if ((b & 0xc0) !== 0x80) throw new BoxFormatError(MALFORMED);
      code = (code << 6) | (b & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) throw new BoxFormatError(MALFORMED);
    if (code >= 0x10000) {
      code -= 0x10000;
      out[count++] = 0xd800 + (code >> 10);
      out[count++] = 0xdc00 + (code & 0x3ff);
    } else {
      out[count++] = code;
    }
  }
  return unitsString(out, count);
}

function unitsString(out: Uint16Array, count: number): string {
  if (count > POOLED_LENGTH) return chunked(out.subarray(0, count));
  const codes = pooled(count);
  for (let k = 0; k < count; k++) codes[k] = out[k]!;
  return String.fromCharCode.apply(null, codes);
}

/** fromCharCode takes its codes as arguments, so long strings go in slices. */
function chunked(codes: Uint8Array | Uint16Array): string {
  let text = '';
  for (let i = 0; i < codes.length; i += 8192) text += String.fromCharCode.apply(null, codes.subarray(i, i + 8192) as unknown as number[]);
  return text;
}

/**
 * Writes `text` as UTF-8 at `offset`; the caller guarantees `3 * text.length` free bytes.
 * Lone surrogates become U+FFFD, as any UTF-8 encoder does. Returns the new offset.
 */
export function encodeUtf8Into(text: string, target: Uint8Array, offset: number): number {
  let o = offset;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      target[o++] = c;
    } else if (c < 0x800) {
      target[o++] = 0xc0 | (c >> 6);
      target[o++] = 0x80 | (c & 0x3f);
    } else {
      if (c >= 0xd800 && c <= 0xdfff) {
        const next = i + 1 < n ? text.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          i++;
          target[o++] = 0xf0 | (c >> 18);
          target[o++] = 0x80 | ((c >> 12) & 0x3f);
          target[o++] = 0x80 | ((c >> 6) & 0x3f);
          target[o++] = 0x80 | (c & 0x3f);
          continue;
        }
        c = 0xfffd;
      }
      target[o++] = 0xe0 | (c >> 12);
      target[o++] = 0x80 | ((c >> 6) & 0x3f);
      target[o++] = 0x80 | (c & 0x3f);
    }
  }
  return o;
}

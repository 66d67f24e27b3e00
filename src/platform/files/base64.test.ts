import { describe, expect, test } from 'vitest';
import { base64ToBytes, bytesToBase64, decodeThroughBinaryString, encodeThroughBinaryString } from './base64';

const pattern = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 2654435761) >>> 24);

// Around the padding and around the encoder's chunk of 32 KiB, where a slip would drop or repeat bytes.
const sizes = [0, 1, 2, 3, 4, 0x8000 - 1, 0x8000, 0x8000 + 1, 3 * 0x8000 + 2];

describe.each([
  ['the chosen conversions', bytesToBase64, base64ToBytes],
  ['the binary-string conversions', encodeThroughBinaryString, decodeThroughBinaryString],
])('%s', (_, encode, decode) => {
  test.each(sizes)('%i bytes encode as standard padded base64 and come back whole', (size) => {
    const bytes = pattern(size);
    const text = encode(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.compare(decode(text), bytes)).toBe(0);
  });

  test('a view into a larger buffer encodes only its own bytes', () => {
    const whole = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(encode(whole.subarray(10, 20))).toBe(Buffer.from(whole.subarray(10, 20)).toString('base64'));
  });
});

import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from './adapterRegistry';
import { BinaryReader } from './binaryReader';
import { BinaryWriter } from './binaryWriter';
import { BoxReferenceList, DateTimeWithZone } from './builtInValues';
import { BoxFormatError, BoxWriteError } from './errors';

const registry = new AdapterRegistry();

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.writeTypedValue(value);
  return writer.bytes().slice();
}

function decode(bytes: number[] | Uint8Array): unknown {
  const reader = new BinaryReader(Uint8Array.from(bytes), registry);
  const value = reader.readTypedValue();
  expect(reader.remaining).toBe(0);
  return value;
}

const double = (value: number) => [...new Uint8Array(new Float64Array([value]).buffer)];
const u32 = (value: number) => [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24];

describe('typed values', () => {
  it.each<[string, unknown, number[]]>([
    ['null', null, [0]],
    ['integer', 5, [1, ...double(5)]],
    ['real', 2.5, [2, ...double(2.5)]],
    ['boolean', true, [3, 1]],
    ['string', 'é', [4, ...u32(2), 0xc3, 0xa9]],
    ['byte list', Uint8Array.of(7, 8), [5, ...u32(2), 7, 8]],
    ['integer list', [1, 2], [6, ...u32(2), ...double(1), ...double(2)]],
    ['real list', [1, 2.5], [7, ...u32(2), ...double(1), ...double(2.5)]],
    ['boolean list', [true, false], [8, ...u32(2), 1, 0]],
    ['string list', ['a', ''], [9, ...u32(2), ...u32(1), 0x61, ...u32(0)]],
    ['list with a null', [1, null], [10, ...u32(2), 1, ...double(1), 0]],
    ['mixed list', [1, 'a'], [10, ...u32(2), 1, ...double(1), 4, ...u32(1), 0x61]],
    ['empty list', [], [10, ...u32(0)]],
    ['map', new Map([['k', 1]]), [11, ...u32(1), 4, ...u32(1), 0x6b, 1, ...double(1)]],
    ['date-time', new Date(1000), [16, ...double(1000)]],
    ['big integer', -12n, [17, 3, 0x2d, 0x31, 0x32]],
    ['date-time with zone', new DateTimeWithZone(1000, true), [18, ...double(1000), 1]],
  ])('%s is written byte for byte and read back', (_kind, value, bytes) => {
    expect([...encode(value)]).toEqual(bytes);
    expect(decode(bytes)).toEqual(value);
  });

  it('reads a plain object back as a map', () => {
    expect(decode(encode({ a: 'x' }))).toEqual(new Map([['a', 'x']]));
  });

  it.each([
    ['an integer above 2^53 as the double holds it', 2 ** 60 + 1, 2 ** 60],
    ['a fraction truncated toward zero', 2.7, 2],
    ['a negative fraction truncated toward zero', -2.7, -2],
  ])('type 1 reads %s', (_case, stored, expected) => {
    expect(decode([1, ...double(stored)])).toBe(expected);
  });

  it('reads any non-zero boolean byte as true', () => {
    expect(decode([3, 2])).toBe(true);
    expect(decode([8, ...u32(1), 9])).toEqual([true]);
  });

  it('reads a reference list and refuses to write one', () => {
    const bytes = [12, ...u32(2), 1, 0x62, 0, ...u32(7), 1, 1, 0x6b];
    expect(decode(bytes)).toEqual(new BoxReferenceList('b', [7, 'k']));
    expect(() => encode(new BoxReferenceList('b', []))).toThrow(BoxWriteError);
  });

  it.each([
    ['overlong', [0xc0, 0x80]],
    ['surrogate', [0xed, 0xa0, 0x80]],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['cut sequence', [0xe2, 0x82]],
    ['lone continuation', [0x80]],
    ['invalid byte', [0xff]],
  ])('rejects malformed UTF-8: %s', (_case, bytes) => {
    expect(() => decode([4, ...u32(bytes.length), ...bytes])).toThrow(BoxFormatError);
  });

  it('decodes UTF-8 exactly as TextDecoder does for valid text', () => {
    const samples = ['', 'plain', 'සිංහල ධර්ම දේශනා', 'mixed අ and 😀 emoji', '\u0000\u007f\u0080\u07ff\u0800\uffff', '😀'.repeat(700), 'ascii '.repeat(2000), 'අ'.repeat(9000)];
    for (const sample of samples) {
      const bytes = encode(sample);
      expect(new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(5))).toBe(sample);
      expect(decode(bytes)).toBe(sample);
    }
  });

  it('reads back strings of one length one after another', () => {
    const list = ['abc', 'xyz', 'අආඇ', 'ඈඉඊ', 'abc'];
    expect(decode(encode(list))).toEqual(list);
  });

  it.each([
    ['a string cut short', [4, ...u32(5), 0x61]],
    ['a double cut short', [1, 0, 0]],
    ['a list count beyond the data', [6, ...u32(0xffffffff)]],
  ])('fails with "Not enough bytes available." on %s', (_case, bytes) => {
    expect(() => decode(bytes)).toThrow('Not enough bytes available.');
  });

  it('fails on a type id that has no reader, naming the id', () => {
    expect(() => decode([13])).toThrow(/type id 13/);
    expect(() => decode([40])).toThrow(/type id 40/);
  });

  it('refuses a value no adapter takes', () => {
    class Unknown {}
    expect(() => encode(new Unknown())).toThrow(BoxWriteError);
  });

  it('grows the buffer to the next power of two at least twice the size needed', () => {
    const writer = new BinaryWriter(registry);
    writer.writeBytes(new Uint8Array(300));
    // 300 needed from 256: the smallest power of two not below 600.
    expect((writer as unknown as { buffer: Uint8Array }).buffer.length).toBe(1024);
  });

  it.each([
    ['100 ASCII characters (104 bytes)', 'a'.repeat(100), 256],
    ['100 two-byte characters (204 bytes)', 'é'.repeat(100), 256],
    ['300 ASCII characters (304 bytes)', 'a'.repeat(300), 1024],
    ['100 three-byte characters (304 bytes)', 'අ'.repeat(100), 1024],
    ['200 three-byte characters (604 bytes)', 'අ'.repeat(200), 2048],
    ['60 emoji (244 bytes)', '😀'.repeat(60), 256],
    ['150 ASCII characters and 30 lone surrogates (244 bytes)', 'a'.repeat(150) + '\udc00'.repeat(30), 256],
    ['60 high surrogates each before a letter (244 bytes)', '\ud83da'.repeat(60), 256],
  ])('sizes the buffer for a string by its UTF-8 bytes: %s', (_case, text, size) => {
    const writer = new BinaryWriter(registry);
    writer.writeUtf8(text);
    expect((writer as unknown as { buffer: Uint8Array }).buffer.length).toBe(size);
    expect([...writer.bytes().subarray(4)]).toEqual([...new TextEncoder().encode(text)]);
  });
});

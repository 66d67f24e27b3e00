import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from './adapterRegistry';
import { BinaryWriter } from './binaryWriter';
import { BoxFormatError } from './errors';
import { DELETED, encodeFrame, parseFrames } from './frames';
import type { BoxKey } from './keys';

const registry = new AdapterRegistry();
const u32 = (value: number) => [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24];

function frame(body: number[]): number[] {
  const head = [...u32(body.length + 8), ...body];
  return [...head, ...u32(zlibCrc32(Uint8Array.from(head)))];
}

function parse(bytes: number[]): { end: number; frames: [BoxKey, unknown, number, number][] } {
  const frames: [BoxKey, unknown, number, number][] = [];
  const end = parseFrames(Uint8Array.from(bytes), registry, 'test', (...args) => frames.push(args));
  return { end, frames };
}

describe('frames', () => {
  it.each<[string, BoxKey, unknown, number[]]>([
    ['integer key and string', 7, 'a', [0, ...u32(7), 4, ...u32(1), 0x61]],
    ['string key and null', 'k', null, [1, 1, 0x6b, 0]],
    ['deletion', 300, DELETED, [0, ...u32(300)]],
  ])('encodes a frame with %s byte for byte', (_case, key, value, body) => {
    const writer = new BinaryWriter(registry);
    const length = encodeFrame(writer, key, value);
    expect([...writer.bytes()]).toEqual(frame(body));
    expect(length).toBe(body.length + 8);
    expect(parse(frame(body)).frames).toEqual([[key, value, 0, length]]);
  });

  const first = frame([0, ...u32(0), 3, 1]);
  const second = frame([0, ...u32(1), 3, 0]);
  const badCrc = [...second.slice(0, -1), second[second.length - 1]! ^ 1];

  it.each<[string, number[], number, number]>([
    ['two sound frames', [...first, ...second], 2, first.length + second.length],
    ['three stray bytes', [...first, 1, 2, 3], 1, first.length],
    ['half a frame', [...first, ...second.slice(0, 9)], 1, first.length],
    ['a bad CRC in the middle', [...first, ...badCrc, ...second], 1, first.length],
    ['a length beyond the end', [...u32(100), 0, 0, 0, 0], 0, 0],
  ])('stops at the first bad frame: %s', (_case, bytes, count, end) => {
    const result = parse(bytes);
    expect(result.frames).toHaveLength(count);
    expect(result.end).toBe(end);
  });

  it.each<[string, number[], RegExp]>([
    ['a length field of 5', [...first, ...u32(5), 0, 0, 0, 0], /length 5/],
    ['a key type of 2', frame([2, 0, 0]), /^Unsupported key type\. Frame might be corrupted\./],
    ['an unregistered record type', frame([0, ...u32(0), 40]), /type id 40/],
  ])('fails the format on %s, naming the box', (_case, bytes, message) => {
    expect(() => parse(bytes)).toThrow(message);
    expect(() => parse(bytes)).toThrow(BoxFormatError);
    expect(() => parse(bytes)).toThrow(/box "test"/);
  });

  it('skips bytes left between the value and the CRC', () => {
    expect(parse(frame([0, ...u32(4), 3, 1, 99, 99])).frames).toEqual([[4, true, 0, 17]]);
  });
});

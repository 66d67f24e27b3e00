import type { AdapterRegistry } from './adapterRegistry';
import { BinaryReader, uint32At } from './binaryReader';
import { BinaryWriter } from './binaryWriter';
import { crc32, wordsOf } from './crc32';
import { BoxFormatError } from './errors';
import { readKey, writeKey, type BoxKey } from './keys';

/** Stands for "no value" in a frame: the frame deletes its key. */
export const DELETED: unique symbol = Symbol('deleted');
export type Deleted = typeof DELETED;

const MIN_FRAME_LENGTH = 8;

/**
 * Appends one frame (length, key, value, CRC-32) to the writer and returns its length.
 * Value and key are encoded before the length is known, so the length is filled in after.
 */
export function encodeFrame(writer: BinaryWriter, key: BoxKey, value: unknown): number {
  const start = writer.length;
  writer.writeUint32(0);
  writeKey(writer, key);
  if (value !== DELETED) writer.writeTypedValue(value);
  const length = writer.length - start + 4;
  writer.setUint32At(start, length);
  writer.writeUint32(writer.crc32(start, start + length - 4));
  return length;
}

/**
 * One writer serves every batch of the process. V8 keeps optimised code only while an object
 * of the shapes it was compiled for lives: with a writer made per batch, a full collection
 * between two batches would throw away the compiled encoder, and a large batch would start
 * over in the interpreter.
 */
let batchWriter: BinaryWriter | null = null;

/**
 * Encodes the frames of `keys[i]`, `values[i]` into one buffer of its own, and each frame's
 * length into `lengths`. Nothing is kept when a value cannot be written.
 */
export function encodeFrames(
  registry: AdapterRegistry,
  keys: readonly BoxKey[],
  values: readonly unknown[],
  lengths: number[],
): Uint8Array {
  const writer = (batchWriter ??= new BinaryWriter(registry));
  writer.registry = registry;
  try {
    for (let i = 0; i < keys.length; i++) {
      lengths[i] = encodeFrame(writer, keys[i]!, values[i]);
      // Frames of one batch are mostly alike: growing once, by the first frame's measure,
      // spares the copies of growing step by step.
      if (i === 0) writer.reserve(lengths[0]! * (keys.length - 1));
    }
    return writer.take();
  } catch (error) {
    writer.restart();
    throw error;
  }
}

export type FrameVisitor = (key: BoxKey, value: unknown, offset: number, length: number) => void;

/**
 * Walks the frames of a data file from offset 0 and hands each sound one to `visit`.
 * Returns the offset of the first bad frame (torn, too long or failing its CRC), or the file
 * length when every byte was consumed. A bad frame ends the walk even if later ones look
 * sound: after a torn write nothing past it can be trusted. Frames that pass their CRC yet
 * break the format fail with a BoxFormatError that names the box and the frame's offset.
 */
export function parseFrames(bytes: Uint8Array, registry: AdapterRegistry, boxName: string, visit: FrameVisitor): number {
  const end = bytes.length;
  const reader = new BinaryReader(bytes, registry);
  const words = wordsOf(bytes);
  let start = 0;
  while (start < end) {
    if (end - start < 4) return start;
    const length = uint32At(bytes, start);
    if (length < MIN_FRAME_LENGTH) {
      throw new BoxFormatError(`Frame length ${length} is below ${MIN_FRAME_LENGTH}.`, boxName, start);
    }
    if (length > end - start) return start;
    const crcAt = start + length - 4;
    if (crc32(bytes, start, crcAt, words) !== uint32At(bytes, crcAt)) return start;
    try {
      reader.range(start + 4, crcAt);
      const key = readKey(reader);
      const value = reader.remaining === 0 ? DELETED : reader.readTypedValue();
      visit(key, value, start, length);
    } catch (error) {
      if (error instanceof BoxFormatError) throw new BoxFormatError(error.problem, boxName, start);
      throw error;
    }
    start += length;
  }
  return end;
}

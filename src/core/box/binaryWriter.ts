import type { AdapterRegistry } from './adapterRegistry';
import { BoxReferenceList } from './builtInValues';
import { crc32, wordsOf } from './crc32';
import { BoxWriteError } from './errors';
import { encodeUtf8Into } from './utf8';
import { TypeId } from './typeIds';

const INITIAL_SIZE = 256;

/**
 * From this many code units on, the platform's encoder beats a loop of our own: its call costs
 * more than the loop over a short text, but it encodes a long one several times faster.
 */
const NATIVE_ENCODING_FROM = 32;
const encoder = new TextEncoder();

/**
 * The platform's encoder writes only at the start of a view, and a view made at each text's
 * offset is an object per text: thousands in a catalogue batch. Texts up to this length are
 * encoded into one staging buffer instead and copied over through views made once per length.
 */
const STAGED_UNITS = 256;
const staging = new Uint8Array(3 * STAGED_UNITS);
const stagedViews: Uint8Array[] = [];

function stagedBytes(length: number): Uint8Array {
  return (stagedViews[length] ??= staging.subarray(0, length));
}

/**
 * Little-endian byte writer that grows its buffer on demand, and writes typed values.
 *
 * JavaScript has one number type, so for a plain number the writer decides by value:
 * `Number.isInteger(n)` gives an integer (type 1), anything else (fractions, NaN, infinities)
 * a real (type 2); both are the same 8-byte double on disk, only the type byte differs. A list
 * of numbers is an integer list when every element is an integer. Record adapters do not rely
 * on this: they write their integer fields as integers explicitly.
 */
export class BinaryWriter {
  private buffer = new Uint8Array(INITIAL_SIZE);
  private view = new DataView(this.buffer.buffer);
  private words = wordsOf(this.buffer);
  private position = 0;

  constructor(public registry: AdapterRegistry) {}

  get length(): number {
    return this.position;
  }

  /** The bytes written so far (a view, valid until the next write). */
  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.position);
  }

  /** Hands over the bytes written so far and starts again on a new buffer. */
  take(): Uint8Array {
    const bytes = this.bytes();
    this.restart();
    return bytes;
  }

  /** Forgets everything written, as a writer just made. */
  restart(): void {
    this.buffer = new Uint8Array(INITIAL_SIZE);
    this.view = new DataView(this.buffer.buffer);
    this.words = wordsOf(this.buffer);
    this.position = 0;
  }

  /** Drops the bytes written since `position`, after a value that could not be written. */
  cutTo(position: number): void {
    this.position = position;
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.buffer[this.position++] = value;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.position, value, true);
    this.position += 4;
  }

  /** CRC-32 of bytes already written. */
  crc32(start: number, end: number): number {
    return crc32(this.buffer, start, end, this.words);
  }

  /** Overwrites 4 bytes already written, for lengths known only afterwards. */
  setUint32At(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.position, value, true);
    this.position += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.position);
    this.position += bytes.length;
  }

  /** One byte per character; the caller has checked that every code is below 256. */
  writeLatin1(text: string): void {
    this.reserve(text.length);
    for (let i = 0; i < text.length; i++) this.buffer[this.position++] = text.charCodeAt(i);
  }

  /** Byte count, then the UTF-8 bytes. */
  writeUtf8(text: string): void {
    // The worst case (3 bytes per code unit) only decides whether to measure: the buffer
    // grows by the bytes actually needed, not by the estimate.
    if (this.position + 4 + 3 * text.length > this.buffer.length) this.reserve(4 + utf8Length(text));
    const start = this.position + 4;
    const end = this.encodeAt(text, start);
    this.view.setUint32(this.position, end - start, true);
    this.position = end;
  }

  /** A record field: its number, then the text as a string value. */
  writeStringField(number: number, text: string): void {
    // As in writeUtf8, the worst case only decides whether to measure.
    if (this.position + 6 + 3 * text.length > this.buffer.length) this.reserve(6 + utf8Length(text));
    const buffer = this.buffer;
    const start = this.position;
    buffer[start] = number;
    buffer[start + 1] = TypeId.string;
    const end = this.encodeAt(text, start + 6);
    this.view.setUint32(start + 2, end - start - 6, true);
    this.position = end;
  }

  /** UTF-8 of `text` at `offset`, with room for 3 bytes per code unit; gives the end. */
  private encodeAt(text: string, offset: number): number {
    if (text.length < NATIVE_ENCODING_FROM) return encodeUtf8Into(text, this.buffer, offset);
    if (text.length > STAGED_UNITS) return offset + encoder.encodeInto(text, this.buffer.subarray(offset)).written;
    const length = encoder.encodeInto(text, staging).written;
    this.buffer.set(stagedBytes(length), offset);
    return offset + length;
  }

  /** A record field: its number, then the value as an integer. */
  writeIntegerField(number: number, value: number): void {
    this.reserve(10);
    this.buffer[this.position] = number;
    this.buffer[this.position + 1] = TypeId.integer;
    this.view.setFloat64(this.position + 2, value, true);
    this.position += 10;
  }

  /** A record field: its number, then the null value. */
  writeNullField(number: number): void {
    this.reserve(2);
    this.buffer[this.position] = number;
    this.buffer[this.position + 1] = TypeId.null;
    this.position += 2;
  }

  writeNullValue(): void {
    this.writeByte(TypeId.null);
  }

  writeTypedValue(value: unknown): void {
    if (value === null || value === undefined) return this.writeNullValue();
    switch (typeof value) {
      case 'number':
        this.writeByte(Number.isInteger(value) ? TypeId.integer : TypeId.real);
        return this.writeDouble(value);
      case 'boolean':
        this.writeByte(TypeId.boolean);
        return this.writeByte(value ? 1 : 0);
      case 'string':
        this.writeByte(TypeId.string);
        return this.writeUtf8(value);
    }
    if (value instanceof BoxReferenceList) throw new BoxWriteError('Reference lists are never written.');
    if (value instanceof Uint8Array) {
      this.writeByte(TypeId.byteList);
      this.writeUint32(value.length);
      return this.writeBytes(value);
    }
    if (Array.isArray(value)) return this.writeList(value);
    if (value instanceof Map) return this.writeMap(value.entries(), value.size);
    if (isPlainObject(value)) {
      const entries = Object.entries(value);
      return this.writeMap(entries.values(), entries.length);
    }
    const found = this.registry.find(value);
    if (found === undefined) {
      throw new BoxWriteError(`No adapter is registered for a value of type ${describe(value)}.`);
    }
    this.writeByte(found.storedId);
    found.adapter.write(this, value);
  }

  private writeList(list: unknown[]): void {
    const kind = homogeneousKind(list);
    this.writeByte(kind);
    this.writeUint32(list.length);
    switch (kind) {
      case TypeId.integerList:
      case TypeId.realList:
        for (const item of list as number[]) this.writeDouble(item);
        return;
      case TypeId.booleanList:
        for (const item of list as boolean[]) this.writeByte(item ? 1 : 0);
        return;
      case TypeId.stringList:
        for (const item of list as string[]) this.writeUtf8(item);
        return;
      default:
        for (const item of list) this.writeTypedValue(item);
    }
  }

  private writeMap(entries: Iterable<[unknown, unknown]>, size: number): void {
    this.writeByte(TypeId.map);
    this.writeUint32(size);
    for (const [key, item] of entries) {
      this.writeTypedValue(key);
      this.writeTypedValue(item);
    }
  }

  /** Makes room for `extra` bytes: the next power of two at least twice the size needed. */
  reserve(extra: number): void {
    if (this.position + extra > this.buffer.length) this.grow(this.position + extra);
  }

  private grow(needed: number): void {
    let size = this.buffer.length;
    while (size < needed * 2) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.position));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
    this.words = wordsOf(grown);
  }
}

/** The byte count that encodeUtf8Into gives for `text` (a lone surrogate takes 3 bytes). */
function utf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const pair = c >= 0xd800 && c <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
    if (c < 0x80) length += 1;
    else if (c < 0x800) length += 2;
    else if (pair) {
      length += 4;
      i++;
    } else length += 3;
  }
  return length;
}

/** An empty list has no element type to declare, so it is a general list. */
function homogeneousKind(list: unknown[]): number {
  if (list.length === 0) return TypeId.list;
  const first = typeof list[0];
  if (first !== 'number' && first !== 'boolean' && first !== 'string') return TypeId.list;
  let integers = first === 'number';
  for (const item of list) {
    if (typeof item !== first) return TypeId.list;
    if (integers && !Number.isInteger(item)) integers = false;
  }
  if (first === 'number') return integers ? TypeId.integerList : TypeId.realList;
  return first === 'boolean' ? TypeId.booleanList : TypeId.stringList;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}

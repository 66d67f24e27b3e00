import type { AdapterRegistry } from './adapterRegistry';
import { BoxReferenceList, DateTimeWithZone } from './builtInValues';
import { BoxFormatError, NOT_ENOUGH_BYTES_MESSAGE } from './errors';
import { readKey } from './keys';
import { TypeId } from './typeIds';
import { decodeUtf8 } from './utf8';

// Numbers are put together from the bytes: DataView calls cost several times more until the
// code is optimised, and a start decodes its boxes once, mostly before that.
const double = new Float64Array(1);
const doubleBytes = new Uint8Array(double.buffer);
const LITTLE_ENDIAN = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;

/** The little-endian 32-bit count at `at`; the caller has checked that its 4 bytes are there. */
export function uint32At(bytes: Uint8Array, at: number): number {
  return (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0;
}

/** Little-endian reader over `bytes[start, end)` that never reads past `end`. */
export class BinaryReader {
  private readonly view: DataView;
  offset: number;
  /**
   * Set by the field readers below when a record body strays from the layout writers give it
   * (each field once, in ascending order, null or of its own kind); they read nothing more
   * until it is cleared.
   */
  strayed = false;

  constructor(
    readonly bytes: Uint8Array,
    readonly registry: AdapterRegistry,
    start = 0,
    private end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offset = start;
  }

  /** Moves the reader to `bytes[start, end)`; one reader then serves every frame of a file. */
  range(start: number, end: number): void {
    this.offset = start;
    this.end = end;
  }

  get remaining(): number {
    return this.end - this.offset;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++]!;
  }

  readUint32(): number {
    this.need(4);
    const at = this.offset;
    this.offset = at + 4;
    return uint32At(this.bytes, at);
  }

  readDouble(): number {
    this.need(8);
    const b = this.bytes;
    const o = this.offset;
    this.offset = o + 8;
    if (!LITTLE_ENDIAN) return this.view.getFloat64(o, true);
    for (let i = 0; i < 8; i++) doubleBytes[i] = b[o + i]!;
    return double[0]!;
  }

  readBytes(length: number): Uint8Array {
    this.need(length);
    const bytes = this.bytes.slice(this.offset, this.offset + length);
    this.offset += length;
    return bytes;
  }

  /** One character per byte. */
  readLatin1(length: number): string {
    this.need(length);
    let text = '';
    for (let i = 0; i < length; i++) text += String.fromCharCode(this.bytes[this.offset + i]!);
    this.offset += length;
    return text;
  }

  /** Byte count, then strict UTF-8. */
  readUtf8(): string {
    const length = this.readUint32();
    this.need(length);
    const text = decodeUtf8(this.bytes, this.offset, this.offset + length);
    this.offset += length;
    return text;
  }

  readTypedValue(): unknown {
    const typeId = this.readByte();
    switch (typeId) {
      case TypeId.null:
        return null;
      case TypeId.integer:
        return Math.trunc(this.readDouble());
      case TypeId.real:
        return this.readDouble();
      case TypeId.boolean:
        return this.readByte() !== 0;
      case TypeId.string:
        return this.readUtf8();
      case TypeId.byteList:
        return this.readBytes(this.readUint32());
      case TypeId.integerList:
        return this.readArray(8, () => Math.trunc(this.readDouble()));
      case TypeId.realList:
        return this.readArray(8, () => this.readDouble());
      case TypeId.booleanList:
        return this.readArray(1, () => this.readByte() !== 0);
      case TypeId.stringList:
        return this.readArray(4, () => this.readUtf8());
      case TypeId.list:
        return this.readArray(1, () => this.readTypedValue());
      case TypeId.map:
        return this.readMap();
      case TypeId.referenceList:
        return this.readReferenceList();
      default:
        return this.registry.adapterFor(typeId).read(this);
    }
  }

  /** Field `number` as text, or null. */
  textField(number: number): string | null {
    const type = this.fieldType(number);
    if (type === TypeId.string) return this.readUtf8();
    if (type !== TypeId.null) this.strayed = true;
    return null;
  }

  /** Field `number` as an integer, or null. */
  integerField(number: number): number | null {
    const type = this.fieldType(number);
    if (type === TypeId.integer) return Math.trunc(this.readDouble());
    if (type !== TypeId.null) this.strayed = true;
    return null;
  }

  /** Field `number` as a boolean, or null. */
  booleanField(number: number): boolean | null {
    const type = this.fieldType(number);
    if (type === TypeId.boolean) return this.readByte() !== 0;
    if (type !== TypeId.null) this.strayed = true;
    return null;
  }

  /** Field `number` as a date-time (either built-in kind), or null. */
  dateTimeField(number: number): Date | null {
    const value = this.valueField(number);
    if (value === null || value instanceof Date) return value;
    if (value instanceof DateTimeWithZone) return new Date(value.millisecondsSinceEpoch);
    this.strayed = true;
    return null;
  }

  /** Field `number` as a nested record of `recordClass`, or null. */
  recordField<R>(number: number, recordClass: abstract new (...args: never[]) => R): R | null {
    const value = this.valueField(number);
    if (value === null || value instanceof recordClass) return value;
    this.strayed = true;
    return null;
  }

  private valueField(number: number): unknown {
    const type = this.fieldType(number);
    if (type === TypeId.null || this.strayed) return null;
    this.offset--;
    return this.readTypedValue();
  }

  /** The type byte of field `number`, the reader then at its body; -1 when strayed. */
  private fieldType(number: number): number {
    const at = this.offset;
    if (this.strayed || this.end - at < 2 || this.bytes[at] !== number) {
      this.strayed = true;
      return -1;
    }
    this.offset = at + 2;
    return this.bytes[at + 1]!;
  }

  private readArray<T>(minItemSize: number, readItem: () => T): T[] {
    const count = this.readUint32();
    // A damaged count must not allocate gigabytes before the reader runs out of bytes.
    this.need(count * minItemSize);
    const items = new Array<T>(count);
    for (let i = 0; i < count; i++) items[i] = readItem();
    return items;
  }

  private readMap(): Map<unknown, unknown> {
    const count = this.readUint32();
    this.need(count * 2);
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.readTypedValue();
      map.set(key, this.readTypedValue());
    }
    return map;
  }

  private readReferenceList(): BoxReferenceList {
    const count = this.readUint32();
    const boxName = this.readLatin1(this.readByte());
    this.need(count * 2);
    const keys: (number | string)[] = [];
    for (let i = 0; i < count; i++) keys.push(readKey(this));
    return new BoxReferenceList(boxName, keys);
  }

  private need(length: number): void {
    if (this.offset + length > this.end) throw new BoxFormatError(NOT_ENOUGH_BYTES_MESSAGE);
  }
}

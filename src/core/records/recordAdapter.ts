import type { TypeAdapter } from '../box/adapterRegistry';
import type { BinaryReader } from '../box/binaryReader';
import type { BinaryWriter } from '../box/binaryWriter';
import { DateTimeWithZone } from '../box/builtInValues';
import { BoxFormatError, BoxWriteError } from '../box/errors';

export type FieldKind = 'text' | 'integer' | 'boolean' | 'dateTime' | 'record';

export interface RecordField<T> {
  readonly number: number;
  readonly name: keyof T & string;
  readonly kind: FieldKind;
  /** For record fields: the nested record's class. */
  readonly recordClass?: abstract new (...args: never[]) => object;
}

export interface RecordDefinition<T extends object> {
  readonly typeId: number;
  readonly recordName: string;
  readonly recordClass: new () => T;
  /** In ascending field number, starting at 0. */
  readonly fields: readonly RecordField<T>[];
  /**
   * Reads the fields as writers lay them out, straight into a new record, with the reader's
   * field readers in the order of `fields`. Much faster than collecting pairs by number.
   */
  readonly readInOrder?: (reader: BinaryReader) => T;
}

/**
 * Record body codec driven by a field table: the field count, then every field as its number
 * and a typed value, nulls included. Reading collects the pairs by number first, so fields out
 * of order or left out still land in place; numbers the type does not know are skipped.
 */
export class RecordAdapter<T extends object> implements TypeAdapter<T> {
  readonly typeId: number;
  readonly recordName: string;
  readonly recordClass: new () => T;
  readonly fields: readonly RecordField<T>[];
  private readonly readInOrder: ((reader: BinaryReader) => T) | undefined;
  /** Field number to position in `fields`; -1 for numbers the type does not know. */
  private readonly positions: Int16Array;
  /** The values of the record being read, by position; a nested record of the same type gets its own. */
  private scratch: unknown[];
  private busy = false;

  constructor(definition: RecordDefinition<T>) {
    this.typeId = definition.typeId;
    this.recordName = definition.recordName;
    this.recordClass = definition.recordClass;
    this.fields = definition.fields;
    this.readInOrder = definition.readInOrder;
    this.positions = new Int16Array(256).fill(-1);
    this.fields.forEach((field, position) => (this.positions[field.number] = position));
    this.scratch = new Array<unknown>(this.fields.length).fill(undefined);
  }

  matches(value: unknown): value is T {
    return value instanceof this.recordClass;
  }

  /**
   * One pass: each field is checked as it is written, and a wrongly typed one (here or in a
   * nested record) cuts the writer back to where this record began, so it never reaches a box.
   */
  write(writer: BinaryWriter, record: T): void {
    const fields = this.fields;
    const source = record as Record<string, unknown>;
    const start = writer.length;
    try {
      writer.writeByte(fields.length);
      for (let i = 0; i < fields.length; i++) {
        const field = fields[i]!;
        const value = source[field.name];
        writer.writeByte(field.number);
        if (value === null || value === undefined) writer.writeNullValue();
        else if (field.kind === 'text' && typeof value === 'string') writer.writeStringValue(value);
        else if (field.kind === 'integer' && typeof value === 'number') writer.writeIntegerValue(value);
        else if (this.fits(field, value)) writer.writeTypedValue(value);
        else throw new BoxWriteError(`Field "${field.name}" of ${this.recordName} holds ${describe(value)}, not ${field.kind}.`);
      }
    } catch (error) {
      writer.cutTo(start);
      throw error;
    }
  }

  /**
   * Bodies laid out as writers lay them out take the record's own reader; any other body is
   * read again from its start by collecting pairs, so what is accepted, and every error met
   * on the way, is the same for both.
   */
  read(reader: BinaryReader): T {
    const start = reader.offset;
    if (this.readInOrder !== undefined && reader.remaining > 0 && reader.bytes[start] === this.fields.length) {
      // The flag is clear whenever a record starts: field readers read nothing once it is set,
      // and a nested record clears it again before giving back.
      reader.offset = start + 1;
      const record = this.readInOrder(reader);
      if (!reader.strayed) return record;
      reader.strayed = false;
      reader.offset = start;
    }
    return this.readAnyOrder(reader);
  }

  private readAnyOrder(reader: BinaryReader): T {
    const count = reader.readByte();
    const fields = this.fields;
    const positions = this.positions;
    const values = this.take();
    try {
      // A number given twice keeps its last value, so values are checked only once all are in.
      for (let i = 0; i < count; i++) {
        const position = positions[reader.readByte()]!;
        const value = reader.readTypedValue();
        if (position >= 0) values[position] = value;
      }
      const record = new this.recordClass();
      const target = record as Record<string, unknown>;
      for (let i = 0; i < fields.length; i++) {
        const field = fields[i]!;
        const value = values[i];
        // Emptied as it is taken, so the scratch holds no values between records.
        values[i] = undefined;
        if (value === undefined || value === null) target[field.name] = null;
        else if (field.kind === 'text' && typeof value === 'string') target[field.name] = value;
        else target[field.name] = this.checked(field, value);
      }
      return record;
    } catch (error) {
      values.fill(undefined);
      throw error;
    } finally {
      if (values === this.scratch) this.busy = false;
    }
  }

  private take(): unknown[] {
    if (this.busy) return new Array<unknown>(this.fields.length).fill(undefined);
    this.busy = true;
    return this.scratch;
  }

  /** What `read` accepts for the field, so whatever is written reads back. */
  private fits(field: RecordField<T>, value: unknown): boolean {
    switch (field.kind) {
      case 'text':
        return typeof value === 'string';
      case 'integer':
        return typeof value === 'number';
      case 'boolean':
        return typeof value === 'boolean';
      case 'dateTime':
        return value instanceof Date || value instanceof DateTimeWithZone;
      case 'record':
        return field.recordClass !== undefined && value instanceof field.recordClass;
    }
  }

  private checked(field: RecordField<T>, value: unknown): unknown {
    switch (field.kind) {
      case 'integer':
        if (typeof value === 'number') return Math.trunc(value);
        break;
      case 'boolean':
        if (typeof value === 'boolean') return value;
        break;
      case 'dateTime':
        if (value instanceof Date) return value;
        if (value instanceof DateTimeWithZone) return new Date(value.millisecondsSinceEpoch);
        break;
      case 'record':
        if (field.recordClass !== undefined && value instanceof field.recordClass) return value;
        break;
    }
    throw new BoxFormatError(`Field "${field.name}" of ${this.recordName} holds ${describe(value)}, not ${field.kind}.`);
  }
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return `a ${value.constructor?.name ?? 'object'}`;
  return `a ${typeof value}`;
}

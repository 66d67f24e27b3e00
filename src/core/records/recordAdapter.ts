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
  /** One writer per field, chosen by its kind once, so writing a record looks nothing up. */
  private readonly fieldWriters: readonly FieldWriter[];

  constructor(definition: RecordDefinition<T>) {
    this.typeId = definition.typeId;
    this.recordName = definition.recordName;
    this.recordClass = definition.recordClass;
    this.fields = definition.fields;
    this.readInOrder = definition.readInOrder;
    this.positions = new Int16Array(256).fill(-1);
    this.fields.forEach((field, position) => (this.positions[field.number] = position));
    this.scratch = new Array<unknown>(this.fields.length).fill(undefined);
    this.fieldWriters = this.fields.map((field) => fieldWriter(field, this.recordName));
  }

  matches(value: unknown): value is T {
    return value instanceof this.recordClass;
  }

  /**
   * One pass: each field is checked as it is written, and a wrongly typed one (here or in a
   * nested record) cuts the writer back to where this record began, so it never reaches a box.
   */
  write(writer: BinaryWriter, record: T): void {
    const writers = this.fieldWriters;
    const start = writer.length;
    try {
      writer.writeByte(writers.length);
      for (let i = 0; i < writers.length; i++) writers[i]!(writer, record);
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

type FieldWriter = (writer: BinaryWriter, record: object) => void;

/**
 * Writes the field's number and its value, null included. Each kind writes what `read`
 * accepts for it, so whatever is written reads back; anything else is a write error.
 */
function fieldWriter<T>(field: RecordField<T>, recordName: string): FieldWriter {
  const { number, name, kind } = field;
  const wrong = (value: unknown) => new BoxWriteError(`Field "${name}" of ${recordName} holds ${describe(value)}, not ${kind}.`);
  switch (kind) {
    case 'text':
      return (writer, record) => {
        const value = (record as Record<string, unknown>)[name];
        if (value === null || value === undefined) writer.writeNullField(number);
        else if (typeof value === 'string') writer.writeStringField(number, value);
        else throw wrong(value);
      };
    case 'integer':
      return (writer, record) => {
        const value = (record as Record<string, unknown>)[name];
        if (value === null || value === undefined) writer.writeNullField(number);
        else if (typeof value === 'number') writer.writeIntegerField(number, value);
        else throw wrong(value);
      };
    case 'boolean':
    case 'dateTime':
    case 'record': {
      const fits = fitting(field);
      return (writer, record) => {
        const value = (record as Record<string, unknown>)[name];
        if (value === null || value === undefined) return writer.writeNullField(number);
        writer.writeByte(number);
        if (fits(value)) writer.writeTypedValue(value);
        else throw wrong(value);
      };
    }
  }
}

/** What `read` accepts for a field of these kinds, written as the typed value it is. */
function fitting<T>(field: RecordField<T>): (value: unknown) => boolean {
  switch (field.kind) {
    case 'boolean':
      return (value) => typeof value === 'boolean';
    case 'dateTime':
      return (value) => value instanceof Date || value instanceof DateTimeWithZone;
    default: {
      const recordClass = field.recordClass;
      return (value) => recordClass !== undefined && value instanceof recordClass;
    }
  }
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return `a ${value.constructor?.name ?? 'object'}`;
  return `a ${typeof value}`;
}

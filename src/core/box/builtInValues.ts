import type { TypeAdapter } from './adapterRegistry';
import { BoxFormatError, BoxWriteError } from './errors';
import { TypeId } from './typeIds';

/** A date-time that carries whether it is UTC (type 18). */
export class DateTimeWithZone {
  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}
}

/** Keys of entries in another box (type 12): read so such files open, never written. */
export class BoxReferenceList {
  constructor(
    readonly boxName: string,
    readonly keys: (number | string)[],
  ) {}
}

const dateTimeAdapter: TypeAdapter<Date> = {
  typeId: TypeId.dateTime,
  matches: (value): value is Date => value instanceof Date,
  write: (writer, value) => writer.writeDouble(value.getTime()),
  read: (reader) => new Date(Math.trunc(reader.readDouble())),
};

const bigIntegerAdapter: TypeAdapter<bigint> = {
  typeId: TypeId.bigInteger,
  matches: (value): value is bigint => typeof value === 'bigint',
  write: (writer, value) => {
    const digits = value.toString();
    if (digits.length > 255) throw new BoxWriteError('A big integer may have at most 255 characters.');
    writer.writeByte(digits.length);
    writer.writeLatin1(digits);
  },
  read: (reader) => {
    const digits = reader.readLatin1(reader.readByte());
    if (!/^-?\d+$/.test(digits)) throw new BoxFormatError(`Malformed big integer "${digits}".`);
    return BigInt(digits);
  },
};

const dateTimeWithZoneAdapter: TypeAdapter<DateTimeWithZone> = {
  typeId: TypeId.dateTimeWithZone,
  matches: (value): value is DateTimeWithZone => value instanceof DateTimeWithZone,
  write: (writer, value) => {
    writer.writeDouble(value.millisecondsSinceEpoch);
    writer.writeByte(value.isUtc ? 1 : 0);
  },
  read: (reader) => new DateTimeWithZone(Math.trunc(reader.readDouble()), reader.readByte() !== 0),
};

export const builtInAdapters: readonly TypeAdapter[] = [
  dateTimeAdapter as TypeAdapter,
  bigIntegerAdapter as TypeAdapter,
  dateTimeWithZoneAdapter as TypeAdapter,
];

import type { BinaryReader } from './binaryReader';
import type { BinaryWriter } from './binaryWriter';
import { BoxFormatError, BoxWriteError, UNSUPPORTED_KEY_MESSAGE } from './errors';

/** An unsigned 32-bit integer or an ASCII string of at most 255 characters. */
export type BoxKey = number | string;

const INTEGER_KEY = 0;
const STRING_KEY = 1;

/** Integer keys first, in numeric order, then strings by code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new BoxWriteError(`Integer keys must be between 0 and 4294967295, not ${key}.`);
    }
    return;
  }
  // eslint-disable-next-line no-control-regex
  if (key.length > 255 || !/^[\x00-\x7f]*$/.test(key)) {
    throw new BoxWriteError('String keys must be ASCII and at most 255 characters long.');
  }
}

export function writeKey(writer: BinaryWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    writer.writeByte(INTEGER_KEY);
    writer.writeUint32(key);
  } else {
    writer.writeByte(STRING_KEY);
    writer.writeByte(key.length);
    writer.writeLatin1(key);
  }
}

export function readKey(reader: BinaryReader): BoxKey {
  const kind = reader.readByte();
  if (kind === INTEGER_KEY) return reader.readUint32();
  if (kind === STRING_KEY) return reader.readLatin1(reader.readByte());
  throw new BoxFormatError(UNSUPPORTED_KEY_MESSAGE);
}

/** A box file (or a value in it) that does not follow the format. */
export class BoxFormatError extends Error {
  constructor(
    readonly problem: string,
    readonly boxName?: string,
    readonly offset?: number,
  ) {
    super(boxName === undefined ? problem : `${problem} (box "${boxName}", frame at byte ${offset ?? 0})`);
    this.name = 'BoxFormatError';
  }
}

/** A value that the box cannot store; raised before anything changes. */
export class BoxWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxWriteError';
  }
}

export const BOX_CLOSED_MESSAGE = 'Box has already been closed.';
export const NOT_ENOUGH_BYTES_MESSAGE = 'Not enough bytes available.';
export const UNSUPPORTED_KEY_MESSAGE = 'Unsupported key type. Frame might be corrupted.';
export const COMPACTION_EOF_MESSAGE = 'Could not compact box: Unexpected EOF.';

import type { FileSystem } from '../../platform/files';
import { BoxFormatError, COMPACTION_EOF_MESSAGE } from './errors';

export const COMPACTION_BUFFER_SIZE = 64000;

export interface FrameSpan {
  offset: number;
  length: number;
}

/**
 * Copies the given frames (sorted by offset) byte for byte from `source` into a fresh `target`,
 * reading in blocks of 64000 bytes and appending whenever 64000 bytes or more are buffered.
 * Frames are never decoded. Returns the number of bytes written.
 */
export async function copyFrames(files: FileSystem, source: string, target: string, frames: readonly FrameSpan[]): Promise<number> {
  await files.writeFile(target, new Uint8Array(0));
  const out = new Uint8Array(2 * COMPACTION_BUFFER_SIZE);
  let buffered = 0;
  let written = 0;
  let block: Uint8Array = new Uint8Array(0);
  let blockStart = 0;
  for (const frame of frames) {
    let position = frame.offset;
    let left = frame.length;
    while (left > 0) {
      if (position < blockStart || position >= blockStart + block.length) {
        block = await files.readRange(source, position, COMPACTION_BUFFER_SIZE);
        blockStart = position;
        if (block.length === 0) throw new BoxFormatError(COMPACTION_EOF_MESSAGE);
      }
      const from = position - blockStart;
      const count = Math.min(left, block.length - from);
      out.set(block.subarray(from, from + count), buffered);
      buffered += count;
      position += count;
      left -= count;
      if (buffered >= COMPACTION_BUFFER_SIZE) {
        await files.appendFile(target, out.slice(0, buffered));
        written += buffered;
        buffered = 0;
      }
    }
  }
  if (buffered > 0) await files.appendFile(target, out.slice(0, buffered));
  return written + buffered;
}

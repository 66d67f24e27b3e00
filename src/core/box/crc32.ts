/**
 * CRC-32 of ISO-HDLC (the zlib CRC): reflected polynomial 0xEDB88320, register starting at
 * 0xFFFFFFFF, final value complemented. Slicing-by-8 tables let the loop take eight bytes per
 * step, read as two little-endian 32-bit words, which is what keeps opening a large box cheap.
 */
const TABLES = buildTables();
const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

function buildTables(): Int32Array {
  const tables = new Int32Array(8 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[n]!;
    for (let t = 1; t < 8; t++) {
      c = tables[c & 0xff]! ^ (c >>> 8);
      tables[t * 256 + n] = c;
    }
  }
  return tables;
}

/**
 * The whole buffer under `bytes` as 32-bit words, for crc32 to read four bytes at a time. Made
 * once per buffer by callers that checksum many ranges of it; null where words are not
 * little-endian.
 */
export function wordsOf(bytes: Uint8Array): Int32Array | null {
  return LITTLE_ENDIAN ? new Int32Array(bytes.buffer, 0, bytes.buffer.byteLength >> 2) : null;
}

/** CRC-32 of `bytes[start, end)`, as an unsigned 32-bit number; `words` must be wordsOf(bytes). */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length, words = wordsOf(bytes)): number {
  const t = TABLES;
  let crc = -1;
  let i = start;
  if (words !== null && end - i >= 16) {
    // Byte by byte up to a word boundary of the buffer, then eight bytes a step.
    while (((bytes.byteOffset + i) & 3) !== 0) crc = t[(crc ^ bytes[i++]!) & 0xff]! ^ (crc >>> 8);
    let w = (bytes.byteOffset + i) >> 2;
    const steps = (end - i) >> 3;
    const last = w + 2 * steps;
    while (w < last) {
      const a = words[w]! ^ crc;
      const b = words[w + 1]!;
      crc =
        t[1792 + (a & 0xff)]! ^
        t[1536 + ((a >>> 8) & 0xff)]! ^
        t[1280 + ((a >>> 16) & 0xff)]! ^
        t[1024 + (a >>> 24)]! ^
        t[768 + (b & 0xff)]! ^
        t[512 + ((b >>> 8) & 0xff)]! ^
        t[256 + ((b >>> 16) & 0xff)]! ^
        t[b >>> 24]!;
      w += 2;
    }
    i += 8 * steps;
  }
  while (i < end) crc = t[(crc ^ bytes[i++]!) & 0xff]! ^ (crc >>> 8);
  return ~crc >>> 0;
}

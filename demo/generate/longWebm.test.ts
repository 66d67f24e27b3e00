import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { repeatWebm } from './longWebm';

const short = readFileSync(new URL('./media/velunara-card-video.webm', import.meta.url));

/** The ids and timecodes of the clusters and cue points, read back with a small EBML walk. */
function outline(bytes: Uint8Array) {
  const found: { id: number; value?: number }[] = [];
  const vint = (at: number, keep: boolean) => {
    let length = 1;
    while (!(bytes[at]! & (0x80 >> (length - 1)))) length++;
    let value = keep ? bytes[at]! : bytes[at]! & (0xff >> length);
    for (let i = 1; i < length; i++) value = value * 256 + bytes[at + i]!;
    return { value, length };
  };
  const masters = new Set([0x18538067, 0x1f43b675, 0x1c53bb6b, 0xbb, 0x1549a966]);
  const walk = (start: number, end: number) => {
    for (let at = start; at < end;) {
      const id = vint(at, true);
      const size = vint(at + id.length, false);
      const data = at + id.length + size.length;
      let value = 0;
      if (id.value === 0xe7 || id.value === 0xb3)
        for (let i = data; i < data + size.value; i++) value = value * 256 + bytes[i]!;
      if (id.value === 0x4489) value = new DataView(bytes.buffer, bytes.byteOffset + data, 8).getFloat64(0);
      found.push({ id: id.value, value });
      if (masters.has(id.value)) walk(data, data + size.value);
      at = data + size.value;
    }
  };
  walk(0, bytes.length);
  return found;
}

describe('long demo WebM', () => {
  it('lasts at least as asked, its clusters running on in time, one cue for each', () => {
    const parts = outline(repeatWebm(short, 630));
    const clusterTimes = parts.filter((part) => part.id === 0xe7).map((part) => part.value!);
    const cueTimes = parts.filter((part) => part.id === 0xb3).map((part) => part.value!);
    expect(parts.find((part) => part.id === 0x4489)!.value).toBeGreaterThanOrEqual(630_000);
    expect(clusterTimes.at(-1)).toBeGreaterThan(620_000);
    expect(cueTimes).toEqual(clusterTimes);
    expect(clusterTimes.every((time, i) => i === 0 || time > clusterTimes[i - 1]!)).toBe(true);
  });
});

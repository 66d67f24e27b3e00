/*
 * Makes a long WebM from a short one by playing its clusters over and over: the blocks are
 * copied as they are and only the cluster timecodes move on. A cue per cluster lets the
 * player seek anywhere without reading the file from the start.
 */

const ids = {
  segment: 0x18538067,
  info: 0x1549a966,
  duration: 0x4489,
  tracks: 0x1654ae6b,
  cluster: 0x1f43b675,
  timecode: 0xe7,
  simpleBlock: 0xa3,
  blockGroup: 0xa0,
  cues: 0x1c53bb6b,
  cuePoint: 0xbb,
  cueTime: 0xb3,
  cueTrackPositions: 0xb7,
  cueTrack: 0xf7,
  cueClusterPosition: 0xf1,
  timecodeScale: 0x2ad7b1,
} as const;

type Element = { id: number; start: number; dataStart: number; end: number };

function readVint(bytes: Uint8Array, at: number, keepMarker: boolean): { value: number; length: number } {
  const first = bytes[at]!;
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  let value = keepMarker ? first : first & (0xff >> length);
  for (let i = 1; i < length; i++) value = value * 256 + bytes[at + i]!;
  return { value, length };
}

function children(bytes: Uint8Array, start: number, end: number): Element[] {
  const found: Element[] = [];
  for (let at = start; at < end;) {
    const id = readVint(bytes, at, true);
    const size = readVint(bytes, at + id.length, false);
    const dataStart = at + id.length + size.length;
    const unknownSize = size.value === 2 ** (7 * size.length) - 1;
    const elementEnd = unknownSize ? end : dataStart + size.value;
    found.push({ id: id.value, start: at, dataStart, end: elementEnd });
    at = elementEnd;
  }
  return found;
}

function idBytes(id: number): number[] {
  const out: number[] = [];
  for (let rest = id; rest > 0; rest = Math.floor(rest / 256)) out.unshift(rest % 256);
  return out;
}

/** Sizes always take 8 bytes, so every element's length is known before its contents. */
function sizeBytes(size: number): number[] {
  const out = [0x01];
  for (let shift = 6; shift >= 0; shift--) out.push(Math.floor(size / 256 ** shift) % 256);
  return out;
}

function element(id: number, data: number[] | Uint8Array): number[] {
  return [...idBytes(id), ...sizeBytes(data.length), ...data];
}

/** An unsigned integer in 8 bytes. */
function uint8(value: number): number[] {
  return [0, ...sizeBytes(value).slice(1)];
}

function float64(value: number): number[] {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  return [...new Uint8Array(view.buffer)];
}

type SourceCluster = { timecode: number; blocks: Uint8Array };

/** `source` repeated until it lasts at least `minSeconds`; the first track's keyframes are cued. */
export function repeatWebm(source: Uint8Array, minSeconds: number): Uint8Array {
  const top = children(source, 0, source.length);
  const header = top[0]!;
  const segment = top.find((e) => e.id === ids.segment)!;
  const parts = children(source, segment.dataStart, segment.end);
  const info = parts.find((e) => e.id === ids.info)!;
  const infoFields = children(source, info.dataStart, info.end);
  const durationField = infoFields.find((e) => e.id === ids.duration)!;
  const period = Math.ceil(
    new DataView(source.buffer, source.byteOffset + durationField.dataStart, 8).getFloat64(0),
  );
  const tracks = parts.find((e) => e.id === ids.tracks)!;
  const clusters: SourceCluster[] = parts
    .filter((e) => e.id === ids.cluster)
    .map((cluster) => {
      const inside = children(source, cluster.dataStart, cluster.end);
      const timecode = inside.find((e) => e.id === ids.timecode)!;
      let value = 0;
      for (let i = timecode.dataStart; i < timecode.end; i++) value = value * 256 + source[i]!;
      const blocks = inside
        .filter((e) => e.id === ids.simpleBlock || e.id === ids.blockGroup)
        .flatMap((e) => [...source.subarray(e.start, e.end)]);
      return { timecode: value, blocks: Uint8Array.from(blocks) };
    });

  const repeats = Math.ceil((minSeconds * 1000) / period);
  const totalMs = repeats * period;
  const newInfo = element(ids.info, [
    ...element(ids.timecodeScale, uint8(1_000_000)),
    ...element(ids.duration, float64(totalMs)),
  ]);
  const trackBytes = [...source.subarray(tracks.start, tracks.end)];
  const clusterLength = (blocks: Uint8Array) =>
    element(ids.cluster, [...element(ids.timecode, uint8(0)), ...blocks]).length;
  const cuePointLength = element(ids.cuePoint, [
    ...element(ids.cueTime, uint8(0)),
    ...element(ids.cueTrackPositions, [
      ...element(ids.cueTrack, [1]),
      ...element(ids.cueClusterPosition, uint8(0)),
    ]),
  ]).length;
  const cuesLength = 12 + cuePointLength * repeats * clusters.length;

  const cuePoints: number[] = [];
  const clusterBytes: number[][] = [];
  let position = newInfo.length + trackBytes.length + cuesLength;
  for (let r = 0; r < repeats; r++) {
    for (const cluster of clusters) {
      const time = r * period + cluster.timecode;
      cuePoints.push(
        ...element(ids.cuePoint, [
          ...element(ids.cueTime, uint8(time)),
          ...element(ids.cueTrackPositions, [
            ...element(ids.cueTrack, [1]),
            ...element(ids.cueClusterPosition, uint8(position)),
          ]),
        ]),
      );
      clusterBytes.push(element(ids.cluster, [...element(ids.timecode, uint8(time)), ...cluster.blocks]));
      position += clusterLength(cluster.blocks);
    }
  }
  const cues = element(ids.cues, cuePoints);
  const body = [newInfo, trackBytes, cues, ...clusterBytes];
  const bodyLength = body.reduce((sum, part) => sum + part.length, 0);
  const out = new Uint8Array(header.end + 12 + bodyLength);
  out.set(source.subarray(0, header.end), 0);
  out.set([...idBytes(ids.segment), ...sizeBytes(bodyLength)], header.end);
  let at = header.end + 12;
  for (const part of body) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

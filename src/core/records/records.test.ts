import { describe, expect, it } from 'vitest';
import { AdapterRegistry, type TypeAdapter } from '../box/adapterRegistry';
import { BinaryReader } from '../box/binaryReader';
import { BinaryWriter } from '../box/binaryWriter';
import { BoxFormatError, BoxWriteError } from '../box/errors';
import { HistoryManagerAnime } from './historyManagerAnime';
import { PDFAnime } from './pdfAnime';
import { PlaybackPosition } from './playbackPosition';
import { registerRecordAdapters } from './registerRecordAdapters';
import { TesmoraAnime } from './tesmoraAnime';
import { TESMORA_ANIME_TYPE_ID } from './typeIds';
import { shownDuration, YoutubeVideo } from './youtubeVideo';
import { YoutubeVideoMarkedAnime } from './youtubeVideoMarkedAnime';

const registry = new AdapterRegistry();
registerRecordAdapters(registry);

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.writeTypedValue(value);
  return writer.bytes().slice();
}

function decode(bytes: Uint8Array): unknown {
  return new BinaryReader(bytes, registry).readTypedValue();
}

/** The (field number, value type id) pairs of an encoded record, values skipped. */
function fieldLayout(bytes: Uint8Array): [number, number][] {
  const reader = new BinaryReader(bytes, registry, 1);
  const count = reader.readByte();
  const pairs: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    const number = reader.readByte();
    pairs.push([number, bytes[reader.offset]!]);
    reader.readTypedValue();
  }
  return pairs;
}

const video = new YoutubeVideo({
  title: 'ධර්ම දේශනාව',
  id: 'abc123',
  thumbnailUrl: 'https://i.ytimg.com/vi/abc123/hqdefault.jpg',
  duration: '1:02:03',
  author: 'Velunara',
  viewCount: 1234,
});
const book = new PDFAnime({ pdfName: 'Book', pdfPath: 'https://x/b.pdf', pdfImage: 'https://x/b.jpg', bType: 'sinhala' });

describe('record types', () => {
  it.each<[string, object, number]>([
    ['TesmoraAnime', new TesmoraAnime({ imagePath: 'https://x/1.jpg' }), TESMORA_ANIME_TYPE_ID + 32],
    ['YoutubeVideo', video, 33],
    ['PDFAnime', book, 35],
    ['HistoryManagerAnime', new HistoryManagerAnime({ date: '2024.01.02', time: '10:11:12', yotubeVideo: video, category: 'YoutubeVideo' }), 36],
    ['YoutubeVideoMarkedAnime', new YoutubeVideoMarkedAnime({ youtubeVideo: video, date: '2024.01.02', time: '10:11:12', isKiravelVideo: true }), 40],
  ])('%s is stored under its id plus 32 and reads back field for field', (_name, record, storedId) => {
    const bytes = encode(record);
    expect(bytes[0]).toBe(storedId);
    expect(decode(bytes)).toEqual(record);
  });

  it('writes a YoutubeVideo with fields 3 and 6 empty as all 8 numbers, those two null', () => {
    const bytes = encode(video);
    expect(fieldLayout(bytes)).toEqual([[0, 4], [1, 4], [2, 4], [3, 0], [4, 4], [5, 4], [6, 0], [7, 1]]);
    const read = decode(bytes) as YoutubeVideo;
    expect(read.numberTag).toBeNull();
    expect(read.timestamp).toBeNull();
  });

  it.each<[string, HistoryManagerAnime, [number, number][]]>([
    ['a book', new HistoryManagerAnime({ date: 'd', time: 't', pdfAnime: book, category: 'PDF' }), [[0, 4], [1, 4], [2, 35], [3, 0], [4, 4]]],
    ['a video', new HistoryManagerAnime({ date: 'd', time: 't', yotubeVideo: video, category: 'Kiravel' }), [[0, 4], [1, 4], [2, 0], [3, 33], [4, 4]]],
  ])('a history entry of %s nests the whole record and nulls the other', (_case, entry, layout) => {
    const bytes = encode(entry);
    expect(fieldLayout(bytes)).toEqual(layout);
    expect(decode(bytes)).toEqual(entry);
  });

  it('reads fields out of order or left out into their places, ignoring unknown numbers', () => {
    const writer = new BinaryWriter(registry);
    writer.writeByte(33);
    writer.writeByte(4);
    for (const [number, value] of [[5, 'author'], [0, 'title'], [9, 'unknown'], [7, 42]] as const) {
      writer.writeByte(number);
      writer.writeTypedValue(value);
    }
    expect(decode(writer.bytes())).toEqual(new YoutubeVideo({ title: 'title', author: 'author', viewCount: 42 }));
  });

  it.each([
    ['empty', ''],
    ['short Sinhala with a zero-width joiner', 'ශ්‍රී සද්ධර්මය'],
    ['long Sinhala with zero-width joiners', 'ශ්‍රී සද්ධර්මය | මෛත්‍රී භාවනාව | අනිත්‍ය සංඥාව'],
    ['long ASCII, past the first buffer', 'Dhamma talk '.repeat(40)],
    ['short, with astral characters', 'සිත 😀 𝄞'],
    ['long, with astral characters', 'සිත 😀 𝄞 '.repeat(8)],
    ['short, with lone surrogates', 'a\ud800b\udc00'],
    ['long, with lone surrogates', 'a\ud800b\udc00'.repeat(10)],
    ['long, ending in a high surrogate', `${'a'.repeat(40)}\ud83d`],
  ])('writes a text field as its UTF-8 bytes and reads it back: %s', (_case, title) => {
    const bytes = encode(new YoutubeVideo({ title, id: 'x' }));
    const utf8 = new TextEncoder().encode(title);
    const length = [utf8.length & 0xff, (utf8.length >>> 8) & 0xff, 0, 0];
    expect([...bytes.subarray(0, 8 + utf8.length)]).toEqual([33, 8, 0, 4, ...length, ...utf8]);
    expect((decode(bytes) as YoutubeVideo).title).toBe(new TextDecoder().decode(utf8));
  });

  it('writes a date-time field as type 16 and reads it back', () => {
    const stamped = new YoutubeVideo({ timestamp: new Date(1_600_000_000_123) });
    expect(fieldLayout(encode(stamped))[6]).toEqual([6, 16]);
    expect((decode(encode(stamped)) as YoutubeVideo).timestamp).toEqual(stamped.timestamp);
  });

  it('writes integer fields as type 1 even when a real number was stored in them', () => {
    const bytes = encode(new YoutubeVideo({ viewCount: 12.9 }));
    expect(fieldLayout(bytes)[7]).toEqual([7, 1]);
    expect((decode(bytes) as YoutubeVideo).viewCount).toBe(12);
  });

  it('fails with a type error on a value of the wrong kind under a known field', () => {
    const writer = new BinaryWriter(registry);
    writer.writeByte(33);
    writer.writeByte(1);
    writer.writeByte(7);
    writer.writeTypedValue('many');
    expect(() => decode(writer.bytes())).toThrow(BoxFormatError);
  });

  it.each<[string, object]>([
    ['a number as text', Object.assign(new YoutubeVideo(), { title: 42 })],
    ['text as an integer', Object.assign(new YoutubeVideo(), { viewCount: '1.2K' })],
    ['text as a date-time', Object.assign(new YoutubeVideo(), { timestamp: '2024-01-02' })],
    ['text as a boolean', new YoutubeVideoMarkedAnime({ youtubeVideo: video, isKiravelVideo: 'yes' as unknown as boolean })],
    ['a plain object as a nested record', new HistoryManagerAnime({ yotubeVideo: { ...video } as YoutubeVideo })],
  ])('refuses to write %s, so a box never holds what it could not read back', (_, record) => {
    const writer = new BinaryWriter(registry);
    writer.writeTypedValue('before');
    const before = writer.bytes().slice();
    expect(() => writer.writeTypedValue(record)).toThrow(BoxWriteError);
    // Cut back to the record's first byte: the type byte written before it stays.
    expect(writer.bytes().subarray(0, before.length)).toEqual(before);
    expect(writer.length).toBe(before.length + 1);
  });

  it('fails with "Not enough bytes available." when the pairs end early', () => {
    const bytes = encode(book);
    expect(() => decode(bytes.subarray(0, bytes.length - 3))).toThrow('Not enough bytes available.');
  });
});

/** The record's body with its field pairs in reverse order, which readers must take as well. */
function reversed(bytes: Uint8Array): Uint8Array {
  const reader = new BinaryReader(bytes, registry, 2);
  const pairs: Uint8Array[] = [];
  for (let i = 0; i < bytes[1]!; i++) {
    const start = reader.offset;
    reader.readByte();
    reader.readTypedValue();
    pairs.push(bytes.subarray(start, reader.offset));
  }
  const writer = new BinaryWriter(registry);
  writer.writeByte(bytes[0]!);
  writer.writeByte(bytes[1]!);
  for (const pair of pairs.reverse()) writer.writeBytes(pair);
  return writer.bytes().slice();
}

describe('records laid out as writers lay them out, and otherwise', () => {
  // Every field set, so that each field meets a value of its own kind.
  const stamped = new YoutubeVideo({ ...video, numberTag: 2, timestamp: new Date(1_600_000_000_123) });
  it.each<[string, object]>([
    ['YoutubeVideo', stamped],
    ['PDFAnime', book],
    ['HistoryManagerAnime', new HistoryManagerAnime({ date: 'd', time: 't', pdfAnime: book, yotubeVideo: stamped, category: 'PDF' })],
    ['YoutubeVideoMarkedAnime', new YoutubeVideoMarkedAnime({ youtubeVideo: stamped, date: 'd', time: 't', isKiravelVideo: false })],
    ['TesmoraAnime', new TesmoraAnime({ imagePath: 'https://x/1.jpg' })],
    ['PlaybackPosition', new PlaybackPosition({ videoId: 'abc123', positionMs: 61_000, durationMs: 3_600_000, savedAtMs: 1_700_000_000_000 })],
  ])('a %s reads back the same with its fields in order and reversed', (_name, record) => {
    const bytes = encode(record);
    expect(decode(bytes)).toStrictEqual(record);
    expect(decode(reversed(bytes))).toStrictEqual(record);
  });

  it('reads an entry in order around a nested video whose fields are not', () => {
    const writer = new BinaryWriter(registry);
    writer.writeByte(36);
    writer.writeByte(5);
    writer.writeByte(0);
    writer.writeTypedValue('d');
    writer.writeByte(1);
    writer.writeTypedValue('t');
    writer.writeByte(2);
    writer.writeNullValue();
    writer.writeByte(3);
    writer.writeBytes(reversed(encode(stamped)));
    writer.writeByte(4);
    writer.writeTypedValue('YoutubeVideo');
    expect(decode(writer.bytes())).toStrictEqual(new HistoryManagerAnime({ date: 'd', time: 't', yotubeVideo: stamped, category: 'YoutubeVideo' }));
  });

  it.each<[string, unknown, unknown]>([
    ['a real in an integer field reads truncated', 12.9, 12],
    ['text in an integer field fails with a type error', 'many', BoxFormatError],
  ])('with all fields in order, %s', (_case, viewCount, expected) => {
    const bytes = encode(video);
    const writer = new BinaryWriter(registry);
    writer.writeBytes(bytes.subarray(0, bytes.length - 9));
    writer.writeTypedValue(viewCount);
    if (expected === BoxFormatError) expect(() => decode(writer.bytes())).toThrow(BoxFormatError);
    else expect((decode(writer.bytes()) as YoutubeVideo).viewCount).toBe(expected);
  });
});

describe('adapter registry', () => {
  const adapter = (typeId: number): TypeAdapter => ({ typeId, matches: (_value): _value is never => false, write: () => undefined, read: () => null });

  it.each([-1, 224, 1.5])('refuses type id %s', (typeId) => {
    expect(() => new AdapterRegistry().register(adapter(typeId))).toThrow(RangeError);
  });

  it('refuses an id that is taken and accepts the ends of the range', () => {
    const fresh = new AdapterRegistry();
    fresh.register(adapter(0));
    fresh.register(adapter(223));
    expect(() => fresh.register(adapter(0))).toThrow(/already registered/);
    expect(() => registerRecordAdapters(registry)).toThrow(/already registered/);
  });
});

describe('shownDuration', () => {
  it.each([
    [null, null],
    ['', null],
    ['null', null],
    [' null ', null],
    ['0:45:12', '0:45:12'],
  ])('a stored %j is drawn as %j', (duration, shown) => {
    expect(shownDuration(new YoutubeVideo({ duration }))).toBe(shown);
  });
});

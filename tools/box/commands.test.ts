import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../src/platform/files/memory';
import { toolContext } from './boxFile';
import { dump, stats, write } from './commands';

const lines = [
  '{"value": {"type": "YoutubeVideo", "fields": {"title": "ධර්ම", "id": "x1", "thumbnailUrl": null, "numberTag": null, "duration": "1:00", "author": null, "timestamp": "2021-07-23T00:00:00.000Z", "viewCount": 12}}}',
  '{"key": "s", "value": {"a": true}}',
  '{"key": 7, "value": [1, 2.5, "a", null]}',
  '{"value": {"type": "HistoryManagerAnime", "fields": {"date": "2021.07.23", "pdfAnime": {"type": "PDFAnime", "fields": {"pdfName": "B"}}}}}',
  '{"key": 0, "value": "replaced"}',
];

const context = () => toolContext(new MemoryFiles());

describe('box tool', () => {
  it('writes lines and dumps them back in key order, with every field of a record', async () => {
    const tool = context();
    await write(tool, '/documents/a.vbox', lines.join('\n'));
    expect((await dump(tool, '/documents/a.vbox')).lines).toEqual([
      '{"key": 0, "value": "replaced"}',
      '{"key": 7, "value": [1, 2.5, "a", null]}',
      '{"key": 8, "value": {"type": "HistoryManagerAnime", "fields": {"date": "2021.07.23", "time": null, "pdfAnime": {"type": "PDFAnime", "fields": {"pdfName": "B", "pdfPath": null, "pdfImage": null, "bType": null}}, "yotubeVideo": null, "category": null}}}',
      '{"key": "s", "value": {"a": true}}',
    ]);
    expect((await stats(tool, '/documents/a.vbox')).lines).toEqual(['frames: 5', 'live entries: 4', 'dead frames: 1', `bytes: ${await tool.files.size('/documents/a.vbox')}`]);
  });

  it('writes byte-identical files for the same lines, and a dump written back is identical again', async () => {
    const tool = context();
    await write(tool, '/documents/a.vbox', lines.join('\n'));
    await write(tool, '/documents/b.vbox', lines.join('\n'));
    const a = await tool.files.readFile('/documents/a.vbox');
    expect(await tool.files.readFile('/documents/b.vbox')).toEqual(a);
    const dumped = (await dump(tool, '/documents/a.vbox')).lines;
    await write(tool, '/documents/c.vbox', dumped.join('\n'));
    expect((await dump(tool, '/documents/c.vbox')).lines).toEqual(dumped);
  });

  it('reads a damaged file without changing it and names the damaged tail', async () => {
    const tool = context();
    await write(tool, '/documents/a.vbox', lines.slice(0, 2).join('\n'));
    const bytes = await tool.files.readFile('/documents/a.vbox');
    await tool.files.writeFile('/documents/a.vbox', bytes.subarray(0, bytes.length - 3));
    const result = await dump(tool, '/documents/a.vbox');
    expect(result.lines).toHaveLength(1);
    expect(result.warnings).toEqual([expect.stringMatching(/damaged tail/)]);
    expect(await tool.files.size('/documents/a.vbox')).toBe(bytes.length - 3);
  });

  it.each([
    ['broken JSON', '{"value": '],
    ['a line without value', '{"key": 1}'],
    ['an unknown record type', '{"value": {"type": "Nope", "fields": {}}}'],
    ['an unknown field', '{"value": {"type": "PDFAnime", "fields": {"colour": "red"}}}'],
    ['a field of the wrong kind', '{"value": {"type": "YoutubeVideo", "fields": {"viewCount": "many"}}}'],
    ['a negative key', '{"key": -1, "value": 1}'],
  ])('refuses %s, naming the line, and creates no file', async (_case, line) => {
    const tool = context();
    await expect(write(tool, '/documents/a.vbox', `{"value": 1}\n${line}`)).rejects.toThrow(/^line 2: /);
    expect(await tool.files.exists('/documents/a.vbox')).toBe(false);
  });

  it('refuses to write over an existing file', async () => {
    const tool = context();
    await write(tool, '/documents/a.vbox', '');
    await expect(write(tool, '/documents/a.vbox', '')).rejects.toThrow(/exists already/);
  });
});

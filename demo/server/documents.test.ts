import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.close());

describe('demo configuration documents', () => {
  it('serves a document, and 404 for a missing one', async () => {
    const found = await fetch(`${demo.origin}/demo-api/documents/Youtube_Playlists_Ids/_ID_Kiravel`);
    expect(await found.json()).toEqual({ fields: { playlist_id: expect.any(String) } });
    expect((await fetch(`${demo.origin}/demo-api/documents/Nope/none`)).status).toBe(404);
  });

  it('orders and filters queries', async () => {
    const ordered = await fetch(`${demo.origin}/demo-api/query?collection=RecommendedDeveloperApps&orderBy=priority`);
    const { documents } = (await ordered.json()) as { documents: { fields: { priority: number } }[] };
    expect(documents.map((d) => d.fields.priority)).toEqual([1, 2, 3, 4]);
    const filtered = await fetch(`${demo.origin}/demo-api/query?collection=RecommendedSocialLinks&where=f_type&in=facebook`);
    expect(((await filtered.json()) as { documents: unknown[] }).documents).toHaveLength(1);
  });

  it('redelivers a live query whole after a change', async () => {
    const controller = new AbortController();
    const response = await fetch(`${demo.origin}/demo-api/live?collection=VelunaraAbout`, { signal: controller.signal });
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    const nextEvent = async () => {
      while (!buffer.includes('\n\n')) buffer += decoder.decode((await reader.read()).value, { stream: true });
      const [event, ...rest] = buffer.split('\n\n');
      buffer = rest.join('\n\n');
      return JSON.parse(event!.replace(/^data: /, '')) as { documents: { id: string }[] };
    };
    expect((await nextEvent()).documents.map((d) => d.id)).toEqual(['1', '2']);
    await fetch(`${demo.origin}/demo-api/documents/VelunaraAbout/3`, { method: 'PUT', body: JSON.stringify({ body: 'new' }) });
    expect((await nextEvent()).documents.map((d) => d.id)).toEqual(['1', '2', '3']);
    controller.abort();
  });
});

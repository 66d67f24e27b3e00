import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { DemoPushCenter } from './push';

function page(center: DemoPushCenter, token: string) {
  const received: unknown[] = [];
  const response = { write: (chunk: string) => received.push(JSON.parse(chunk.replace(/^data: /, ''))) } as unknown as ServerResponse;
  return { received, detach: center.attach(token, response) };
}

describe('the demo push center', () => {
  it('delivers to the named device only, or to every open page without a name', () => {
    const center = new DemoPushCenter();
    const [a, b] = [page(center, 'a'), page(center, 'b')];
    expect(center.deliver({ notification: { title: 'one' } }, 'a')).toBe(1);
    expect(center.deliver({ notification: { title: 'all' } }, '')).toBe(2);
    b.detach();
    expect(center.deliver({ notification: { title: 'gone' } }, 'b')).toBe(0);
    expect(a.received).toEqual([
      { notification: { title: 'one' }, messageId: 'demo-1' },
      { notification: { title: 'all' }, messageId: 'demo-2' },
    ]);
  });

  it('hands a kept message to its device once, and one kept for anyone to the next device', () => {
    const center = new DemoPushCenter();
    center.keep({ data: { videoURL: 'x' } }, 'a');
    center.keep({ data: {} }, '');
    expect(center.take('a')).toEqual({ data: { videoURL: 'x' }, messageId: 'demo-1' });
    expect(center.take('a')).toEqual({ data: {}, messageId: 'demo-2' });
    expect(center.take('a')).toBeNull();
  });
});

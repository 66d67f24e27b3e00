import { describe, expect, it, vi } from 'vitest';
import type { DocumentQuery, RemoteDocument, RemoteDocuments } from '../../../platform/remoteDocuments';
import { LiveDocuments } from './liveDocuments';
import {
  appEntryShown,
  socialBadge,
  socialEntryShown,
  socialLinksQuery,
  socialLinksTitle,
} from './recommendationRules';

describe('recommended entries', () => {
  it.each([
    [{ appCode: '1', appUrl: 'https://apps.test/a' }, true],
    [{ appCode: '11', appUrl: 'https://apps.test/a' }, false],
    [{ appCode: 11, appUrl: 'https://apps.test/a' }, false],
    [{ appCode: '1', appUrl: '' }, false],
    [{ appCode: '1' }, false],
  ])('app %j shown: %s', (fields, shown) => {
    expect(appEntryShown(fields)).toBe(shown);
  });

  it.each([
    [{ f_link: 'https://social.test/p' }, true],
    [{ f_link: '' }, false],
    [{}, false],
  ])('social link %j shown: %s', (fields, shown) => {
    expect(socialEntryShown(fields)).toBe(shown);
  });

  it.each([
    ['facebook', 'Page', 'Page'],
    ['facebook', 'Group', null],
    ['youtube', 'Page', null],
    ['apps', 'Page', null],
  ] as const)('a %s entry of category %s is badged %s', (type, category, badge) => {
    expect(socialBadge(type, category)).toBe(badge);
  });

  it.each([
    ['facebook', 'Facebook Groups / Pages'],
    ['apps', 'Mobile Apps'],
    ['youtube', 'Youtube Channels'],
  ] as const)('the %s page is titled %s', (type, title) => {
    expect(socialLinksTitle(type)).toBe(title);
    expect(socialLinksQuery(type).whereIn).toEqual({ field: 'f_type', values: [type] });
  });
});

/** A live query whose deliveries the test makes by hand. */
class ManualDocuments implements RemoteDocuments {
  readonly listeners = new Set<(documents: RemoteDocument[]) => void>();
  readonly errorListeners = new Set<(error: unknown) => void>();
  async getDocument() {
    return null;
  }
  async query() {
    return [];
  }
  watch(_: DocumentQuery, onResult: (documents: RemoteDocument[]) => void, onError?: (error: unknown) => void) {
    this.listeners.add(onResult);
    if (onError) this.errorListeners.add(onError);
    return () => {
      this.listeners.delete(onResult);
      if (onError) this.errorListeners.delete(onError);
    };
  }
  fail(error: unknown) {
    for (const listener of this.errorListeners) listener(error);
  }
  deliver(documents: RemoteDocument[]) {
    for (const listener of this.listeners) listener(documents);
  }
}

describe('LiveDocuments', () => {
  it('takes every delivery while listening and keeps the last one after it stops', () => {
    const remote = new ManualDocuments();
    const stream = new LiveDocuments(remote, { collection: 'VelunaraAbout' });
    let rebuilt = 0;
    stream.addListener(() => rebuilt++);
    stream.listen();
    expect(stream.documents).toBeNull();
    remote.deliver([{ id: '1', fields: { body: 'a' } }]);
    remote.deliver([
      { id: '2', fields: { body: 'b' } },
      { id: '1', fields: { body: 'a' } },
    ]);
    expect(stream.documents!.map((d) => d.id)).toEqual(['2', '1']);
    stream.stop();
    expect(remote.listeners.size).toBe(0);
    expect([stream.documents!.length, rebuilt]).toEqual([2, 2]);
  });

  it.each([
    ['fails', (remote: ManualDocuments) => remote.fail(new Error('offline'))],
    ['delivers nothing for 15 seconds', () => vi.advanceTimersByTime(15_000)],
  ])('says so when the query %s, and listens afresh on retry', async (_, breakIt) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const remote = new ManualDocuments();
      const stream = new LiveDocuments(remote, { collection: 'RecommendedDeveloperApps' });
      stream.listen();
      vi.advanceTimersByTime(14_999);
      await Promise.resolve();
      expect(stream.failed).toBe(false);
      breakIt(remote);
      await vi.waitFor(() => expect(stream.failed).toBe(true));
      stream.retry();
      expect([stream.failed, remote.listeners.size]).toEqual([false, 1]);
      remote.deliver([{ id: '1', fields: {} }]);
      vi.advanceTimersByTime(15_000);
      await Promise.resolve();
      expect([stream.failed, stream.documents?.length]).toEqual([false, 1]);
    } finally {
      vi.useRealTimers();
    }
  });
});

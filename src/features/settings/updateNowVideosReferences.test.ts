import { afterEach, describe, expect, it } from 'vitest';
import { configurationDocuments, FakeDocuments, ids, settle } from '../../../test/support/catalogueTesting';
import { FakeClock } from '../../platform/clock/fake';
import { MemoryKeyValueStore } from '../../platform/kv/memory';
import { documentPaths } from '../../platform/remoteDocuments';
import { searchingToastText } from './settingsTexts';
import { checkFailedText, settingsProcessState, updateNowVideosReferences } from './updateNowVideosReferences';

afterEach(() => {
  settingsProcessState.updatedCheched = false;
});

function setUp(rebuild: 'succeeds' | 'fails' = 'succeeds') {
  const events: string[] = [];
  const kv = new MemoryKeyValueStore({ updatedYr: 2021, updatedMth: 7, updatedDate: 23 });
  const documents = new FakeDocuments(configurationDocuments());
  const deps = {
    kv,
    clock: new FakeClock(new Date(2024, 2, 5, 18, 30)),
    remoteDocuments: documents,
    showToast: (text: string) => events.push(`toast ${text}`),
    updateDatabase: async (main: string, second: string) => {
      events.push(`updateDatabase ${main} ${second}`);
      if (rebuild === 'fails') throw new Error('YouTube is unreachable');
    },
  };
  const storedDay = async () => [
    await kv.getInt('updatedYr'),
    await kv.getInt('updatedMth'),
    await kv.getInt('updatedDate'),
  ];
  return { events, deps, documents, storedDay };
}

describe('updateNowVideosReferences', () => {
  it('toasts, stores today at once and rebuilds with both channel ids, only once per process', async () => {
    const { events, deps, storedDay } = setUp();
    await updateNowVideosReferences(deps);
    expect(settingsProcessState.updatedCheched).toBe(true);
    expect(await storedDay()).toEqual([2024, 3, 5]);
    await settle();
    expect(events).toEqual([`toast ${searchingToastText}`, `updateDatabase ${ids.main} ${ids.second}`]);
    await updateNowVideosReferences(deps);
    await settle();
    expect(events).toHaveLength(2);
  });

  it('keeps the stored date and the flag when the channel document cannot be read', async () => {
    const { events, deps, documents, storedDay } = setUp();
    documents.failing.add(documentPaths.mainChannel);
    await updateNowVideosReferences(deps);
    await settle();
    expect(events).toEqual([`toast ${searchingToastText}`, `toast ${checkFailedText}`]);
    expect(await storedDay()).toEqual([2024, 3, 5]);
    expect(settingsProcessState.updatedCheched).toBe(true);
  });

  it('says so when the rebuild fails, and still counts as the check of this process', async () => {
    const { events, deps } = setUp('fails');
    await updateNowVideosReferences(deps);
    await settle();
    expect(events).toEqual([`toast ${searchingToastText}`, `updateDatabase ${ids.main} ${ids.second}`, `toast ${checkFailedText}`]);
    expect(settingsProcessState.updatedCheched).toBe(true);
  });
});

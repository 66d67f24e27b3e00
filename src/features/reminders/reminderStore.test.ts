import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../core/log';
import { FakeClock } from '../../platform/clock/fake';
import type { FileSystem } from '../../platform/files';
import { CapacitorFileSystem } from '../../platform/files/capacitor';
import { MemoryFiles } from '../../platform/files/memory';
import { FaultyFiles, type FileOperation } from '../../../test/support/faultyFiles';
import { fakeFilesystemPlugin } from '../../../test/support/fakeFilesystemPlugin';
import { RemoveReminderAction, SetReminderAction } from './reminderActions';
import { createStore, initStore, store as storeModuleStore } from './reminderStore';

const path = '/documents/state.json';
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const bytes = (value: string) => new TextEncoder().encode(value);

/** Counts whole-file writes and can fail or stall them. */
class TestFiles extends MemoryFiles {
  writes = 0;
  active = 0;
  mostActive = 0;
  failWrites = 0;
  failRenames = 0;
  stall: Promise<void> | null = null;

  override async writeFile(target: string, data: Uint8Array): Promise<void> {
    this.writes++;
    this.active++;
    this.mostActive = Math.max(this.mostActive, this.active);
    try {
      if (this.stall) await this.stall;
      if (this.failWrites > 0 && this.failWrites--) throw new Error('disk full');
      await super.writeFile(target, data);
    } finally {
      this.active--;
    }
  }

  override async rename(from: string, to: string): Promise<void> {
    if (this.failRenames > 0 && this.failRenames--) throw new Error('killed before rename');
    await super.rename(from, to);
  }
}

let files: TestFiles;
let clock: FakeClock;
let logged: ReturnType<typeof captureLog>;

beforeEach(() => {
  files = new TestFiles();
  clock = new FakeClock();
  logged = captureLog();
});
afterEach(() => logged.stop());

async function saved(store: Awaited<ReturnType<typeof createStore>>) {
  await clock.advance(0);
  await store.persistor.whenSaved();
  return text(await files.readFile(path));
}

const names = (store: Awaited<ReturnType<typeof createStore>>) =>
  store.getState().remindersState.reminders.map((r) => r.name);

describe('reminder store', () => {
  it('starts empty without a file, and the first action writes the compact JSON file', async () => {
    const store = await initStore(files, clock);
    expect(storeModuleStore).toBe(store);
    expect(names(store)).toEqual([]);
    expect(await files.exists(path)).toBe(false);
    store.dispatch(SetReminderAction('2024-01-01T12:00:00.000', 'daily', 'Daily'));
    expect(names(store)).toEqual(['Daily']);
    expect(await saved(store)).toBe(
      '{"remindersState":{"reminders":[{"time":"2024-01-01T12:00:00.000","repeat":"Daily","name":"Daily"}]}}',
    );
    expect(await files.exists(`${path}.tmp`)).toBe(false);
  });

  it('writes the actions of one turn in one file write', async () => {
    const store = await createStore(files, clock);
    store.dispatch(SetReminderAction('a', 'hourly', 'Hourly'));
    store.dispatch(SetReminderAction('b', 'daily', 'Daily'));
    store.dispatch(RemoveReminderAction('Hourly'));
    expect(JSON.parse(await saved(store))).toEqual({
      remindersState: { reminders: [{ time: 'b', repeat: 'Daily', name: 'Daily' }] },
    });
    expect(files.writes).toBe(1);
  });

  it('reads back what it wrote, with every repeat text; unknown texts read as weekly', async () => {
    const reminders = [
      ['Daily', 'daily'],
      ['EveryMinute', 'everyMinute'],
      ['Hourly', 'hourly'],
      ['Weekly', 'weekly'],
      ['Monthly', 'weekly'],
      ['daily', 'weekly'],
    ].map(([repeat], i) => ({ time: `t${i}`, repeat, name: `n${i}` }));
    await files.writeFile(path, bytes(JSON.stringify({ remindersState: { reminders } })));
    const store = await createStore(files, clock);
    expect(store.getState().remindersState.reminders.map((r) => r.repeat)).toEqual([
      'daily',
      'everyMinute',
      'hourly',
      'weekly',
      'weekly',
      'weekly',
    ]);
  });

  it.each([
    ['truncated', '{"remindersState":{"reminders":[{"time":"t","rep'],
    ['not JSON', 'hello'],
    ['empty', ''],
    ['no remindersState', '{"reminders":[]}'],
    ['no reminders', '{"remindersState":{}}'],
    ['reminders not a list', '{"remindersState":{"reminders":{}}}'],
    ['a name that is no text', '{"remindersState":{"reminders":[{"time":"t","repeat":"Daily","name":3}]}}'],
    ['top level null', 'null'],
  ])(
    'a %s file gives an empty list, is kept aside, and the next action writes valid JSON',
    async (_case, content) => {
      await files.writeFile(path, bytes(content));
      const store = await createStore(files, clock);
      expect(names(store)).toEqual([]);
      expect(text(await files.readFile(`${path}.damaged`))).toBe(content);
      store.dispatch(SetReminderAction('t', 'hourly', 'Hourly'));
      expect(JSON.parse(await saved(store)).remindersState.reminders).toHaveLength(1);
    },
  );

  it('treats bytes that are not UTF-8 as damaged', async () => {
    await files.writeFile(path, new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]));
    expect(names(await createStore(files, clock))).toEqual([]);
    expect(await files.exists(`${path}.damaged`)).toBe(true);
  });

  it('keeps the previous file whole when a save fails, and saves again on the next action', async () => {
    const first = await createStore(files, clock);
    first.dispatch(SetReminderAction('a', 'daily', 'Daily'));
    const good = await saved(first);
    files.failRenames = 1;
    first.dispatch(SetReminderAction('b', 'hourly', 'Hourly'));
    expect(await saved(first)).toBe(good);
    expect(logged.lines.some((line) => line.startsWith('Reminder state could not be saved'))).toBe(true);
    expect(names(first)).toEqual(['Daily', 'Hourly']);
    expect(names(await createStore(files, clock))).toEqual(['Daily']);
    files.failWrites = 1;
    first.dispatch(RemoveReminderAction('Nothing'));
    expect(await saved(first)).toBe(good);
    first.dispatch(RemoveReminderAction('Nothing'));
    await saved(first);
    expect(names(await createStore(files, clock))).toEqual(['Daily', 'Hourly']);
  });

  it('never runs two saves at once, and the last one holds the latest state', async () => {
    const store = await createStore(files, clock);
    let release!: () => void;
    files.stall = new Promise((resolve) => (release = resolve));
    store.dispatch(SetReminderAction('a', 'daily', 'Daily'));
    await clock.advance(0);
    store.dispatch(SetReminderAction('b', 'hourly', 'Hourly'));
    await clock.advance(0);
    files.stall = null;
    release();
    await store.persistor.whenSaved();
    expect(files.mostActive).toBe(1);
    expect(names(await createStore(files, clock))).toEqual(['Daily', 'Hourly']);
  });

  /** A disk, and a view of it whose k-th step (counted from when it is taken) stops the app. */
  const stoppingAt: [string, () => { disk: FileSystem; stopping: (k: number) => FileSystem }][] = [
    [
      'Android, whose rename deletes the old file before moving',
      () => {
        let remaining = -1;
        const plugin = fakeFilesystemPlugin({
          beforeStep: (step) => {
            if (remaining-- === 0) throw new Error(`stopped before ${step}`);
          },
        });
        return {
          disk: new CapacitorFileSystem(plugin),
          stopping: (k) => {
            remaining = k;
            return new CapacitorFileSystem(plugin);
          },
        };
      },
    ],
    [
      'memory, failing the k-th file call',
      () => {
        const disk = new MemoryFiles();
        return {
          disk,
          stopping: (k) => {
            const stopping = new FaultyFiles(disk);
            for (const operation of ['writeFile', 'rename', 'delete'] as FileOperation[])
              stopping.inject({ operation, skip: k, count: 1 });
            return stopping;
          },
        };
      },
    ],
  ];

  it.each(stoppingAt)('a save stopped at any step leaves the old or the new list (%s)', async (_, make) => {
    for (let k = 0; k < 6; k++) {
      const { disk, stopping } = make();
      await disk.writeFile(
        path,
        bytes('{"remindersState":{"reminders":[{"time":"a","repeat":"Daily","name":"Daily"}]}}'),
      );
      const store = await createStore(stopping(k), clock);
      store.dispatch(SetReminderAction('b', 'hourly', 'Hourly'));
      await clock.advance(0);
      await store.persistor.whenSaved();
      const loaded = names(await createStore(disk, clock));
      expect([['Daily'], ['Daily', 'Hourly']], `stopped at step ${k}`).toContainEqual(loaded);
    }
  });
});

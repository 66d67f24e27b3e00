import { afterEach, describe, expect, it, vi } from 'vitest';
import { newStore } from '../../../test/support/boxTesting';
import { Box } from '../../core/box/box';
import { captureLog } from '../../core/log';
import { YoutubeVideo } from '../../core/records/youtubeVideo';
import { FakeClock } from '../../platform/clock/fake';
import { PostsBookMarkedManager, watchLaterBoxName } from './postsBookMarkedManager';

const video = (id: string) => new YoutubeVideo({ id, title: `Talk ${id}` });

function setUp() {
  const store = newStore();
  const clock = new FakeClock(new Date(2021, 6, 5, 14, 5, 9));
  const make = () => new PostsBookMarkedManager({ store: () => store, clock: () => clock });
  return { store, clock, make };
}

const ids = async (manager: PostsBookMarkedManager) =>
  (await manager.getPostsBookMarkedBoxData()).map((e) => e.youtubeVideo!.id);

afterEach(() => {
  PostsBookMarkedManager.postsBookMarkedBox = null;
  vi.restoreAllMocks();
});

describe('PostsBookMarkedManager', () => {
  it('saves the video with the day, the time and the series flag', async () => {
    const { make } = setUp();
    await make().addToPostsBookMarkedBoxData(true, video('a'));
    const [entry] = await make().getPostsBookMarkedBoxData();
    expect(entry).toMatchObject({ date: '2021.07.05', time: '14:05:09', isKiravelVideo: true });
    expect(entry!.youtubeVideo!.id).toBe('a');
  });

  it('opens the box once for every instance of the process, logging the first opening', async () => {
    const { store, make } = setUp();
    const log = captureLog();
    await make().addToPostsBookMarkedBoxData(false, video('a'));
    await make().checkAvailabilityFromBookmark(video('a'));
    log.stop();
    expect(log.lines.filter((line) => line.startsWith('Variable box null: '))).toHaveLength(1);
    expect(PostsBookMarkedManager.postsBookMarkedBox).toBe(await store.open(watchLaterBoxName));
  });

  it.each([
    ['a', true],
    ['c', true],
    ['b', false],
  ])('finds %s by id: %s', async (id, found) => {
    const { make } = setUp();
    const manager = make();
    await manager.addToPostsBookMarkedBoxData(false, video('a'));
    await manager.addToPostsBookMarkedBoxData(false, video('c'));
    expect(await manager.checkAvailabilityFromBookmark(new YoutubeVideo({ id }))).toBe(found);
  });

  it('removes every entry of the id with one clear and one addMany, keeping the others in order', async () => {
    const { make } = setUp();
    const manager = make();
    for (const id of ['a', 'x', 'b', 'x', 'c']) await manager.addToPostsBookMarkedBoxData(false, video(id));
    const clear = vi.spyOn(Box.prototype, 'clear');
    const addMany = vi.spyOn(Box.prototype, 'addMany');
    const add = vi.spyOn(Box.prototype, 'add');
    await manager.removeFromBookmark(video('x'));
    expect([clear.mock.calls.length, addMany.mock.calls.length, add.mock.calls.length]).toEqual([1, 1, 0]);
    expect(await ids(make())).toEqual(['a', 'b', 'c']);
  });

  it('leaves an empty box after removing the last entry, also on disk', async () => {
    const { store, make } = setUp();
    await make().addToPostsBookMarkedBoxData(false, video('a'));
    await make().removeFromBookmark(video('a'));
    await PostsBookMarkedManager.postsBookMarkedBox!.close();
    expect((await store.open(watchLaterBoxName)).length).toBe(0);
    expect(await ids(make())).toEqual([]);
  });
});

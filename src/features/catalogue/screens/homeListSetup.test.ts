import { beforeEach, describe, expect, it } from 'vitest';
import { YoutubeVideo } from '../../../core/records/youtubeVideo';
import { gapBelow, getModelObject, homeProcessState, isAtScrollEnd, reshufflePadding, resetHomeProcessState } from './homeListSetup';

const catalogue = (n: number) => Array.from({ length: n }, (_, i) => new YoutubeVideo({ id: `v${i}`, title: `දේශනය ${i}` }));

beforeEach(() => resetHomeProcessState());

describe('getModelObject', () => {
  it('makes a shuffled permutation of the catalogue positions and a snapshot, once per process', () => {
    const videos = catalogue(40);
    getModelObject(videos);
    const { pddingRandom, videosListToSearch } = homeProcessState;
    expect([...pddingRandom].sort((a, b) => a - b)).toEqual(videos.map((_, i) => i));
    expect(pddingRandom).not.toEqual(videos.map((_, i) => i));
    expect(videosListToSearch).toEqual(videos);

    videos.push(new YoutubeVideo({ id: 'later', title: 'පසුව ආ දේශනය' }));
    getModelObject(videos);
    expect(homeProcessState.videosListToSearch).toHaveLength(40);
    expect(homeProcessState.pddingRandom).toBe(pddingRandom);
  });

  it('keeps the permutation a permutation when the list is pulled to refresh', () => {
    getModelObject(catalogue(25));
    reshufflePadding();
    expect([...homeProcessState.pddingRandom].sort((a, b) => a - b)).toEqual([...Array(25).keys()]);
  });
});

describe('gapBelow', () => {
  const permutation = [7, 5, 9, 18, 1, 0, 45, 2];
  it.each([
    [0, 6],
    [1, 6],
    [2, 6],
    [3, 6],
    [4, 0],
    [5, 6],
    [6, 6],
    [7, 0],
    [8, 0],
  ])('position %i has a gap of %i', (index, gap) => {
    expect(gapBelow(index, permutation)).toBe(gap);
  });
});

describe('isAtScrollEnd', () => {
  it.each([
    [1156, 844, 2000, true],
    [1155.5, 844, 2000, true],
    [1155, 844, 2000, false],
    [0, 844, 2000, false],
    [0, 844, 844, true],
  ])('offset %d of height %d in %d: %s', (scrollTop, clientHeight, scrollHeight, end) => {
    expect(isAtScrollEnd({ scrollTop, clientHeight, scrollHeight })).toBe(end);
  });
});

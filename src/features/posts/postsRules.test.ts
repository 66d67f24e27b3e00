import { describe, expect, it } from 'vitest';
import { randomOrder, sharedStorageRoot, tesmoraFileName, tesmoraFolder } from './postsRules';

describe('tesmoraFileName', () => {
  it.each([
    [new Date(2021, 6, 5, 14, 5, 9), 'tesmora_Jul 5, 2021Monday , 02:05:09 PM.jpg'],
    [new Date(2024, 11, 31, 0, 0, 0), 'tesmora_Dec 31, 2024Tuesday , 12:00:00 AM.jpg'],
  ])('names a save at %s "%s"', (moment, name) => {
    expect(tesmoraFileName(moment)).toBe(name);
  });

  it('gives two saves in the same second the same name', () => {
    expect(tesmoraFileName(new Date(2021, 6, 5, 14, 5, 9, 10))).toBe(tesmoraFileName(new Date(2021, 6, 5, 14, 5, 9, 990)));
  });
});

describe('save folders', () => {
  it.each([
    ['/storage/emulated/0/Android/data/app/files', '/storage/emulated/0'],
    ['/mnt/sdcard/Android/data/app/files', '/mnt/sdcard'],
    ['/external', '/external'],
  ])('the shared storage of %s is %s', (external, root) => {
    expect(sharedStorageRoot(external)).toBe(root);
  });

  it.each([
    [true, '/storage/emulated/0/Android/data/app/files/Tesmora'],
    [false, '/storage/emulated/0/Velunara/Tesmora'],
    [undefined, '/storage/emulated/0/Velunara/Tesmora'],
  ])('with "isAndroid11" %s pictures go to %s', (isAndroid11, folder) => {
    expect(tesmoraFolder(isAndroid11, '/storage/emulated/0/Android/data/app/files')).toBe(folder);
  });
});

describe('randomOrder', () => {
  it('is a permutation of the box positions', () => {
    for (const n of [0, 1, 2, 9, 50]) expect([...randomOrder(n, Math.random)].sort((a, b) => a - b)).toEqual([...Array(n).keys()]);
  });

  it('reaches every order of three positions', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 300; i++) seen.add(randomOrder(3, Math.random).join());
    expect(seen.size).toBe(6);
  });
});

import { describe, expect, it } from 'vitest';
import { Locator, serviceKey } from './locator';

describe('Locator', () => {
  it('makes a lazy singleton on its first lookup and hands out the same one after', () => {
    const locator = new Locator();
    const key = serviceKey<{ n: number }>('Counter');
    let made = 0;
    locator.registerLazySingleton(key, () => ({ n: ++made }));
    expect(made).toBe(0);
    const first = locator.get(key);
    expect(locator.get(key)).toBe(first);
    expect(made).toBe(1);
  });

  it('refuses a second registration and a lookup of an unknown service', () => {
    const locator = new Locator();
    const key = serviceKey<string>('Text');
    locator.registerLazySingleton(key, () => 'a');
    expect(() => locator.registerLazySingleton(key, () => 'b')).toThrow('Service already registered: Text');
    expect(() => locator.get(serviceKey<string>('Other'))).toThrow('Service not registered: Other');
  });
});

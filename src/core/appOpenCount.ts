import type { KeyValueStore } from '../platform/kv';

/** The stored number of launches that reached the navigation screen. */
export class AppOpenCount {
  constructor(private readonly kv: KeyValueStore) {}

  async getOpenCountValue(): Promise<number> {
    return (await this.kv.getInt('appOpenCount')) ?? 0;
  }
}

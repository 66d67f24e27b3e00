import { MemoryKeyValueStore } from '../../../platform/kv/memory';

/** An in-memory settings store that also remembers the order of its text writes. */
export class RecordingStore extends MemoryKeyValueStore {
  readonly writes: [string, string][] = [];

  override async setText(key: string, value: string) {
    this.writes.push([key, value]);
    await super.setText(key, value);
  }

  text(key: string): Promise<string | undefined> {
    return this.getText(key);
  }
}

/*
 * Keeps key-value pairs in a Map behind async get, set and delete calls, which all reject while
 * failWith is set. The two exported instances are shared, so what one test stores stays until
 * reset is called.
 */
import type { KeyValueStore } from "@/services/storage";

/** An in-memory key-value store that tests read and break at will. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** When set, every call rejects with this error. */
  failWith: Error | null = null;
  /**
   * One key per successful setItem, in call order, so storing a key twice lists it twice.
   */
  readonly writes: string[] = [];

  async getItem(key: string): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    if (typeof value !== "string") throw new TypeError("Only text can be stored");
    this.writes.push(key);
    this.data.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.data.delete(key);
  }
  reset(): void {
    this.data.clear();
    this.writes.length = 0;
    this.failWith = null;
  }
}

export const secureStore = new MemoryStore();
export const plainStore = new MemoryStore();

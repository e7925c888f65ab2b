/** The platform key-value store; values are kept as encoded text. */
export interface KeyValueStore {
  /** Every stored pair, read once when the store is first used. */
  loadAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
}

/** Encrypted key-value store of texts that can list its entries. */
export interface KeyValueStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  /** Every stored entry at once. */
  getAll(): Promise<Map<string, string>>;
}

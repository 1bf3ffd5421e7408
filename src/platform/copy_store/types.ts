/** Encrypted store for large texts (the offline copies), separate from the small key-value store. */
export interface CopyStore {
  get(name: string): Promise<string | undefined>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  removeAll(): Promise<void>;
  names(): Promise<string[]>;
}

/** A key-value store for secrets, backed by the operating system's key store. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Runs `section` while no other section of this store runs, in this instance of the app or in
   * another one over the same storage (another browser tab), so that what it reads is still
   * there when it writes.
   */
  exclusive<T>(section: () => Promise<T>): Promise<T>;
}

/** A key-value store for secrets, backed by the operating system's key store. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Runs `task` holding the lock `name` of this store, across this instance and every other one
   * sharing its storage (another tab of the web build): what `task` reads is still there when it
   * writes.
   */
  runExclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
}

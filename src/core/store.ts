import { useCallback, useSyncExternalStore } from 'react';

/** Observable state: subscribers hear about every change, components redraw through `useStore`. */
export class Store {
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private changes = 0;

  /** Calls `listener` after every change, until the function it answers is called. */
  subscribe(listener: () => void): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes with every notification; lets React tell a changed store from an unchanged one. */
  get version(): number {
    return this.changes;
  }

  protected notify(): void {
    if (this.disposed) return;
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every subscriber; later changes reach nobody. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Redraws the calling component whenever `store` changes, and answers it. */
export function useStore<T extends Store>(store: T): T {
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  useSyncExternalStore(subscribe, () => store.version);
  return store;
}

import type { Registry } from '#/app_registry';

// The root component is registered with the platform as soon as the bundle loads (the host asks
// for it right away); it draws nothing until start-up hands it the registry here.

let started: Registry | null = null;
const waiting = new Set<(registry: Registry) => void>();

export function startUserInterface(registry: Registry): void {
  started = registry;
  for (const listener of [...waiting]) listener(registry);
  waiting.clear();
}

export function startedRegistry(): Registry | null {
  return started;
}

export function onUserInterfaceStart(listener: (registry: Registry) => void): () => void {
  waiting.add(listener);
  return () => waiting.delete(listener);
}

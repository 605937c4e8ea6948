import { useEffect, useSyncExternalStore } from 'react';

import { MyApp } from './app';
import { RegistryProvider } from './app_registry';
import { startAppOnce } from './main';
import { onUserInterfaceStart, startedRegistry } from './ui_start';

/**
 * Registered with the platform at load; starts the app when it first mounts and draws it once
 * start-up hands over the registry. The start may land after the first draw but before the
 * subscription: the store hook reads the registry again once subscribed, so such a start is not
 * missed.
 */
export function AppRoot({ start = startAppOnce }: { start?: () => void }) {
  useEffect(() => start(), [start]);
  const registry = useSyncExternalStore(onUserInterfaceStart, startedRegistry);
  if (!registry) return null;
  return (
    <RegistryProvider registry={registry}>
      <MyApp />
    </RegistryProvider>
  );
}

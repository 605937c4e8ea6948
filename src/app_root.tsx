import { useEffect, useState } from 'react';

import { MyApp } from './app';
import { RegistryProvider } from './app_registry';
import { onUserInterfaceStart, startedRegistry } from './ui_start';

/** Registered with the platform at load; draws the app once start-up hands over the registry. */
export function AppRoot() {
  const [registry, setRegistry] = useState(startedRegistry);
  useEffect(() => (registry ? undefined : onUserInterfaceStart(setRegistry)), [registry]);
  if (!registry) return null;
  return (
    <RegistryProvider registry={registry}>
      <MyApp />
    </RegistryProvider>
  );
}

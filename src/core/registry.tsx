import { createContext, useContext, useEffect, type ReactNode } from 'react';

import type { AppConfig } from '#/config/app_config';
import type { PlatformAdapters } from '#/platform/platform_adapters';
import type { FontSizeProvider } from '#/providers/font_size_provider';
import type { LocaleProvider } from '#/providers/locale_provider';
import type { ThemeProvider } from '#/providers/theme_provider';

import type { ChangeNotifier } from './change_notifier';
import { DialogController } from './dialogs';
import { Messenger } from './messenger';

/** The instances `main` creates before the first frame. */
export interface RegistryInstances {
  config: AppConfig;
  platform: PlatformAdapters;
  themeProvider: ThemeProvider;
  localeProvider: LocaleProvider;
  fontSizeProvider: FontSizeProvider;
}

/**
 * The shared objects every screen can reach. Existing instances are handed in; every other
 * service is one getter below, created on first use and kept for the life of the app. Getters
 * stand in the order the objects are made available.
 */
export class Registry {
  private readonly created = new Map<string, unknown>();
  readonly messenger = new Messenger();
  readonly dialogs = new DialogController();

  constructor(private readonly instances: RegistryInstances) {}

  private once<T>(name: string, create: () => T): T {
    if (!this.created.has(name)) this.created.set(name, create());
    return this.created.get(name) as T;
  }

  get config(): AppConfig {
    return this.instances.config;
  }

  get platform(): PlatformAdapters {
    return this.instances.platform;
  }

  get themeProvider(): ThemeProvider {
    return this.instances.themeProvider;
  }

  get localeProvider(): LocaleProvider {
    return this.instances.localeProvider;
  }

  get fontSizeProvider(): FontSizeProvider {
    return this.instances.fontSizeProvider;
  }

  /** Disposes every observable object the registry owns (when the app's root is torn down). */
  dispose(): void {
    const observables: ChangeNotifier[] = [
      this.instances.themeProvider,
      this.instances.localeProvider,
      this.instances.fontSizeProvider,
      this.messenger,
      this.dialogs,
    ];
    for (const value of this.created.values()) {
      if (
        value !== null &&
        typeof value === 'object' &&
        'dispose' in value &&
        'addListener' in value
      ) {
        observables.push(value as ChangeNotifier);
      }
    }
    for (const observable of observables) observable.dispose();
  }
}

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({
  registry,
  children,
}: {
  registry: Registry;
  children: ReactNode;
}) {
  useEffect(() => () => registry.dispose(), [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('useRegistry called outside RegistryProvider');
  return registry;
}

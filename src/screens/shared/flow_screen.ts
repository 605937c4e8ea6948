import { useEffect, useState } from 'react';

import { useRegistry, type Registry } from '#/app_registry';
import type { Clock } from '#/core/clock';
import type { DialogStore } from '#/core/dialog_store';
import type { MessageStore } from '#/core/message_store';
import { useStillShown } from '#/core/use_still_shown';
import { useAppLocalizations, type AppLocalizations } from '#/l10n/app_localizations';
import { useAppNavigation, type AppNavigation } from '#/routes/app_navigation';

/**
 * What every flow needs from the screen it runs on. A flow is a plain class beside its screen,
 * built as `new SomeFlow(deps, screen)`: `deps` are its services and the screen's view callbacks,
 * `screen` is this record. Flows read texts through `l10n()` at the moment they show them, so a
 * language change while a flow waits shows the new language.
 */
export interface FlowScreen {
  /** False once the screen has closed; asked after every wait before touching the screen. */
  isShown(): boolean;
  /** The texts of the language showing now. */
  l10n(): AppLocalizations;
  messenger: MessageStore;
  dialogs: DialogStore;
  navigation: AppNavigation;
  clock: Clock;
}

class Latest<T> {
  constructor(public value: T) {}
  set(value: T): void {
    this.value = value;
  }
}

/**
 * Creates a screen's flow once, for the life of the screen. `create` receives the screen record
 * and the registry to take services from; the flow outlives renders.
 */
export function useFlow<F>(create: (screen: FlowScreen, registry: Registry) => F): F {
  const registry = useRegistry();
  const navigation = useAppNavigation();
  const isShown = useStillShown();
  const l10n = useAppLocalizations();
  // Read by the flow at call time; it follows the language the screen shows.
  const [texts] = useState(() => new Latest(l10n));
  useEffect(() => texts.set(l10n), [texts, l10n]);
  const [flow] = useState(() =>
    create(
      {
        isShown,
        l10n: () => texts.value,
        messenger: registry.messenger,
        dialogs: registry.dialogs,
        navigation,
        clock: registry.clock,
      },
      registry,
    ),
  );
  return flow;
}

import type { ComponentType } from 'react';

import type { Registry } from '#/app_registry';
import type { LocalStartupState } from '#/startup_local_state';

// The root component is registered with the platform as soon as the bundle loads (the host asks
// for it right away). It draws what start-up has reached: nothing until the local reads are done,
// then the splash while the app's code loads, then the app once start-up hands over the registry,
// with the splash kept over it until the app's own first screen is drawn.

export type StartupStage =
  | { readonly kind: 'reading' }
  | {
      readonly kind: 'loading';
      readonly local: LocalStartupState;
      /** Set when the app's code could not be fetched; loads it again. */
      readonly retry?: () => void;
    }
  | {
      readonly kind: 'started';
      readonly local: LocalStartupState;
      readonly registry: Registry;
      readonly App: ComponentType<{ registry: Registry }>;
      /** False until the app's navigator has drawn its first screen. */
      readonly drawn: boolean;
    };

let stage: StartupStage = { kind: 'reading' };
const listeners = new Set<() => void>();

function enter(next: StartupStage): void {
  stage = next;
  for (const listener of [...listeners]) listener();
}

export function showStartupSplash(local: LocalStartupState, retry?: () => void): void {
  enter({ kind: 'loading', local, retry });
}

export function startUserInterface(
  local: LocalStartupState,
  registry: Registry,
  App: ComponentType<{ registry: Registry }>,
): void {
  enter({ kind: 'started', local, registry, App, drawn: false });
}

/** The app's first screen is on the screen: the splash drawn before it can go. */
export function markAppDrawn(): void {
  if (stage.kind === 'started' && !stage.drawn) enter({ ...stage, drawn: true });
}

export function currentStartupStage(): StartupStage {
  return stage;
}

export function onStartupStage(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

import type { ReactNode } from 'react';

import { Store } from './store';

/** Renders a dialog; `close` ends it with a value (undefined when dismissed). */
export type DialogBuilder<T> = (close: (value?: T) => void) => ReactNode;

export interface OpenDialog {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly dismiss: () => void;
  /** False for dialogs that the system back action or a tap outside must not close. */
  readonly dismissible: boolean;
}

/** Modal dialogs as promises: `show` answers what the dialog closed with. */
export class DialogStore extends Store {
  private stack: OpenDialog[] = [];
  private nextId = 1;

  get dialogs(): readonly OpenDialog[] {
    return this.stack;
  }

  /** `closeOn`: the dialog closes as dismissed when it aborts, or never opens if it has. */
  show<T>(
    builder: DialogBuilder<T>,
    options: { dismissible?: boolean; closeOn?: AbortSignal } = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const { closeOn } = options;
      if (closeOn?.aborted) {
        resolve(undefined);
        return;
      }
      const id = this.nextId++;
      const close = (value?: T) => {
        if (!this.stack.some((d) => d.id === id)) return;
        this.stack = this.stack.filter((d) => d.id !== id);
        closeOn?.removeEventListener('abort', dismiss);
        this.notify();
        resolve(value);
      };
      const dismiss = () => close();
      closeOn?.addEventListener('abort', dismiss);
      this.stack = [
        ...this.stack,
        {
          id,
          render: () => builder(close),
          dismiss,
          dismissible: options.dismissible ?? true,
        },
      ];
      this.notify();
    });
  }

  /** Closes every open dialog as dismissed. */
  dismissAll(): void {
    for (const dialog of [...this.stack]) dialog.dismiss();
  }
}

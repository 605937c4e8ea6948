import { Store } from './store';

/** How a transient message is coloured. */
export type MessageTone = 'default' | 'error' | 'success' | 'warning';

export interface MessageAction {
  label: string;
  onPress: () => void;
}

export interface TransientMessage {
  text: string;
  tone?: MessageTone;
  /**
   * How long it stays; `null` keeps it until the user acts on it or dismisses it. Such a message
   * steps aside for any timed one that follows and shows again once that has gone.
   */
  durationMs?: number | null;
  action?: MessageAction;
  /** Removes whatever message is showing before this one appears, instead of queueing behind it. */
  clearFirst?: boolean;
}

export interface ShownMessage extends TransientMessage {
  readonly id: number;
}

export const DEFAULT_MESSAGE_DURATION_MS = 4000;

function isPersistent(message: TransientMessage): boolean {
  return message.durationMs === null;
}

/**
 * Transient messages at the bottom of the screen, one at a time, in order; timed messages go
 * before the ones that wait for the user, so a message left standing never hides later news.
 */
export class MessageStore extends Store {
  private queue: ShownMessage[] = [];
  private nextId = 1;
  private bottomInset = 0;

  get current(): ShownMessage | null {
    return this.queue[0] ?? null;
  }

  /** Room kept free below the messages, so they float above a bar at the bottom of the screen. */
  get bottomOffset(): number {
    return this.bottomInset;
  }

  setBottomOffset(offset: number): void {
    if (offset === this.bottomInset) return;
    this.bottomInset = offset;
    this.notify();
  }

  /** Queues the message and answers its id, which `dismiss` takes. */
  show(message: TransientMessage): number {
    const shown = { ...message, id: this.nextId++ };
    if (message.clearFirst) {
      this.queue = [shown];
    } else if (isPersistent(shown)) {
      this.queue = [...this.queue, shown];
    } else {
      const firstPersistent = this.queue.findIndex(isPersistent);
      const at = firstPersistent < 0 ? this.queue.length : firstPersistent;
      this.queue = [...this.queue.slice(0, at), shown, ...this.queue.slice(at)];
    }
    this.notify();
    return shown.id;
  }

  /**
   * Hides the message with this id, shown or waiting, or without an id the current one (the
   * next queued one, if any, appears).
   */
  dismiss(id?: number): void {
    const at = id === undefined ? 0 : this.queue.findIndex((message) => message.id === id);
    if (at < 0 || at >= this.queue.length) return;
    this.queue = [...this.queue.slice(0, at), ...this.queue.slice(at + 1)];
    this.notify();
  }

  clear(): void {
    if (this.queue.length === 0) return;
    this.queue = [];
    this.notify();
  }
}

import { ChangeNotifier } from './change_notifier';

/** How a transient message is coloured. */
export type MessageTone = 'default' | 'error' | 'success' | 'warning';

export interface MessageAction {
  label: string;
  onPress: () => void;
}

export interface TransientMessage {
  text: string;
  tone?: MessageTone;
  /** How long it stays; `null` keeps it until the user acts on it or dismisses it. */
  durationMs?: number | null;
  action?: MessageAction;
  /** Removes whatever message is showing before this one appears, instead of queueing behind it. */
  clearFirst?: boolean;
}

export interface ShownMessage extends TransientMessage {
  readonly id: number;
}

export const DEFAULT_MESSAGE_DURATION_MS = 4000;

/** Transient messages at the bottom of the screen, one at a time, in order. */
export class Messenger extends ChangeNotifier {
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
    this.notifyListeners();
  }

  show(message: TransientMessage): void {
    const shown = { ...message, id: this.nextId++ };
    this.queue = message.clearFirst ? [shown] : [...this.queue, shown];
    this.notifyListeners();
  }

  /** Hides the current message (the next queued one, if any, appears). */
  dismiss(id?: number): void {
    if (this.queue.length === 0 || (id !== undefined && this.queue[0]?.id !== id)) return;
    this.queue = this.queue.slice(1);
    this.notifyListeners();
  }

  clear(): void {
    if (this.queue.length === 0) return;
    this.queue = [];
    this.notifyListeners();
  }
}

// Named loggers that all feed one root listener. The root level lets every record through, so
// what a line shows depends only on which listeners are attached.

export type LogLevelName = 'ALL' | 'FINE' | 'INFO' | 'WARNING' | 'SEVERE' | 'OFF';

/**
 * A severity with a name for display and a number for ordering. The private constructor leaves the
 * static instances below as the whole set, so levels can be compared by identity as well as by
 * value.
 */
export class Level {
  private constructor(
    readonly name: LogLevelName,
    readonly value: number,
  ) {}

  static readonly ALL = new Level('ALL', 0);
  static readonly FINE = new Level('FINE', 500);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  /**
   * As root level this drops records of all the named levels below it, since even SEVERE (1000) is
   * under 2000.
   */
  static readonly OFF = new Level('OFF', 2000);
}

export interface LogRecord {
  readonly level: Level;
  readonly loggerName: string;
  readonly message: string;
  readonly time: Date;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

export type LogListener = (record: LogRecord) => void;

/**
 * A set holds a function once however often it is attached, so a single detach removes it.
 */
const listeners = new Set<LogListener>();
let rootLevel: Level = Level.INFO;

export class Logger {
  constructor(readonly name: string) {}

  /**
   * Builds a new object on each read, but its accessors work on the module's `rootLevel`, so an
   * assignment through it lasts and applies to all loggers.
   */
  static get root(): { level: Level } {
    return {
      get level() {
        return rootLevel;
      },
      set level(level: Level) {
        rootLevel = level;
      },
    };
  }

  /** Attaches a listener; the answer detaches it again. */
  static onRecord(listener: LogListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  fine(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINE, message, error, stackTrace);
  }

  info(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.INFO, message, error, stackTrace);
  }

  warning(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.WARNING, message, error, stackTrace);
  }

  severe(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.SEVERE, message, error, stackTrace);
  }

  log(level: Level, message: string, error?: unknown, stackTrace?: string): void {
    // A record at exactly the root level passes: with root INFO (800), FINE (500) is dropped and
    // INFO goes out.
    if (level.value < rootLevel.value) return;
    const record: LogRecord = {
      level,
      loggerName: this.name,
      message,
      time: new Date(),
      ...(error === undefined ? {} : { error }),
      ...(stackTrace === undefined ? {} : { stackTrace }),
    };
    // Iterates over a copy, so a listener may attach or detach others during delivery. A listener
    // that throws stops the loop and the error reaches the code that logged.
    for (const listener of [...listeners]) listener(record);
  }
}

/** When the phone booted, for times Android counts from the boot (Wi-Fi scan results). */
export interface BootClock {
  /** The boot's wall-clock time in milliseconds since the epoch; null where it is not known. */
  bootTimeMillis(): number | null;
}

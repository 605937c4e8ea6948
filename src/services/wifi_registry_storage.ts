import type { PreferenceStore } from '#/platform/preference_store';

/**
 * The registry's JSON text under one preference key, split into parts when it is large.
 *
 * On Android, AsyncStorage keeps every value as one row of a SQLite table and reads it back
 * through a CursorWindow of 2 MB: a value whose row does not fit cannot be read at all (the read
 * fails with "Row too big to fit into CursorWindow"). Ten thousand records are about 10 MB of
 * text, so a text longer than one part is written as numbered parts under keys of their own, and
 * the registry key holds a small manifest that names them. A text that fits stays under the
 * registry key itself, as the plain JSON array.
 *
 * Parts are written under a new generation before the manifest switches to it, and the previous
 * generation is removed only afterwards: a write that fails half-way leaves the previous registry
 * readable. Leftover parts (a failed write, the key removed on its own by a cache reset) are
 * removed by the next write.
 */

/**
 * UTF-16 code units per part. The stored value wraps the text in JSON, which at most doubles a
 * character (a quote becomes \"), and a code unit takes at most 3 bytes of UTF-8: 256 Ki units
 * stay below 1.5 MB and inside the 2 MB window with room for the key.
 */
export const WIFI_REGISTRY_PART_LENGTH = 256 * 1024;

const MANIFEST_FORMAT = 'parts';

interface Manifest {
  format: typeof MANIFEST_FORMAT;
  generation: number;
  parts: number;
}

/** The stored text cannot be put together: its content is unreadable, not the store. */
export class UnreadableRegistryTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableRegistryTextError';
  }
}

function readManifest(text: string): Manifest | null {
  if (!text.startsWith('{')) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { format, generation, parts } = value as Record<string, unknown>;
  if (format !== MANIFEST_FORMAT) return null;
  if (!Number.isSafeInteger(generation) || !Number.isSafeInteger(parts) || (parts as number) < 1) {
    throw new UnreadableRegistryTextError('The Wi-Fi registry manifest is malformed');
  }
  return { format, generation: generation as number, parts: parts as number };
}

/** Splits `text` into parts without cutting a surrogate pair in two. */
export function splitIntoParts(text: string, length = WIFI_REGISTRY_PART_LENGTH): string[] {
  const parts: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + length, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    parts.push(text.slice(start, end));
    start = end;
  }
  return parts;
}

export class WifiRegistryStorage {
  private readonly partPrefix: string;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly key: string,
    private readonly partLength = WIFI_REGISTRY_PART_LENGTH,
  ) {
    this.partPrefix = `${key}.part.`;
  }

  /**
   * What the registry key holds now: the text itself, or the manifest of its parts. It changes
   * with every write, so a reader that remembers it can tell that the registry did not change.
   */
  readHead(): Promise<string | null> {
    return this.preferences.getString(this.key);
  }

  /**
   * The text that `head` stands for. Failures of the store itself propagate; a manifest whose
   * parts are missing raises `UnreadableRegistryTextError`.
   */
  async textOf(head: string): Promise<string> {
    const manifest = readManifest(head);
    if (manifest === null) return head;
    const parts: string[] = [];
    for (let index = 0; index < manifest.parts; index++) {
      const part = await this.preferences.getString(this.partKey(manifest.generation, index));
      if (part === null) {
        throw new UnreadableRegistryTextError(
          `Part ${index + 1} of ${manifest.parts} of the Wi-Fi registry is missing`,
        );
      }
      parts.push(part);
    }
    return parts.join('');
  }

  /** The stored text, or null when nothing is stored. */
  async read(): Promise<string | null> {
    const head = await this.readHead();
    return head === null ? null : this.textOf(head);
  }

  /** Replaces the stored text; answers the new head. */
  async write(text: string): Promise<string> {
    const leftovers = await this.storedPartKeys();
    let head = text;
    if (text.length > this.partLength) {
      const generation = this.nextGeneration(leftovers);
      const parts = splitIntoParts(text, this.partLength);
      for (const [index, part] of parts.entries()) {
        await this.preferences.setString(this.partKey(generation, index), part);
      }
      const manifest: Manifest = { format: MANIFEST_FORMAT, generation, parts: parts.length };
      head = JSON.stringify(manifest);
    }
    await this.preferences.setString(this.key, head);
    for (const key of leftovers) await this.preferences.remove(key);
    return head;
  }

  private partKey(generation: number, index: number): string {
    return `${this.partPrefix}${generation}.${index}`;
  }

  private async storedPartKeys(): Promise<string[]> {
    return (await this.preferences.getKeys()).filter((key) => key.startsWith(this.partPrefix));
  }

  private nextGeneration(partKeys: readonly string[]): number {
    let highest = 0;
    for (const key of partKeys) {
      const generation = Number.parseInt(key.slice(this.partPrefix.length), 10);
      if (Number.isSafeInteger(generation) && generation > highest) highest = generation;
    }
    return highest + 1;
  }
}

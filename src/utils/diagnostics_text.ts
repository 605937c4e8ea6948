/** One fact of a diagnostics text: a label and its value, or a line of its own. */
export type DiagnosticsLine = { label: string; value: string } | { text: string };

/** Lines joined with a line break; each fact reads "label: value". */
export function diagnosticsText(lines: readonly DiagnosticsLine[]): string {
  return lines
    .map((line) => ('text' in line ? line.text : `${line.label}: ${line.value}`))
    .join('\n');
}

/** The value, or the stand-in for a missing or empty one. */
export function valueOr(value: string | null | undefined, missing: string): string {
  return value === null || value === undefined || value === '' ? missing : value;
}

// JSON texts a hostile or broken backend can send: each is valid JSON, most of them far outside
// what any reader expects. They are texts because encoding some of them would overflow the stack.

/** Arrays nested `depth` deep: "[[[…]]]". */
export function nestedArraysText(depth: number): string {
  return '['.repeat(depth) + ']'.repeat(depth);
}

/** Objects nested `depth` deep under `key`, the innermost holding `innermost`. */
export function nestedObjectsText(depth: number, key = 'detail', innermost = '""'): string {
  return `{"${key}":`.repeat(depth) + innermost + '}'.repeat(depth);
}

/** One object with `count` keys whose values are blank texts. */
export function wideObjectText(count: number): string {
  const entries: string[] = [];
  for (let index = 0; index < count; index += 1) entries.push(`"k${index}":" "`);
  return `{${entries.join(',')}}`;
}

/** One text of `length` blanks with a word at the end. */
export function longStringText(length: number): string {
  return JSON.stringify(`${' '.repeat(length)}end`);
}

/** About one megabyte of each hostile shape, named for test tables. */
export function megabyteHostileBodies(): [string, string][] {
  return [
    ['arrays nested 500,000 deep', nestedArraysText(500_000)],
    ['objects nested 90,000 deep under "detail"', nestedObjectsText(90_000)],
    ['objects nested 70,000 deep under "first_name"', nestedObjectsText(70_000, 'first_name')],
    ['an object with 80,000 keys', wideObjectText(80_000)],
    ['a text of a million blanks', longStringText(1_000_000)],
  ];
}

import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import { createFakeFirebase } from '#/testing/fake_firebase';

import { ANALYTICS_EVENTS, ANALYTICS_SCREENS } from './analytics_catalogue';

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // The fakes and the Firebase adapters pass names through; they record none of their own.
    if (statSync(path).isDirectory()) {
      return name === 'testing' || name === 'platform' ? [] : sourceFiles(path);
    }
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

interface Recorded {
  where: string;
  call: 'logEvent' | 'logScreenView';
  name: string | null;
  parameters: string[];
}

// `.logEvent('name', { a: 1, b })` with the name as a literal; a name that is not a literal is
// recorded as null so that it fails: the catalogue can only check what it can read.
const CALL = /\.(logEvent|logScreenView)\(\s*(?:'([^']*)'|([^,)]+))\s*(?:,\s*\{([^}]*)\})?/g;

function parameterNames(body: string | undefined): string[] {
  if (body === undefined) return [];
  return body
    .split(',')
    .map((entry) => /^\s*([A-Za-z_][A-Za-z0-9_]*)/.exec(entry)?.[1])
    .filter((key): key is string => key !== undefined);
}

// A table of actions names its events as `event: 'name'`; a call that records `something.event`
// is checked against every event the file's tables name.
const EVENT_PROPERTY = /\bevent:\s*'([^']*)'/g;

// A literal, both literals of a `condition ? 'a' : 'b'` choice, or the events of the file's
// action tables for `x.event`; anything else reads as null.
function namesOf(
  literal: string | undefined,
  expression: string | undefined,
  text: string,
): (string | null)[] {
  if (literal !== undefined) return [literal];
  const choice = /\?\s*'([^']*)'\s*:\s*'([^']*)'\s*$/.exec(expression ?? '');
  if (choice) return [choice[1] ?? null, choice[2] ?? null];
  if (/\.event\s*$/.test(expression ?? '')) {
    const tabled = [...text.matchAll(EVENT_PROPERTY)].map((match) => match[1] ?? null);
    if (tabled.length > 0) return tabled;
  }
  return [null];
}

function recordedCalls(): Recorded[] {
  return sourceFiles(SRC).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return [...text.matchAll(CALL)]
      .filter(([, , , expression]) => !/^\s*(name|screenName)\s*$/.test(expression ?? ''))
      .flatMap(([, call, literal, expression, body]) =>
        namesOf(literal, expression, text).map((name) => ({
          where: relative(SRC, file),
          call: call as Recorded['call'],
          name,
          parameters: parameterNames(body),
        })),
      );
  });
}

describe('analytics catalogue', () => {
  const recorded = recordedCalls();
  const catalogue: Record<string, readonly string[]> = ANALYTICS_EVENTS;
  const screens: readonly string[] = ANALYTICS_SCREENS;

  it('finds the events the code records', () => {
    expect(recorded.filter((r) => r.call === 'logEvent').length).toBeGreaterThan(0);
    expect(parameterNames(' tab: initialTab ')).toEqual(['tab']);
    expect(parameterNames('\n a: x ? 1 : 0,\n b,\n')).toEqual(['a', 'b']);
  });

  it('knows every event name and parameter the code records', () => {
    const unknown = recorded
      .filter((r) => r.call === 'logEvent')
      .filter(
        (r) =>
          r.name === null ||
          catalogue[r.name] === undefined ||
          r.parameters.some((p) => !catalogue[r.name ?? '']?.includes(p)),
      )
      .map((r) => `${r.where}: ${r.name ?? '(not a literal)'} {${r.parameters.join(', ')}}`);
    expect(unknown).toEqual([]);
  });

  it('knows every screen name the code records', () => {
    const unknown = recorded
      .filter((r) => r.call === 'logScreenView')
      .filter((r) => r.name === null || !screens.includes(r.name))
      .map((r) => `${r.where}: ${r.name ?? '(not a literal)'}`);
    expect(unknown).toEqual([]);
  });

  it('uses lower case names with underscores', () => {
    const names = [...Object.entries(catalogue).flat(2), ...screens];
    expect(names.filter((name) => !/^[a-z][a-z0-9_]*$/.test(name))).toEqual([]);
  });

  it('holds only names Firebase takes on Android', async () => {
    const { analytics } = createFakeFirebase();
    const refused: string[] = [];
    for (const [name, parameters] of Object.entries(catalogue)) {
      const values = Object.fromEntries(parameters.map((parameter) => [parameter, 1]));
      await analytics.logEvent(name, values).catch((error: Error) => refused.push(error.message));
    }
    expect([...refused, ...analytics.refusals]).toEqual([]);
  });
});

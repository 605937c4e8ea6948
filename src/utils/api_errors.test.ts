/*
 * Pins down which text `extractBackendErrorMessage` picks from a response body, and that deeply
 * nested or very large bodies still get an answer. The first table passes values directly; the
 * second parses JSON text first, as its bodies are generated as strings.
 */
import { megabyteHostileBodies, nestedArraysText, nestedObjectsText } from '#/testing/hostile_json';

import { extractBackendErrorMessage } from './api_errors';

describe('extractBackendErrorMessage', () => {
  // In the row ranking three keys they are written in reverse order, so the answer "a" shows that
  // rank beats position. Keys without a rank are taken in the order they appear.
  it.each<[string, unknown, string | null]>([
    ['a padded text', '  Wrong password ', 'Wrong password'],
    ['a blank text', '   ', null],
    ['an array skipping an empty text', ['', { email: ['Already taken.'] }], 'Already taken.'],
    ['an object with only "status"', { status: 'Something failed' }, null],
    ['"detail" beside "status"', { status: 'error', detail: 'Not allowed.' }, 'Not allowed.'],
    [
      '"status" and field errors',
      { status: 'fail', errors: { username: ['Too short.'] } },
      'Too short.',
    ],
    ['"detail" holding blanks only', { detail: '  ' }, null],
    ['"message" preferred over an earlier key', { code: 'E1', message: 'Nope.' }, 'Nope.'],
    ['"detail" before "message" and "error"', { error: 'c', message: 'b', detail: 'a' }, 'a'],
    [
      'a blank "detail", then the other keys in order',
      { detail: '', x: 'first', y: 'second' },
      'first',
    ],
    ['a number', 42, null],
    ['true', true, null],
    ['null', null, null],
    ['undefined', undefined, null],
  ])('%s', (_name, value, expected) => {
    expect(extractBackendErrorMessage(value)).toBe(expected);
  });

  // A message 20 levels down is found and one 40 levels down is not, so the depth limit lies
  // between the two.
  it.each<[string, string, string | null]>([
    // Tried twice per level, this 240-byte body took 2^24 steps and froze the UI for seconds.
    ['a blank "detail" nested 24 deep', nestedObjectsText(24), null],
    ['a message under "detail" 20 deep', nestedObjectsText(20, 'detail', '"Deep."'), 'Deep.'],
    [
      'a message 40 deep, past the depth a body can mean',
      nestedObjectsText(40, 'x', '"No."'),
      null,
    ],
    ['arrays nested 30,000 deep', nestedArraysText(30_000), null],
    ...megabyteHostileBodies().map(([name, text]): [string, string, string | null] => [
      `${name} (1 MB)`,
      text,
      name.startsWith('a text') ? 'end' : null,
    ]),
  ])('answers %s without throwing', (_name, text, expected) => {
    // A throw from the parser would fail the row as well as one from the extractor.
    expect(extractBackendErrorMessage(JSON.parse(text))).toBe(expected);
  });
});

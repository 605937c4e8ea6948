import { extractBackendErrorMessage } from './api_errors';

describe('extractBackendErrorMessage', () => {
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
});

import { boolOr, lenientInteger, lenientText, optionalString, stringOr } from './record_readers';

describe('lenient readers', () => {
  it.each<[unknown, number | null]>([
    [42, 42],
    [42.9, 42],
    [-3.7, -3],
    [-0.5, 0],
    ['42', 42],
    [' -7 ', -7],
    ['+5', 5],
    ['4x2', null],
    ['4.2', null],
    ['0x1F', null],
    ['', null],
    [true, null],
    [null, null],
    [undefined, null],
    [[1], null],
    ['9'.repeat(400), null],
  ])('lenientInteger(%p) is %p', (value, expected) => {
    expect(lenientInteger(value)).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    ['  2.1.0 ', '2.1.0'],
    ['   ', null],
    [7, null],
    [null, null],
  ])('lenientText(%p) is %p', (value, expected) => {
    expect(lenientText(value)).toBe(expected);
  });
});

describe('strict readers', () => {
  it('take the default for a missing key or null', () => {
    expect(stringOr({ a: null }, 'a', 'x')).toBe('x');
    expect(optionalString({}, 'a')).toBeNull();
    expect(boolOr({ a: null }, 'a', true)).toBe(true);
    expect(boolOr({ a: false }, 'a', true)).toBe(false);
  });

  it.each<[string, () => unknown]>([
    ['a number for a string', () => stringOr({ id: 7 }, 'id', '')],
    ['a list for a string', () => optionalString({ id: ['a'] }, 'id')],
    ['the text "true" for a boolean', () => boolOr({ ok: 'true' }, 'ok', false)],
    ['the number 1 for a boolean', () => boolOr({ ok: 1 }, 'ok', false)],
  ])('refuse %s with a TypeError naming the key', (_case, read) => {
    expect(read).toThrow(TypeError);
    expect(read).toThrow(/"(id|ok)"/);
  });
});

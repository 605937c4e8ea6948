import { asStringKeyedMap, mapListOrEmpty, stringKeyedMapOrEmpty } from './api_response';

describe('JSON readers', () => {
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['an object', { a: 1, b: 'x' }, { a: 1, b: 'x' }],
    ['an array', [{ a: 1 }], null],
    ['null', null, null],
    ['a text', 'x', null],
    ['a number', 3, null],
    ['undefined', undefined, null],
  ])('asStringKeyedMap of %s', (_name, value, expected) => {
    expect(asStringKeyedMap(value)).toEqual(expected);
    expect(stringKeyedMapOrEmpty(value)).toEqual(expected ?? {});
  });

  it('answers a copy, so changing it leaves the decoded body alone', () => {
    const body = { a: 1 };
    const copy = stringKeyedMapOrEmpty(body);
    copy.a = 2;
    expect(body.a).toBe(1);
  });

  it.each<[string, unknown, Record<string, unknown>[]]>([
    ['an array of a number, an object and a text', [1, { id: 7 }, 'x'], [{ id: 7 }]],
    [
      'an array with nested arrays and null',
      [[{ id: 1 }], null, { id: 2 }, { id: 3 }],
      [{ id: 2 }, { id: 3 }],
    ],
    ['a JSON object', { id: 7 }, []],
    ['null', null, []],
  ])('mapListOrEmpty of %s', (_name, value, expected) => {
    expect(mapListOrEmpty(value)).toEqual(expected);
  });
});

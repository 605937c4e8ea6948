import { megabyteHostileBodies, nestedArraysText } from '#/testing/hostile_json';

import {
  asStringKeyedMap,
  mapListOrEmpty,
  nestsDeeperThan,
  stringKeyedMapOrEmpty,
} from './api_response';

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

  it.each(megabyteHostileBodies())(
    'every reader answers %s (1 MB) without throwing',
    (name, text) => {
      const body: unknown = JSON.parse(text);
      const map = asStringKeyedMap(body);
      expect(stringKeyedMapOrEmpty(body)).toEqual(map ?? {});
      expect(mapListOrEmpty(body)).toEqual([]);
      expect(nestsDeeperThan(body, 32)).toBe(name.includes('nested'));
    },
  );
});

describe('nestsDeeperThan', () => {
  it.each<[string, unknown, boolean]>([
    ['a text', 'x', false],
    ['arrays exactly 3 deep', JSON.parse(nestedArraysText(3)), false],
    ['arrays 4 deep', JSON.parse(nestedArraysText(4)), true],
    ['an object holding arrays 3 deep', { a: [[[1]]] }, true],
    ['a wide flat object', { a: 1, b: [2], c: { d: 3 } }, false],
  ])('of %s beyond 3 levels is %p', (_name, value, expected) => {
    expect(nestsDeeperThan(value, 3)).toBe(expected);
  });
});

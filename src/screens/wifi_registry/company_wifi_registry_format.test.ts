import { formatRegistryDateTime, shortToken } from './company_wifi_registry_format';

it('writes local date and time with two-digit fields', () => {
  expect(formatRegistryDateTime(new Date(2025, 2, 4, 8, 5, 9).getTime())).toBe(
    '2025-03-04 08:05:09',
  );
});

it.each([
  ['', ''],
  ['tok-12-chars', 'tok-12-chars'],
  ['token-13-char', 'token-13...char'],
  ['0f8e1c2a-3b4d-4e5f-8a9b-0c1d2e3f4a5b', '0f8e1c2a...4a5b'],
])('shortens %j to %j', (token, shown) => {
  expect(shortToken(token)).toBe(shown);
});

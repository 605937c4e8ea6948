const mockNative = { module: null as { bootTimeMillis(): number } | null };

jest.mock('expo', () => ({ requireOptionalNativeModule: () => mockNative.module }));

function loadBootClock(): typeof import('./boot_clock_impl') {
  let loaded: typeof import('./boot_clock_impl') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./boot_clock_impl')>('./boot_clock_impl');
  });
  return loaded!;
}

it.each([
  [
    'on a phone, from the native module',
    { bootTimeMillis: () => 1_740_892_000_000 },
    1_740_892_000_000,
  ],
  ['where the module is missing (the browser)', null, null],
])('answers the boot time %s', (_, module, expected) => {
  mockNative.module = module;
  expect(loadBootClock().bootClock.bootTimeMillis()).toBe(expected);
});

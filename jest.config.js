// Five projects. The app runs as the phone does, under jest-expo's Android preset: Platform.OS is
// 'android' and `.android`/`.native` files win over plain ones, as in the shipped bundle. The web
// build's own adapters (`x.web.ts`) are tested by their `x.web.test.ts` under the web preset
// (react-native-web in jsdom, `.web` files first), so each file is tested on the platform it serves.
// The sandbox backend, the Expo config plugins and the helpers in scripts/ run under plain Node.
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'react-native-paper',
  '@noble/hashes',
  'jwt-decode',
].join('|');

/** @type {import('jest').Config} */
module.exports = {
  // Render tests draw whole screens, and on a loaded machine one can take several seconds of real
  // time even with their timers faked; Jest's 5 s default turned a busy machine into failures.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages}))`],
      setupFiles: [
        '<rootDir>/src/testing/jest_setup.ts',
        '<rootDir>/src/testing/preload_react_native.ts',
      ],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
      moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages}))`],
      setupFiles: ['<rootDir>/src/testing/jest_setup_web.ts'],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/sandbox/**/*.test.ts'],
      transform: { '\\.ts$': 'babel-jest' },
    },
    {
      displayName: 'plugins',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/plugins/**/*.test.ts'],
      transform: { '\\.ts$': 'babel-jest' },
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts', '<rootDir>/e2e/**/*.test.ts'],
      moduleFileExtensions: ['ts', 'mjs', 'js', 'json'],
      transform: { '\\.(ts|mjs)$': 'babel-jest' },
    },
  ],
};

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Text goes through our widgets so the chosen text scale applies everywhere.
const rawText = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Use the text components of #/widgets so the font-size factor applies.',
};

// The package's index pulls in every icon family and its font; we use one.
const iconBarrel = {
  name: '@expo/vector-icons',
  message: "Import '@expo/vector-icons/MaterialCommunityIcons' so the bundle carries one font.",
};

// Phone facilities are reached through an adapter, so each has one fake for tests.
const nativeModules = {
  group: [
    'expo-*',
    '@react-native-async-storage/*',
    '@react-native-community/*',
    '@react-native-firebase/*',
  ],
  message: 'Native facilities are reached through an adapter in #/platform.',
};

// One colour vocabulary: everything outside the theme colours with its tokens, not Paper's roles.
const paperTheme = {
  name: 'react-native-paper',
  importNames: ['useTheme', 'MD3LightTheme', 'MD3DarkTheme'],
  message: 'Colour with useAppTheme() from #/style/app_theme_provider (its tokens).',
};
const paperColours = {
  selector:
    "MemberExpression[property.name='colors'][object.name='paper'], MemberExpression[property.name='colors'][object.property.name='paper']",
  message: "Colour with the theme's tokens (useAppTheme().tokens), not Paper's colour roles.",
};

const restrict = (paths, patterns) => ({
  'no-restricted-imports': ['error', { paths, patterns }],
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'artifacts/*', '.expo/*', 'node_modules/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widgets/**', 'src/platform/**', 'src/testing/**', 'src/style/**'],
    rules: restrict([rawText, iconBarrel, paperTheme], [nativeModules]),
  },
  { files: ['src/style/**/*.{ts,tsx}'], rules: restrict([rawText, iconBarrel], [nativeModules]) },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    rules: restrict([iconBarrel, paperTheme], [nativeModules]),
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/style/**', 'src/theme/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', paperColours] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/testing/**/*.{ts,tsx}'],
    rules: restrict([rawText, iconBarrel], []),
  },
]);

// Flat config: Expo's rules, Prettier as a lint rule so formatting drifts fail CI.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Syntax the TypeScript files leave out; a block that adds to the list repeats these, since a
// later block's options replace an earlier one's.
const typeStyle = [
  { selector: 'TSEnumDeclaration', message: 'Use a union of literals instead of an enum.' },
  {
    selector: 'TSInterfaceDeclaration',
    message: 'Use a type alias instead of an interface.',
  },
];

// Each kit is reached through one module of ours: a second way in would bring its index (the whole
// kit) into the bundle, or a second copy of the UI kit's theme context.
const KIT_MODULES = ['src/kit/paper.ts', 'src/kit/paperExtras.ts', 'src/kit/paperModules.d.ts'];
const CHART_MODULE = 'src/kit/charts.ts';
const kitImport = {
  group: ['react-native-paper', 'react-native-paper/*'],
  message: 'Import the UI kit through src/kit/paper.ts (or paperExtras.ts).',
};
const chartImport = {
  group: ['react-native-chart-kit', 'react-native-chart-kit/*'],
  message: 'Import the chart kit through src/kit/charts.ts.',
};

// Colours live in src/theme/: a component reads them from useAppTheme(), code outside components
// from sharedColours, so a colour changes in one place and each theme keeps its own.
const colourMessage =
  'Take colours from src/theme/: theme.tokens (useAppTheme()) or sharedColours, theme.colors for the kit roles; add a token named by its use where one is missing.';
const themeMessage =
  'Read the theme with useAppTheme() (src/theme/useAppTheme.ts): it carries the tokens.';
const colourStyle = [
  ...typeStyle,
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: colourMessage },
  { selector: 'Literal[value=/(rgb|hsl)a?\\(/]', message: colourMessage },
  { selector: 'TemplateElement[value.raw=/(rgb|hsl)a?\\(/]', message: colourMessage },
  {
    selector: 'ImportSpecifier[imported.name="useTheme"]',
    message: themeMessage,
  },
  { selector: 'MemberExpression[property.name="useTheme"]', message: themeMessage },
];

// Where the platforms differ, a twin file holds the difference (see the README's platform
// convention); a twin may still read the platform for a value it passes on.
const PLATFORM_TWINS = ['src/**/*.{native,web,android,ios}.{ts,tsx}'];
const TESTS = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/*.test.*.ts',
  'src/**/*.test.*.tsx',
];
const platformMessage =
  'Put what differs by platform in twin files (name.ts with name.native.ts and name.web.ts, or .android.ts and .ios.ts): see "Platform convention" in the README.';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'reports/*',
      '.stryker-tmp/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      // TypeScript already checks namespace members, including re-exported enums.
      'import/namespace': 'off',
      'no-restricted-syntax': ['error', ...typeStyle],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    // The benchmark's floor apps are apps of their own, built outside this project.
    ignores: [...KIT_MODULES, CHART_MODULE, 'bench/floor/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [kitImport, chartImport] }] },
  },
  {
    files: KIT_MODULES,
    rules: { 'no-restricted-imports': ['error', { patterns: [chartImport] }] },
  },
  {
    files: [CHART_MODULE],
    rules: { 'no-restricted-imports': ['error', { patterns: [kitImport] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...colourStyle] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...PLATFORM_TWINS, ...TESTS],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Platform', property: 'OS', message: platformMessage },
        { object: 'Platform', property: 'select', message: platformMessage },
      ],
    },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', '**/*.test.*.tsx', '**/*.test.*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Metro takes WOFF2 as an asset, as it does the TrueType files Expo's list allows.
    files: ['src/theme/fontFiles.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    // Node-side code reads its environment at run time; only the app's bundle is inlined.
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);

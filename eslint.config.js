// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

// The source floors from the top down: a file imports only from its own floor and the ones below.
// Tests may assemble a floor with the ones above it, so they are left out.
const FLOORS = [
  ['app'],
  ['pages'],
  ['components'],
  ['providers'],
  ['platform'],
  ['classes'],
  ['enums', 'environments'],
];

// Only src/platform speaks to the phone's plugins, and production code never takes a test's fakes.
const NATIVE_PLUGINS = {
  regex: '^(@capacitor|@aparajita|@capgo)/|^capacitor-native-settings$',
  message: "only src/platform calls the phone's plugins: add an operation there.",
};
const TESTING = {
  regex: '(^|/)testing(/|$)',
  message: "src/testing holds the tests' fakes: production code never imports them.",
};

function restrictedImports(files, patterns) {
  return { files, ignores: ['**/*.test.ts'], rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

function importFloors() {
  const top = restrictedImports(
    ['src/main.ts', ...FLOORS[0].map((folder) => `src/${folder}/**/*.ts`)],
    [NATIVE_PLUGINS, TESTING],
  );
  const below = FLOORS.slice(1).map((floor, index) => {
    const above = FLOORS.slice(0, index + 1).flat();
    const floorRule = {
      regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
      message: `src/${floor.join(', src/')} sits below src/${above.join(', src/')}: move what both need down.`,
    };
    return restrictedImports(
      floor.map((folder) => `src/${folder}/**/*.ts`),
      floor.includes('platform') ? [floorRule, TESTING] : [floorRule, NATIVE_PLUGINS, TESTING],
    );
  });
  return [top, ...below];
}

module.exports = tseslint.config(
  { ignores: ['dist/', 'android/', 'ios/', '.angular/', 'test-results/', 'node_modules/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Classes say what they are (CarryingPage, TitleBar), not which Angular construct they use.
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // A promise nobody waits for hides a missing await: the caller goes on before the phone has answered.
    files: ['src/**/*.ts'],
    // It imports the settings written at release time, so no tsconfig takes it in.
    ignores: ['src/environments/environment.release.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    languageOptions: { parserOptions: { project: './tsconfig.e2e.json', tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // What a template reads is a signal or an input; the test hosts are not the app's components.
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { '@angular-eslint/prefer-on-push-component-change-detection': 'error' },
  },
  ...importFloors(),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);

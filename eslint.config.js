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

function importFloors() {
  return FLOORS.slice(1).map((floor, index) => {
    const above = FLOORS.slice(0, index + 1).flat();
    return {
      files: floor.map((folder) => `src/${folder}/**/*.ts`),
      ignores: ['**/*.test.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
                message: `src/${floor.join(', src/')} sits below src/${above.join(', src/')}: move what both need down.`,
              },
            ],
          },
        ],
      },
    };
  });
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

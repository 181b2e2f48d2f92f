import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/** The app's modules, one folder each under app/src. */
const MODULES = ['MENU000', 'MENU001', 'MENU002', 'MENU003', 'MENU004'];

/**
 * The app's import rules, with `patterns` added for some folders (a later rule for a file replaces an earlier one,
 * so each carries them all). The shared wire shapes are schemas for the server; the app takes their types and
 * plain key lists only, so no schema code reaches its bundle.
 */
function appImportRules(patterns) {
  return {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['@tarvo/wire/*', '!@tarvo/wire/*_keys'],
            allowTypeImports: true,
            message: 'The app imports only types (and *_keys lists) from the wire shapes.',
          },
          ...patterns,
        ],
      },
    ],
  };
}

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/data/**',
      '**/test-results/**',
      '.tmp/**',
      'app/android/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['app/src/**/*.ts', 'app/src/**/*.vue'],
    rules: appImportRules([]),
  },
  // A module reaches another only through the route table; what two of them use lives in common/. Tests may
  // hold both modules side by side on purpose.
  ...MODULES.map((module) => ({
    files: [`app/src/${module}/**/*.ts`, `app/src/${module}/**/*.vue`],
    ignores: ['**/*.test.ts'],
    rules: appImportRules([
      {
        group: MODULES.filter((other) => other !== module).flatMap((other) => [
          `@/${other}/**`,
          `**/${other}/**`,
        ]),
        message: `${module} imports no other module: move what both use into common/.`,
      },
    ]),
  })),
  {
    files: ['app/src/common/**/*.ts', 'app/src/common/**/*.vue'],
    ignores: ['**/*.test.ts', 'app/src/common/const/route_base.ts'],
    rules: appImportRules([
      {
        group: MODULES.flatMap((module) => [`@/${module}/**`, `**/${module}/**`]),
        message: 'common/ serves the modules and imports none of them (the route table aside).',
      },
    ]),
  },
  prettier,
);

/*
 * Builds the lint rules for the whole repository by stacking shared presets for JavaScript,
 * TypeScript and Vue, then adding local settings. Vue files get the TypeScript parser for their
 * scripts, and the app's sources get an import limit of their own.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * Order matters, as later entries override earlier ones: the local rules follow the presets, and
 * prettier comes last to switch off rules that clash with formatting.
 */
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
    // The shared wire shapes are schemas for the server; the app takes their types and plain key lists only,
    // so no schema code reaches its bundle.
    files: ['app/src/**/*.ts', 'app/src/**/*.vue'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@tarvo/wire/*', '!@tarvo/wire/*_keys'],
              allowTypeImports: true,
              message: 'The app imports only types (and *_keys lists) from the wire shapes.',
            },
          ],
        },
      ],
    },
  },
  prettier,
);

/*
 * Builds one ordered list of lint settings, in which a later entry overrides an earlier one for
 * the files both match. General presets come first, then local rule choices, then the import rules
 * supplied by the service and the app, and the formatting entries close the list.
 * `serviceImportRules` is spread as it is, while `importRules` has to be called to give its
 * entries.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-plugin-prettier/recommended'
import globals from 'globals'
import serviceImportRules from './service/eslint.rules.js'
import { importRules } from './app/build/import-rules.js'
import compat from 'eslint-plugin-compat'

/**
 * An entry holding only `ignores` hides those paths from the whole list; beside other keys, as
 * with compat, it narrows that entry alone. An unused variable `_row` passes, while an unused
 * `row` is an error.
 */
export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '**/node_modules/**',
      'service/data/**',
      'test-results/**',
      'playwright-report/**',
      'bench-results/**',
      'app/android/**',
      'app/ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  ...serviceImportRules,
  ...importRules(),
  // the app's own code against the engines of the root package.json's browserslist
  {
    ...compat.configs['flat/recommended'],
    files: ['app/src/**/*.{ts,vue}'],
    ignores: ['app/src/**/*.test.ts', 'app/src/test-support/**', 'app/src/test-setup.ts'],
  },
  prettier,
  {
    rules: {
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
)

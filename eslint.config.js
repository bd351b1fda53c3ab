/*
 * Builds the flat lint configuration as a list in which a later entry overrides an earlier one for
 * the files both match. The shared JavaScript, TypeScript and Vue presets come first, then the
 * project's parser, globals and rule changes, then an import ban limited to the lower layers.
 * Prettier's entry stays last so that it can switch off formatting rules the presets turned on.
 */
import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'

/**
 * An entry holding nothing but `ignores` applies to the whole run; with another key beside it, it
 * would narrow just that entry.
 */
export default tseslint.config(
  { ignores: ['**/dist/**', 'dist-dev/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      'vue/require-default-prop': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // the app's lower layers stand below the screen pieces: app-wide helpers live in src/lib
    files: ['src/lib/**', 'src/app/**', 'src/api/**', 'src/store/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/components', '@/components/*', '**/components/*'],
              message: 'Screen pieces stand above this layer; put app-wide helpers in src/lib.',
            },
          ],
        },
      ],
    },
  },
  prettier,
)

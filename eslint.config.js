import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

const STORAGE_CALL = 'CallExpression[callee.name=/^(get|set|remove)StorageSync$/]';
const storageRules = [
  {
    selector: `${STORAGE_CALL}[arguments.0.type='Literal']`,
    message: 'Name the storage key through STORAGE_KEYS of config/storageKeys.',
  },
  {
    selector: "CallExpression[callee.object.name='protectedStorage'][arguments.0.type='Literal']",
    message: 'Name the protected key through PROTECTED_KEYS of config/storageKeys.',
  },
];
const sessionRules = [
  {
    selector: `${STORAGE_CALL} > MemberExpression.arguments[object.name='STORAGE_KEYS'][property.name=/^(token|userInfo)$/]`,
    message: 'Read and end the session through utils/session.',
  },
];
const globalDataRules = [
  {
    selector: "MemberExpression[object.callee.name='getApp'][property.name='globalData']",
    message: 'Reach globalData typed, through appGlobalData() of utils/globalData.',
  },
];

export default [
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bench/**', 'node_modules/**', 'components.d.ts', 'test-results/**', 'coverage/**'] },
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
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // One table names the storage keys, one module keeps the session, and globalData is reached typed.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/**', 'src/**/*.test.ts', 'src/test-support/**'],
    rules: {
      'no-restricted-syntax': ['error', ...storageRules, ...sessionRules, ...globalDataRules],
    },
  },
  { files: ['src/utils/session.ts'], rules: { 'no-restricted-syntax': ['error', ...storageRules, ...globalDataRules] } },
  { files: ['src/utils/globalData.ts'], rules: { 'no-restricted-syntax': ['error', ...storageRules, ...sessionRules] } },
];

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
// Page hooks, methods and watchers get the component instance as `this` from defineComponent; an explicit
// `this: any` would switch that off, so a mistyped member would no longer be a type error.
// The kit's testing door serves the kit's own tests; no module of the app may carry it into a build.
const testingDoor = {
  group: ['@/kit/testing', '**/kit/testing', './testing', '../testing'],
  message: "The kit's testing door is for the kit's own tests only.",
};
const thisRules = [
  {
    selector: 'Identifier[name="this"] > TSTypeAnnotation > TSAnyKeyword',
    message: 'Do not declare `this: any`: let defineComponent type `this` as the component instance.',
  },
  {
    selector: 'TSAsExpression[expression.type="ThisExpression"] > TSAnyKeyword',
    message:
      'Do not cast `this` to any: declare the member on the component, or what a behaviour reads as a typed contract.',
  },
];

export default [
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-bench/**',
      'node_modules/**',
      'components.d.ts',
      'test-results/**',
      'coverage/**',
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
      'no-restricted-syntax': ['error', ...thisRules],
    },
  },
  // Imports run one way. The kit knows nothing of the app (start-up hands it what it needs), and configuration is data
  // that reads only the kit and other configuration.
  {
    files: ['src/kit/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/*'], message: 'The kit imports nothing of the app; let start-up pass it in.' },
            testingDoor,
          ],
        },
      ],
    },
  },
  {
    files: ['src/config/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', '!@/kit', '!@/config'],
              message: 'Configuration reads only the kit and other configuration.',
            },
            testingDoor,
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/kit/**', 'src/config/**', '**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testingDoor] }] },
  },
  {
    // One table names the storage keys, one module keeps the session, and globalData is reached typed.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/**', 'src/**/*.test.ts', 'tests/**'],
    rules: {
      'no-restricted-syntax': ['error', ...thisRules, ...storageRules, ...sessionRules, ...globalDataRules],
    },
  },
  {
    // The kit's runtime tests define the pages and components they drive beside each other.
    files: ['src/kit/**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/utils/session.ts'],
    rules: { 'no-restricted-syntax': ['error', ...thisRules, ...storageRules, ...globalDataRules] },
  },
  {
    files: ['src/utils/globalData.ts'],
    rules: { 'no-restricted-syntax': ['error', ...thisRules, ...storageRules, ...sessionRules] },
  },
];

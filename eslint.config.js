import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const subsystems = [
  'framework',
  'content',
  'media',
  'language',
  'learner',
  'course',
  'multipart',
  'writing',
  'vocabulary',
  'shell',
  'strings',
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.ci/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
    },
  },
  // Layers: only the composition root knows every module.
  {
    files: subsystems.map((s) => `src/${s}/**/*.ts`),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/*.vue'], message: 'Services and controllers never import components.' },
            { group: ['**/app/**', '@/app/**'], message: 'Only the composition root knows every module.' },
          ],
        },
      ],
    },
  },
  // A subsystem's screen list and controller groups are typed by the composition root's registry and
  // controllers: they may import its types, never its code.
  {
    files: ['src/**/screens.ts', 'src/**/controllers.ts'],
    ignores: ['src/app/**'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/*.vue'], message: 'Services and controllers never import components.' },
            {
              group: ['**/app/**', '@/app/**'],
              allowTypeImports: true,
              message: 'Only the composition root knows every module (its types may be named).',
            },
          ],
        },
      ],
    },
  },
  // The language engine is pure: no Vue, no DOM, no screens.
  {
    files: ['src/language/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['vue', 'dompurify'],
          patterns: [
            { group: ['vue', '@vue/*', '**/*.vue'], message: 'The language engine does not use Vue.' },
            {
              group: [
                '**/app/**',
                '**/shell/**',
                '**/course/**',
                '**/multipart/**',
                '**/writing/**',
                '**/vocabulary/**',
                '**/learner/**',
              ],
              message: 'The language engine depends on no screen or learner module.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', 'document', 'window', 'localStorage', 'navigator'],
    },
  },
  prettier,
);

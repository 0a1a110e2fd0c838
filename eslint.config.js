import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * The floors of src/, lowest first. A module imports only from its own subsystem and from the floors
 * below it; subsystems on one floor do not import each other, except that the content model is the
 * base of its floor (the media kit and the language engine read its records). Tests (`*.test.ts`)
 * may bring fixtures from any floor; test kits and production code may not.
 */
const floors = [
  ['framework'],
  ['content', 'media', 'language', 'strings'],
  ['learner'],
  ['vocabulary', 'multipart'],
  ['writing', 'course'],
  ['shell'],
  ['app'],
];
/** Imports allowed between subsystems of one floor: importer → imported. */
const sameFloor = { media: ['content'], language: ['content'] };
const subsystems = floors.flat().filter((s) => s !== 'app');

/** Subsystems that `subsystem` may not import. */
function outOfReach(subsystem) {
  const floor = floors.findIndex((f) => f.includes(subsystem));
  const siblings = floors[floor].filter((s) => s !== subsystem && !(sameFloor[subsystem] ?? []).includes(s));
  return [...siblings, ...floors.slice(floor + 1).flat()];
}

/** Matches a relative import that leaves its folder and enters one of `names` at the top of src/. */
const entering = (names) => `^(\\.\\./)+(${names.join('|')})(/|$)`;

function floorPatterns(subsystem, extra = {}) {
  const blocked = outOfReach(subsystem).filter((s) => !(extra.allow ?? []).includes(s));
  return [
    {
      regex: entering(blocked.filter((s) => s !== 'app')),
      message: `Floors point one way: ${subsystem}/ imports only from the floors below it.`,
    },
    { regex: entering(['app']), message: 'Only the composition root knows every module.' },
  ];
}

const noComponents = { group: ['**/*.vue'], message: 'Services and controllers never import components.' };
const noVue = { group: ['vue', '@vue/*', '**/*.vue'], message: 'The language engine does not use Vue.' };

/** One block per subsystem and kind of file: a later block for the same rule would replace an earlier one. */
function floorBlocks() {
  const blocks = [];
  for (const s of subsystems) {
    const ts = s === 'language' ? [noVue] : [noComponents];
    const paths = s === 'language' ? ['vue', 'dompurify'] : [];
    blocks.push(
      {
        files: [`src/${s}/**/*.ts`],
        ignores: ['**/*.test.ts'],
        rules: { 'no-restricted-imports': ['error', { paths, patterns: [...ts, ...floorPatterns(s)] }] },
      },
      {
        files: [`src/${s}/**/*.test.ts`],
        rules: { 'no-restricted-imports': ['error', { paths, patterns: ts }] },
      },
      // A subsystem's screen list and controller groups wire its controllers to those of the floors
      // above (the registry, the application and course controllers): they may name those types, never
      // import their code.
      {
        files: [`src/${s}/**/screens.ts`, `src/${s}/**/controllers.ts`, `src/${s}/**/*Controllers.ts`],
        rules: {
          'no-restricted-imports': 'off',
          '@typescript-eslint/no-restricted-imports': [
            'error',
            {
              patterns: [
                ...ts,
                ...floorPatterns(s).map((pattern) => ({
                  ...pattern,
                  allowTypeImports: true,
                  message: `${pattern.message} (Wiring may name the types of the floors above.)`,
                })),
              ],
            },
          ],
        },
      },
      {
        files: [`src/${s}/**/*.vue`],
        rules: { 'no-restricted-imports': ['error', { patterns: floorPatterns(s) }] },
      },
    );
  }
  return blocks;
}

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
  // Floors and layers: only the composition root knows every module.
  ...floorBlocks(),
  // The multipart test worlds build the real vocabulary trainer.
  {
    files: ['src/multipart/testing/pagesWorld.ts', 'src/multipart/testing/fluencyTestKit.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [noComponents, ...floorPatterns('multipart', { allow: ['vocabulary'] })] },
      ],
    },
  },
  // The test benches stand beside the composition root, whose test hook alone loads them: they mount
  // the media components and cards over the page with the services they are handed, and read only the
  // kernel, the content model and the media kit.
  {
    files: ['src/benches/**/*.ts', 'src/benches/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: entering(subsystems.filter((s) => !['framework', 'content', 'media'].includes(s))),
              message: 'The benches read only the kernel, the content model and the media kit.',
            },
            { regex: entering(['app']), message: 'The composition root hands the benches their services.' },
          ],
        },
      ],
    },
  },
  // The language engine is pure: no Vue, no DOM.
  {
    files: ['src/language/**/*.ts'],
    rules: { 'no-restricted-globals': ['error', 'document', 'window', 'localStorage', 'navigator'] },
  },
  // The browser tests navigate only through the kit's `gotoApp` and `reloadApp`, which wait for the
  // test hook, so that no test reads it before it has come.
  {
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.property.name=/^(goto|reload)$/]',
          message: 'Navigate with gotoApp or reloadApp (e2e/inPage.ts): they wait for the test hook.',
        },
      ],
    },
  },
  prettier,
);

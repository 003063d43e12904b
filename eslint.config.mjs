// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

// Layers: arrows point inward. Features use shared, core and the screen registry; shared uses
// core and the registry; core uses nothing of the app above it. Screens open each other only
// through the registry, which imports page classes as types and loads them with import().
const FEATURES = ['stream', 'classified', 'create', 'profile', 'chat', 'explore', 'sign-in'];
const feature = (name) => `**/${name}/**`;
// Core has folders named like features (core/classified holds ClassifiedService): never a feature.
const NOT_CORE = '!**/core/**';
const SHELL = ['**/app/**', '!**/app/pages'];
const STAND_IN = {
  group: ['**/mock-server/**'],
  message:
    'The app never imports the stand-in server. Only src/core/models/wire-contract.ts holds its record types against the models.',
};
const PLUGINS = {
  group: [
    '@capacitor/*',
    '!@capacitor/core',
    '@capacitor-community/*',
    '@capacitor-firebase/*',
    '@capawesome/*',
  ],
  message:
    'Phone facilities go through their adapter in src/core/native (an abstract class to inject); only that folder imports a plugin.',
};
const restrict = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
});
const layers = [
  {
    files: ['src/**/*.ts'],
    ignores: ['src/core/native/**', 'src/core/models/wire-contract.ts'],
    rules: restrict(STAND_IN, PLUGINS),
  },
  {
    files: ['src/core/**/*.ts'],
    ignores: ['src/core/native/**', 'src/core/models/wire-contract.ts'],
    rules: restrict(STAND_IN, PLUGINS, {
      group: ['**/app/**', '**/shared/**', ...FEATURES.map(feature), NOT_CORE],
      message:
        'src/core imports nothing from the shell (src/app), src/shared or a feature: it is what they all build on. Move the code you need into core, or have the app hand it in through a token (as SIGN_IN_PAGE is).',
    }),
  },
  {
    files: ['src/core/native/**/*.ts'],
    rules: restrict(STAND_IN, {
      group: ['**/app/**', '**/shared/**', ...FEATURES.map(feature), NOT_CORE],
      message:
        'src/core imports nothing from the shell (src/app), src/shared or a feature: it is what they all build on.',
    }),
  },
  {
    files: ['src/shared/**/*.ts'],
    rules: restrict(STAND_IN, PLUGINS, {
      group: [...SHELL, ...FEATURES.map(feature), NOT_CORE],
      message:
        "src/shared imports src/core and the screen registry (src/app/pages) only. A widget that needs a feature's code belongs to that feature; open screens with nav.open(Pages.x, ...).",
    }),
  },
  ...FEATURES.map((name) => ({
    files: [`src/${name}/**/*.ts`],
    rules: restrict(STAND_IN, PLUGINS, {
      group: [...SHELL, ...FEATURES.filter((other) => other !== name).map(feature), NOT_CORE],
      message: `A feature never imports another feature's files or the shell's. Open another screen through the registry: inject Navigator and call nav.open(Pages.x, params) (src/app/pages). Move what several features share to src/shared (widgets, the paged list, the live search) or src/core (services, models).`,
    }),
  })),
  {
    files: ['src/app/pages.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../*/**', '!../core/**', './tabs/**', './dev/**'],
              allowTypeImports: true,
              message:
                "The registry imports page classes as types only (import type) and loads them with import() in the entry's load, so that no screen lands in the start bundle.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/app/pages.ts', 'src/**/*.spec.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression',
          message:
            'Screens load on demand through their registry entry (src/app/pages): add an entry there and open it with nav.open(Pages.x, ...).',
        },
      ],
    },
  },
];

export default tseslint.config(
  { ignores: ['dist/', '.angular/', 'node_modules/', 'test-results/', 'out-tsc/'] },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // Screens keep the selectors their names give them ("vip-page", "stream-card").
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', style: 'kebab-case', prefix: [] },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', style: 'camelCase', prefix: [] },
      ],
      // Ionic's page lifecycle methods are called by the kit, not through Angular interfaces.
      '@angular-eslint/no-empty-lifecycle-method': 'off',
      // A leading underscore marks what is there only to be matched (an inferred type, an argument).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  ...layers,
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['scripts/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: Object.fromEntries(
        ['process', 'console', 'fetch', 'setTimeout', 'URL'].map((name) => [name, 'readonly']),
      ),
    },
  },
  {
    // The bench hands functions to the page, where they run as browser code.
    files: ['scripts/bench/**/*.mjs'],
    languageOptions: {
      globals: Object.fromEntries(
        ['window', 'document', 'performance', 'PerformanceObserver', 'requestAnimationFrame'].map(
          (name) => [name, 'readonly'],
        ),
      ),
    },
  },
);

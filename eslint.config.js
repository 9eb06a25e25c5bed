const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const testingLibrary = require('eslint-plugin-testing-library');

// UI packages: the news client runs under plain Node, and the decisions are plain functions.
const uiPackages = [
  'react',
  'react-dom',
  'react-native',
  'react-native-*',
  '@react-native/*',
  '@react-navigation/*',
  '@native-html/*',
  'expo',
  'expo-*',
  '@expo/*',
];

// ui/ holds generic pieces only: from there nothing of the app's own is imported (its features,
// routes, records or texts), only ui/'s own groups, packages, and in tests the test support.
const appOutsideUi = {
  regex:
    '^(\\.\\./)+(news|navigation|summaries|screen_states|feed|article|texts|app|main|start_app|web_root)(/|$)',
  message: 'ui/ holds generic pieces: pass what it needs in, or move the piece to its feature.',
};
const pastUi = (exceptTestSupport) => ({
  regex: exceptTestSupport ? '^\\.\\./\\.\\./(?!test_support/)' : '^\\.\\./\\.\\./',
  message: 'ui/ holds generic pieces: pass what it needs in, or move the piece to its feature.',
});

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  // Import cycles: `npm run lint` checks the whole graph in one pass (scripts/import_cycles.ts).
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/.out/*'] },
  {
    // The import rules read only the project's own modules: TypeScript already checks what a
    // package exports, and parsing the packages' sources took most of the lint's time.
    settings: { 'import/ignore': ['node_modules'] },
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['app/**/*.test.tsx'],
    ...testingLibrary.configs['flat/react'],
  },
  {
    files: [
      'app/news/**',
      'app/**/*_model.ts',
      'app/summaries/summary_view.ts',
      'app/article/body/body_rules.ts',
      'app/article/body/body_outline.ts',
      'app/article/body/drawing_budget.ts',
      'app/texts.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: uiPackages,
              message: 'Keep UI packages out of the news client and the decisions.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/ui/**'],
    ignores: ['app/ui/**/*.test.*'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [appOutsideUi, pastUi(false)] }],
    },
  },
  {
    files: ['app/ui/**/*.test.*'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [appOutsideUi, pastUi(true)] }],
    },
  },
]);

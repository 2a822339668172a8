import tseslint from 'typescript-eslint';

// Browser client layers: platform <- app, i18n <- backend <- feature folders. A feature reaches
// another feature only through its index.ts; shared plumbing goes through registries in app/.
const FEATURES = ['analysis', 'capture', 'speakers', 'library', 'integrations', 'teams', 'reports', 'reminders', 'admin'];
const features = FEATURES.join('|');
const outsideClient = {
  regex: '^(node:|(\\.\\./)+(server|dataservice)(/|$))',
  message: 'The browser client cannot import server code or Node modules.',
};
const layer = (folder, forbidden, message) => ({
  files: [`src/client/${folder}/**/*.ts`],
  rules: {
    'no-restricted-imports': ['error', { patterns: [outsideClient, { regex: `^\\.\\./(${forbidden})(/|$)`, message }] }],
  },
});

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.kalemor/', 'test-results/', 'playwright-report/', 'bench/out/', 'scratch/'] },
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  {
    // Tests read untyped JSON answers and rows of an untyped data-service client on purpose.
    files: ['**/*.test.ts', 'test/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      // Fastify plugins and engine methods are async to fulfil a promise-returning contract, awaiting or not.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
      eqeqeq: ['error', 'smart'],
    },
  },
  layer('platform', `app|i18n|backend|${features}`, 'platform/ wraps browser facilities and imports no other client folder.'),
  layer('i18n', `app|backend|${features}`, 'i18n/ may import platform/ only.'),
  layer('app', `backend|${features}`, 'app/ may import platform/ and i18n/ only; features plug in through the registries in app/.'),
  layer('backend', features, 'backend/ may not import feature folders.'),
  {
    // The contract between client and server: types and constants, nothing that runs.
    files: ['src/shared/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(?!\\./)', message: 'src/shared/ imports only from src/shared/.' }] }],
      'no-restricted-syntax': [
        'error',
        { selector: ':function', message: 'src/shared/ holds types and constants only.' },
        { selector: 'ClassDeclaration', message: 'src/shared/ holds types and constants only.' },
      ],
    },
  },
  {
    files: ['src/server/**/*.ts', 'src/dataservice/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(\\.\\./)+client(/|$)', message: 'Server code shares with the client only through src/shared/.' }] },
      ],
    },
  },
  {
    files: FEATURES.map((f) => `src/client/${f}/**/*.ts`),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '../app/state', importNames: ['sb', 'setSb'], message: 'Reach the data service through a typed function in backend/.' },
          ],
          patterns: [
            outsideClient,
            { regex: `^\\.\\./(${features})/(?!index$).+`, message: 'Use the other feature through its index.ts.' },
          ],
        },
      ],
    },
  },
  {
    // The app server reaches the data service only through its index.ts, and the data service
    // knows nothing of the app server. Its own rule name, so it adds to the client rule above.
    files: ['src/server/**/*.ts', 'src/dataservice/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+dataservice/(?!index(\\.ts)?$)',
              message: 'The server uses the data service through src/dataservice/index.ts only.',
            },
            { regex: '^(\\.\\./)+server(/|$)', message: 'The data service cannot import the app server.' },
          ],
        },
      ],
    },
  },
);

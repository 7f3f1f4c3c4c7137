import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// File names are lower snake case (with an optional .test / .e2e / .d suffix).
const snakeCaseFileName = {
  meta: { type: 'suggestion', schema: [] },
  create(context) {
    const name = context.filename.split(/[\\/]/).pop() ?? '';
    return {
      Program(node) {
        if (
          !/^[a-z0-9_]+(\.(test|e2e|d|config))?\.(ts|tsx|js|mjs|mts)$/.test(name) &&
          !name.startsWith('vite-env')
        ) {
          context.report({ node, message: `file name "${name}" is not lower snake case` });
        }
      },
    };
  },
};

// Layers only look down: records < repositories < containers < components and screens < app.
const layer = (from, forbidden) => ({
  files: [`src/${from}/**`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: forbidden.map((dir) => ({
          group: [`**/${dir}/*`],
          message: `${from} must not import ${dir}`,
        })),
      },
    ],
  },
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'bench/.out',
      'node_modules',
      'service/.data',
      'service/media',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, local: { rules: { 'snake-case-file-name': snakeCaseFileName } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'local/snake-case-file-name': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  layer('models', ['repositories', 'blocs', 'components', 'screens', 'app', 'platform']),
  layer('repositories', ['blocs', 'components', 'screens', 'app']),
  layer('blocs', ['components', 'screens', 'app']),
  layer('components', ['app']),
  layer('utils', ['models', 'repositories', 'blocs', 'components', 'screens', 'app']),
);

import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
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

// Layers only look down: records < repositories < containers < components < screens < app. The import-x
// rule resolves every import, `import()` and re-export included, so a lazily loaded layer breach is seen too.
const layers = {
  models: ['repositories', 'blocs', 'components', 'screens', 'app', 'platform', 'utils'],
  utils: ['models', 'repositories', 'blocs', 'components', 'screens', 'app', 'platform'],
  platform: ['repositories', 'blocs', 'components', 'screens', 'app'],
  repositories: ['blocs', 'components', 'screens', 'app', 'platform'],
  blocs: ['components', 'screens', 'app'],
  // A component gets what it opens or loads from its screen (an action, a container), never by itself.
  components: ['screens', 'repositories', 'app'],
  screens: ['app'],
};
const layerZones = Object.entries(layers).flatMap(([from, forbidden]) =>
  forbidden.map((dir) => ({
    target: `src/${from}`,
    from: `src/${dir}`,
    message: `${from} must not import ${dir}`,
  })),
);

// @ionic/react is one module, so any of its components that some screen uses lands in the first screen's
// bundle. Only those the shell's first frame draws come from it; every other screen and component uses
// Ionic's element from @ionic/core/components/<tag>.js (see src/ionic_elements.d.ts).
const shellIonicReact = [
  'IonApp',
  'IonButton',
  'IonContent',
  'IonNav',
  'IonPage',
  'IonSpinner',
  'setupIonicReact',
];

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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones }],
      // import() counts: a lazily loaded module that imports its loader is a layer looking up all the same.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // `npm run service` and `npm run fuzz` run the service in plain Node, where the app's modules
    // cannot load (they read Vite's build-time settings): only its tests may reach into the app.
    files: ['service/**'],
    ignores: ['service/**/*.test.ts', 'service/app_under_test.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            {
              target: 'service',
              from: 'src',
              message: 'the service runs without the app: no import of src/',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    // The journeys' lab pages are never shipped.
    ignores: ['src/viewer_lab.tsx', 'src/component_lab.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              allowImportNames: shellIonicReact,
              message:
                'the shell does not draw this component: use its element from @ionic/core/components, or it lands in the first screen',
            },
          ],
        },
      ],
    },
  },
  {
    // A component draws and reports; a socket it needs is opened and driven by a container (see
    // src/blocs/chat_room_bloc.ts), which its screen provides.
    files: ['src/components/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'WebSocket', message: 'components open no sockets: a container provided by the screen does' },
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].map((object) => ({
          object,
          property: 'WebSocket',
          message: 'components open no sockets: a container provided by the screen does',
        })),
      ],
    },
  },
);

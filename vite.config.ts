import { loadEnv } from 'vite';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { bootScriptSource, bootShellPlugin } from './boot_shell_plugin.ts';
import { contentSecurityPolicyPlugin } from './content_security_policy.ts';
import { webAppPlugin } from './web_app_plugin.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Ionic marks its per-component modules side-effect free in a nested package.json that the bundler does
// not read; saying so here keeps the components the app does not use out of the bundle.
const ionicComponents = /@ionic[\\/]core[\\/]components[\\/]/;

/**
 * Ionic React makes its tab bar's wrapper with an unmarked `React.memo(...)`, which the bundler must
 * keep, and with it Ionic's tab bar and tab buttons, although the app draws its own tab bar. Marked
 * pure, the call goes when nothing uses its result, as its other wrappers do.
 */
function ionicReactMemoIsPure(): Plugin {
  const ionicReact = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  return {
    name: 'ionic-react-memo-is-pure',
    transform: (code, id) =>
      ionicReact.test(id) ? code.replace(/= React\.memo\(/g, '= /*@__PURE__*/ React.memo(') : null,
  };
}

/**
 * react-zoom-pan-pinch writes its few rules into a <style> element when it loads, which the content
 * security policy refuses (and reports). The app brings those rules in its own styles
 * (`zoom_pane.css`), so the element is left out.
 */
function zoomPanPinchStylesFromTheApp(): Plugin {
  const library = /react-zoom-pan-pinch[\\/]dist[\\/]index\.esm\.js$/;
  return {
    name: 'zoom-pan-pinch-styles-from-the-app',
    transform: (code, id) => (library.test(id) ? code.replace(/^styleInject\(css_\w+\);$/m, '') : null),
  };
}

/**
 * Ionicons keeps all its icons in one module, and a module rides in one chunk: every icon that any
 * screen draws would come with the first screen, which draws five of them. In the build the app's
 * imports of icons take each from a module of its own, so an icon comes with the code that draws it.
 * (The dev server keeps the package as it is.)
 */
function ioniconsOneModuleEach(): Plugin {
  const ICON = '\0ionicon:';
  const iconImport = /import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/g;
  let icons: Map<string, string> | undefined;
  const read = () =>
    (icons ??= new Map(
      [
        ...readFileSync(new URL('./node_modules/ionicons/icons/index.mjs', import.meta.url), 'utf8').matchAll(
          /^export const (\w+) = (".*");?$/gm,
        ),
      ].map(([, name, value]) => [name, value]),
    ));
  return {
    name: 'ionicons-one-module-each',
    apply: 'build',
    enforce: 'pre',
    transform: (code, id) =>
      /[\\/]src[\\/].*\.tsx?$/.test(id) && code.includes("'ionicons/icons'")
        ? code.replace(iconImport, (_, names: string) =>
            names
              .split(',')
              .map((name) => name.trim().split(/\s+as\s+/))
              .filter(([name]) => name)
              .map(([name, local = name]) => `import ${local} from '${ICON}${name}';`)
              .join(' '),
          )
        : null,
    resolveId: (source) => (source.startsWith(ICON) ? source : null),
    load: (id) => {
      if (!id.startsWith(ICON)) return null;
      const icon = read().get(id.slice(ICON.length));
      if (icon === undefined) throw new Error(`no icon ${id.slice(ICON.length)} in ionicons`);
      return `export default ${icon};`;
    },
  };
}

export default defineConfig(({ mode }) => {
  // The service's origin as the app gets it (src/utils/constant.ts has the same default).
  const serviceHost = loadEnv(mode, '.', 'VITE_').VITE_HOST || 'http://127.0.0.1:8787';
  return {
    plugins: [
      react(),
      ionicReactMemoIsPure(),
      ioniconsOneModuleEach(),
      zoomPanPinchStylesFromTheApp(),
      bootShellPlugin(serviceHost),
      contentSecurityPolicyPlugin(serviceHost, [bootScriptSource(serviceHost)]),
      webAppPlugin(serviceHost),
    ],
    define: { __APP_VERSION__: JSON.stringify(version) },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      target: 'es2022',
      chunkSizeWarningLimit: 1200,
      rolldownOptions: {
        // The journeys' labs are extra pages of the e2e build only.
        input:
          mode === 'e2e'
            ? { main: 'index.html', viewer_lab: 'viewer_lab.html', component_lab: 'component_lab.html' }
            : undefined,
        treeshake: {
          moduleSideEffects: (id: string) => !ionicComponents.test(id),
          // Reading a property, and Ionic React's createForwardRef, are taken as having no effect of their
          // own. Otherwise each of its wrappers (`class X extends React.Component`, `createForwardRef(X)`)
          // stays in the bundle whether or not the app draws it, and with them the second copy of
          // Stencil's runtime that their icon element runs on.
          propertyReadSideEffects: false,
          manualPureFunctions: ['createForwardRef'],
        },
      },
    },
    test: {
      include: ['*.test.ts', 'src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      restoreMocks: true,
      // The debug log of the failure paths under test is noise unless a test fails.
      silent: 'passed-only',
      // Password hashing, spawned services and the first lint of a run are slow on a busy machine; a
      // time-out here only ever means "stuck", never "too slow".
      testTimeout: 30_000,
    },
  };
});

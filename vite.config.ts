import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { componentHostOf } from './scripts/runHosts.mjs';

// Component tests run in Debian's Chromium (or CHROMIUM_PATH); nothing is downloaded.
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// The component tests' servers (Vitest's browser server and the fake map services of the region page tests, started
// by the browser project's global setup) listen on a loopback host of this run's own: `npm test` passes it, a
// direct `vitest` run takes it from its process id. Never a server of another run.
const componentHost = process.env.COMPONENT_TEST_HOST ?? componentHostOf(process.pid);
const mapsTestHost = process.env.MAPS_TEST_HOST ?? componentHost;
const mapsTestPort = process.env.MAPS_TEST_PORT ?? '18025';
process.env.MAPS_TEST_HOST = mapsTestHost;
process.env.MAPS_TEST_PORT = mapsTestPort;

// What the first pages need, fetched while the splash shows instead of one file after another: the app's start, the
// login page and the tab bar, with every chunk they import.
const FIRST_PAGES = [/src\/app\/boot\.tsx$/, /LoginViewController\.tsx$/, /TabBarViewController\.tsx$/];
function preloadFirstPages(): Plugin {
  return {
    name: 'preload-first-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const files = new Set<string>();
        const visit = (file: string) => {
          const c = bundle[file];
          if (files.has(file) || !c || c.type !== 'chunk') return;
          files.add(file);
          c.imports.forEach(visit);
        };
        for (const c of Object.values(bundle))
          if (c.type === 'chunk' && c.facadeModuleId && FIRST_PAGES.some((r) => r.test(c.facadeModuleId!)))
            visit(c.fileName);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'body' as const,
        }));
      },
    },
  };
}

// The chart library's chunk is fetched when idle, before its first chart: compiled whole while it streams in (off the
// page's thread, a hint Chromium reads), its first drawing does not compile the library's functions one by one.
const COMPILED_WHOLE = /src[\\/]ui[\\/]charts[\\/]echarts\.ts$/;

const IONIC_PURE =
  /[\\/]node_modules[\\/]@ionic[\\/](react[\\/]dist[\\/]index\.js|core[\\/]components[\\/]ion-[\w-]+\.js)$/;

export default defineConfig({
  plugins: [react(), preloadFirstPages()],
  // a test run of its own keeps its own dependency cache (scripts/test.mjs)
  ...(process.env.VITE_CACHE_DIR ? { cacheDir: process.env.VITE_CACHE_DIR } : {}),
  // the push plugin's browser code imports the Firebase web SDK, which the app does not use
  resolve: {
    alias: {
      'firebase/messaging': fileURLToPath(
        new URL('./src/platform/web/firebaseMessagingStub.ts', import.meta.url),
      ),
      // the GBK codec's Buffer: the npm package stands in for Node's in the browser
      buffer: 'buffer/',
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Ionic's React package and its component modules declare no side effects, yet have none at load: without
      // this every one of Ionic's components lands in the first page's chunk, used or not.
      treeshake: { moduleSideEffects: (id: string) => !IONIC_PURE.test(id) },
      // the English texts: a chunk of their own, fetched beside the app's code
      output: {
        postBanner: (chunk) =>
          chunk.facadeModuleId && COMPILED_WHOLE.test(chunk.facadeModuleId)
            ? '//# allFunctionsCalledOnLoad'
            : '',
        codeSplitting: { groups: [{ name: 'en_US', test: /src[\\/]i18n[\\/]locales[\\/]en_US\.json/ }] },
      },
    },
  },
  // found up front, so the component tests are not reloaded when a dependency is first met
  optimizeDeps: {
    include: [
      '@ionic/react',
      '@ionic/core/components',
      '@ionic/core/components/ion-alert.js',
      '@ionic/core/components/ion-loading.js',
      '@ionic/core/components/ion-toast.js',
      'react',
      'react-dom',
      'react-dom/client',
      'mobx',
      'mobx-react-lite',
      'axios',
      '@noble/hashes/legacy.js',
      '@noble/hashes/utils.js',
      '@capacitor/core',
      '@capacitor/geolocation',
      '@capacitor/google-maps',
      'decimal.js-light',
      'echarts/core',
      'echarts/charts',
      'echarts/components',
      'echarts/renderers',
    ],
  },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.tsx', '**/node_modules/**', 'scripts/native/**'],
          environment: 'node',
          // no zone of their own: the tests run in the machine's (TZ); one that reads local times pins its zone
          // (src/testing/zone.ts)
        },
      },
      {
        // the native projects as `npx cap sync` leaves them; run after the sync (scripts/test.mjs)
        extends: true,
        test: { name: 'native', include: ['scripts/native/**/*.test.ts'], environment: 'node' },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx'],
          globalSetup: ['src/ui/testing/browserGlobalSetup.ts'],
          env: {
            VITE_MAPS_HOST: `http://${mapsTestHost}:${mapsTestPort}`,
            VITE_MAPS_KEY: 'component-test-key',
            VITE_MAP_VIEW: 'plain',
          },
          browser: {
            enabled: true,
            headless: true,
            api: { host: componentHost, port: 63315, strictPort: true },
            screenshotDirectory: 'test-results/screens',
            viewport: { width: 360, height: 690 },
            provider: playwright({
              launchOptions: {
                executablePath: chromium,
                args: [
                  '--disable-gpu',
                  '--no-first-run',
                  '--disable-background-networking',
                  '--disable-component-update',
                  '--disable-sync',
                ],
              },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});

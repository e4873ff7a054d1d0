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

// No preloads of the first pages in index.html: the parser handled such links one by one, in slices, so the splash's
// first paint and the app's start (a module script runs once the page is parsed) waited on some 70 of them. Each
// step of the start (src/main.tsx) has its own chunks preloaded with its import, and the launch page's neighbours
// (the login page, the tab bar) are fetched while it waits (NavHost).
//
// The app's script and its preload, which the build puts in the head, go after the splash: the parser may yield
// within the page (it did at 4x CPU), and the frame it then lets through draws what was parsed, so with the splash
// first that frame is the splash's first paint. The browser's look-ahead still fetches the script at once, and a
// module script runs only once the page is parsed wherever it stands.
function splashFirst(): Plugin {
  const moved = /[ \t]*(<script type="module"[^>]*><\/script>|<link rel="modulepreload"[^>]*>)\n?/g;
  return {
    name: 'splash-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const headEnd = html.indexOf('</head>');
        const bodyEnd = html.lastIndexOf('</body>');
        if (headEnd < 0 || bodyEnd < 0) return html;
        const head = html.slice(0, headEnd);
        const tags = [...head.matchAll(moved)].map((m) => `\n    ${m[1]}`).join('');
        const body = html.slice(headEnd, bodyEnd).trimEnd();
        return `${head.replace(moved, '')}${body}${tags}\n  ${html.slice(bodyEnd)}`;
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
  plugins: [react(), splashFirst()],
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

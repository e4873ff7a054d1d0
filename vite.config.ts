import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// the simulator build also carries the sign-in pages' journey harness
const simBuild =
  process.argv.includes('--mode') && process.argv[process.argv.indexOf('--mode') + 1] === 'sim';

export default defineConfig({
  plugins: [react()],
  // the push plugin's browser code imports the Firebase web SDK, which the app does not use
  resolve: {
    alias: {
      'firebase/messaging': fileURLToPath(
        new URL('./src/platform/web/firebaseMessagingStub.ts', import.meta.url),
      ),
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    ...(simBuild ? { rollupOptions: { input: ['index.html', 'e2e/harness/signin.html'] } } : {}),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'UTC' },
    restoreMocks: true,
  },
});

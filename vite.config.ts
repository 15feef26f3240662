import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { requireSettings } from './scripts/requireSettings.ts';

// The backend double listens here in development; the dev server proxies the backend's paths to it,
// so the app and the double share one origin.
const doublePort = Number(process.env.ZARO_DOUBLE_PORT ?? 8787);
const double = `http://127.0.0.1:${doublePort}`;

export default defineConfig({
  plugins: [requireSettings(), react()],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.ZARO_APP_PORT ?? 5173),
    // xfwd: the double points its answers' addresses back at this server, not at itself.
    proxy: {
      '/trunox': { target: double, changeOrigin: true, xfwd: true },
      '/zaro': { target: double, changeOrigin: true, xfwd: true },
    },
    // The journeys' builds are no source of the app.
    watch: { ignored: ['**/.e2e-build/**', '**/reports/**', '**/test-results/**'] },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // The manifest tells the size check which files the first screen loads.
  build: { target: 'es2022', sourcemap: true, manifest: true },
  test: {
    // Unit tests run on the development settings, the ones the double knows.
    env: loadEnv('development', process.cwd(), 'VITE_'),
    environment: 'jsdom',
    globals: false,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'backend-double/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});

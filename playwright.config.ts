import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/env.mjs';

const port = Number(process.env.ZARO_E2E_PORT ?? 4399);
// Each port builds into its own folder, so journeys on different ports never share a build.
const outDir = `.e2e-build/${port}`;
const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  fullyParallel: true,
  // npm test asks for the JSON report that CI counts; by hand the list is enough.
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // Journeys on other ports build at the same time, each in its own folder. The backend double
    // (with its control path) serves the built app beside its API, on one origin.
    command: `npx vite build --bypass-lock --mode development --logLevel warn --outDir ${outDir} --emptyOutDir && ZARO_DOUBLE_PORT=${port} ZARO_DOUBLE_STATIC=${outDir} ZARO_DOUBLE_TEST_MODE=1 npx tsx backend-double/main.ts`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});

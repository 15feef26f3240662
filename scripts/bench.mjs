// npm run bench: the first screen of a production build served by the backend double, in Debian's
// chromium with the CPU slowed four times and a slow phone network: the first-screen JavaScript,
// first and largest contentful paint, the median of three fresh runs. Not part of npm test.
//   ZARO_BENCH_PORT (4470)  the double's port
//   ZARO_BENCH_RUNS (3)     how many runs
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buildProduction, measureFirstScreen } from './budget.mjs';
import { ensureChromium, ensureDependencies, root } from './env.mjs';

const port = Number(process.env.ZARO_BENCH_PORT ?? 4470);
const runs = Number(process.env.ZARO_BENCH_RUNS ?? 3);
// A slow phone network: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up.
const network = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const cpuSlowdown = 4;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => (value === null ? '—' : `${Math.round(value)} ms`);
const median = (values) => {
  const sorted = values.filter((v) => v !== null).sort((a, b) => a - b);
  return sorted.length === 0 ? null : sorted[Math.floor(sorted.length / 2)];
};

function startDouble(staticDir) {
  return new Promise((ready, fail) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['backend-double/main.ts'], {
      cwd: root,
      env: { ...process.env, ZARO_DOUBLE_PORT: String(port), ZARO_DOUBLE_STATIC: staticDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('backend double on')) ready(child);
    });
    child.on('exit', (code) => fail(new Error(`the double stopped (${code}) before it listened`)));
  });
}

/** One fresh visit: no cache, no stored state, as a first start on a phone. */
async function visit(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const scripts = new Set();
  let scriptBytes = 0;
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (scripts.has(e.requestId)) scriptBytes += e.encodedDataLength;
  });
  await page.addInitScript(() => {
    window.__lcp = null;
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const element = entry.element;
        const what = entry.url
          ? entry.url.replace(location.origin, '')
          : `${element?.tagName.toLowerCase()}.${element?.className}`;
        window.__lcp = { time: entry.startTime, what };
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(url, { waitUntil: 'load' });
  const scriptsAtLoad = scriptBytes;
  // The start-up requests and the first dialog come after the load; let them settle.
  await page.waitForTimeout(4000);
  const paints = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    // As total blocking time counts it: the part of each long task past 50 ms, after the first paint.
    const blocking = window.__longTasks
      .filter(([start]) => fcp !== null && start >= fcp)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return {
      fcp,
      lcp: window.__lcp?.time ?? null,
      lcpElement: window.__lcp?.what ?? null,
      blocking,
    };
  });
  await context.close();
  return { ...paints, scriptBytes: scriptsAtLoad };
}

async function main() {
  ensureDependencies();
  const executablePath = ensureChromium();
  const dir = mkdtempSync(join(tmpdir(), 'zaro-bench-'));
  let double;
  let browser;
  try {
    await buildProduction({ outDir: dir });
    const firstScreen = measureFirstScreen(dir);
    double = await startDouble(dir);
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    const results = [];
    for (let i = 0; i < runs; i += 1) {
      const result = await visit(browser, `http://127.0.0.1:${port}/`);
      results.push(result);
      console.log(
        `  run ${i + 1}: FCP ${ms(result.fcp)}, LCP ${ms(result.lcp)} (${result.lcpElement}), blocking ${ms(result.blocking)}, scripts by the load event ${kb(result.scriptBytes)}`,
      );
    }
    console.log(
      [
        '',
        `CPU ×${cpuSlowdown}, ${network.latency} ms round trips, 1.6 Mbit/s down; median of ${runs}:`,
        `  first-screen JavaScript  ${kb(firstScreen.gzip)} gzipped (${firstScreen.files.length} file(s))`,
        `  first contentful paint   ${ms(median(results.map((r) => r.fcp)))}`,
        `  largest contentful paint ${ms(median(results.map((r) => r.lcp)))}`,
        `  blocking time (4 s)      ${ms(median(results.map((r) => r.blocking)))}`,
      ].join('\n'),
    );
  } finally {
    await browser?.close();
    double?.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();

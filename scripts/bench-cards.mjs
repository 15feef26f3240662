// By hand, not part of `npm test`: a grid of many product cards in the refresh list, scrolled
// from the top to the end under four times slower CPU. Prints the most elements the page held
// and the long tasks (over 50 ms) seen while scrolling.
//
//   node scripts/bench-cards.mjs [--port 4417] [--rows] [--step 100] [--frames N] [--no-build]
//
// The list is scrolled by `--step` pixels a frame (100 at 60 frames a second is a fast fling, about
// 6,000 px/s), from the top to the end, without pause.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { findChromium, root } from './env.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
/** The gallery's full-screen lists hold this many. */
const count = 5000;
const port = Number(option('port', process.env.ZARO_BENCH_PORT ?? 4417));
const section = args.includes('--rows') ? 'productRows' : 'products';
const step = Number(option('step', 100));
/** Stops after this many frames instead of at the end (a quick look while tuning). */
const maxFrames = Number(option('frames', Number.POSITIVE_INFINITY));
const ELEMENT_BUDGET = 1400;
const outDir = `.e2e-build/${port}`;

const executablePath = findChromium();
if (!executablePath) {
  console.error('No chromium found (Debian package "chromium", or CHROMIUM_PATH).');
  process.exit(1);
}

console.log(`Building into ${outDir} …`);
const build = args.includes('--no-build')
  ? { status: 0 }
  : spawnSync(
      'npx',
      ['vite', 'build', '--bypass-lock', '--mode', 'development', '--logLevel', 'error'].concat([
        '--outDir',
        outDir,
        '--emptyOutDir',
      ]),
      { cwd: root, stdio: 'inherit' },
    );
if (build.status !== 0) process.exit(build.status ?? 1);

const double = spawn('node_modules/.bin/tsx', ['backend-double/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    ZARO_DOUBLE_PORT: String(port),
    ZARO_DOUBLE_STATIC: outDir,
    ZARO_DOUBLE_TEST_MODE: '1',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve, reject) => {
  let out = '';
  double.stdout.on('data', (chunk) => {
    out += chunk;
    if (out.includes(`127.0.0.1:${port}`)) resolve();
  });
  double.on('exit', (code) => reject(new Error(`the double ended (${code}): ${out}`)));
});

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  await page.goto(`http://127.0.0.1:${port}/__dev/gallery?only=${section}`);
  await page
    .locator(`[data-gallery-section="${section}"][data-count="${count}"]`)
    .waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // One step a frame, until the list's end.
  const figures = await page.evaluate(
    async ([px, frameLimit]) => {
      const list = document.querySelector('[data-refresh-list]');
      const longTasks = [];
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) longTasks.push(Math.round(entry.duration));
      });
      observer.observe({ type: 'longtask', buffered: false });
      const elements = () => document.getElementsByTagName('*').length;
      let most = elements();
      let frames = 0;
      const started = performance.now();
      while (frames < frameLimit && list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
        list.scrollBy(0, px);
        await new Promise((resolve) => requestAnimationFrame(() => resolve()));
        most = Math.max(most, elements());
        frames++;
      }
      // The last rows settle; long tasks are reported a little after they end.
      await new Promise((resolve) => setTimeout(resolve, 500));
      most = Math.max(most, elements());
      observer.disconnect();
      const cards = document.querySelectorAll('[data-product-card], [data-product-row]').length;
      return {
        frames,
        seconds: (performance.now() - started) / 1000,
        mostElements: most,
        elementsAtEnd: elements(),
        cardsAtEnd: cards,
        scrollHeight: list.scrollHeight,
        longTasks,
      };
    },
    [step, maxFrames],
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  console.log(`\n${count} ${section === 'products' ? 'cards in a grid' : 'rows'}, CPU x4`);
  console.log(
    `  scrolled ${figures.scrollHeight} px, ${step} px a frame, in ${figures.frames} frames (${figures.seconds.toFixed(1)} s)`,
  );
  console.log(`  most elements in the page: ${figures.mostElements} (budget ${ELEMENT_BUDGET})`);
  console.log(`  at the end: ${figures.elementsAtEnd} elements, ${figures.cardsAtEnd} cards drawn`);
  const tasks = figures.longTasks;
  const longest = tasks.length ? Math.max(...tasks) : 0;
  console.log(
    `  long tasks: ${tasks.length}${tasks.length ? `, longest ${longest} ms, first ${tasks.slice(0, 10).join(', ')} ms` : ''}`,
  );
  process.exitCode =
    figures.mostElements < ELEMENT_BUDGET && figures.longTasks.length === 0 ? 0 : 1;
} finally {
  await browser.close();
  double.kill('SIGTERM');
}

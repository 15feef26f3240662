// By hand, not part of `npm test`: a grid of many product cards in the refresh list, scrolled
// from the top to the end under four times slower CPU. Prints the most elements the page held
// and the long tasks (over 50 ms) seen while scrolling.
//
//   node scripts/bench-cards.mjs [--port 4417] [--rows | --results] [--step 100] [--frames N] [--no-build]
//
// --results: the search results page itself, its 5,000 cards paged in 20 at a time from the
// double (each page the same 20 items, the total 5,000), read to the end first, then scrolled.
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
const section = args.includes('--rows')
  ? 'productRows'
  : args.includes('--results')
    ? 'results'
    : 'products';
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

const base = `http://127.0.0.1:${port}`;

/**
 * The results page of a keyword whose every page is the same 20 items of a total of 5,000, read
 * page by page to the end as the footer asks, at full CPU speed.
 */
async function openResults(page) {
  const gateway = '/tbk.v1/zaro/gw';
  const method = 'taobao.tbk.dg.material.optional';
  // A returning user, from the splash page to the main tab screen.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.APP_VERSION_CHECK_TIME', String(Date.now()));
    localStorage.setItem(
      'CapacitorStorage.profile',
      JSON.stringify({ agreement: true, step: true }),
    );
  });
  await page.goto(base);
  // A finger, as on a phone: a mouse left over the list would hover each card passing under it.
  await page.getByText(/跳过$/).tap();
  await page.locator('.zr-route[data-route="/taobaoIndex"].zr-route--idle').waitFor();
  // The app's own first page of a catalogue keyword gives the 20 items.
  const answer = page.waitForResponse(
    (r) =>
      r.url().endsWith(gateway) && r.status() === 200 && r.request().postData()?.includes(method),
  );
  await page.evaluate(() => window.zaroDev.ZRNavigatorUtil.goProductListPage({ keyword: '食品' }));
  const { data } = await (await answer).json();
  const items = data.result_list.map_data.map((item) => ({ ...item, volume: item.volume || 1 }));
  const faults = await fetch(`${base}/__double/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      faults: [
        {
          path: gateway,
          when: { method },
          kind: 'envelope',
          times: 'always',
          envelope: {
            errCode: 0,
            data: { total_results: count, result_list: { map_data: items } },
          },
        },
      ],
    }),
  });
  if (!faults.ok) throw new Error(`faults: ${await faults.text()}`);
  // The only page, so that the figures are of it alone.
  await page.evaluate(() =>
    window.zaroDev.ZRNavigatorUtil.open('productList', { keyword: '五千' }, { clearStack: true }),
  );
  await page.waitForFunction(() => document.querySelectorAll('.zr-route').length === 1);
  const started = Date.now();
  const read = await page.evaluate(async () => {
    const list = () => [...document.querySelectorAll('[data-refresh-list]')].at(-1);
    const footer = () => list()?.querySelector('[data-refresh-footer]')?.textContent ?? '';
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    let most = 0;
    for (let i = 0; i < 20_000 && !footer().includes('没有更多数据'); i++) {
      const el = list();
      if (el) {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      }
      await frame();
      most = Math.max(most, document.getElementsByTagName('*').length);
    }
    return { most, footer: footer() };
  });
  console.log(
    `Read the results to the end in ${((Date.now() - started) / 1000).toFixed(1)} s: footer "${read.footer}", most elements meanwhile ${read.most}`,
  );
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({
    hasTouch: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  if (section === 'results') await openResults(page);
  else {
    await page.goto(`${base}/__dev/gallery?only=${section}`);
    await page
      .locator(`[data-gallery-section="${section}"][data-count="${count}"]`)
      .waitFor({ timeout: 30_000 });
  }
  await page.waitForTimeout(1000);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // One step a frame, until the list's end.
  const figures = await page.evaluate(
    async ([px, frameLimit]) => {
      const list = [...document.querySelectorAll('[data-refresh-list]')].at(-1);
      list.scrollTop = 0;
      await new Promise((resolve) => setTimeout(resolve, 500));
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

  const what = {
    products: 'cards in a grid',
    productRows: 'rows',
    results: 'cards of the results page',
  };
  console.log(`\n${count} ${what[section]}, CPU x4`);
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

// The first screen's script budget: the entry chunk and every chunk it imports statically, gzipped,
// read from a production build's manifest. What loads on demand does not count.
//   node scripts/budget.mjs              builds production (development settings) and checks it
//   node scripts/budget.mjs --dir <dir>  checks a build that is already there
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const FIRST_SCREEN_LIMIT = 110 * 1024;

/** What the first screen must never carry, whatever the figure: each loads when first needed. */
export const ON_DEMAND = [
  { what: 'the HTTP client', pattern: /node_modules\/axios\// },
  { what: 'the payload cipher', pattern: /node_modules\/@noble\/ciphers\// },
  { what: 'the request pipeline', pattern: /src\/commons\/HttpUtil\.ts$/ },
  { what: 'the answer cache', pattern: /src\/commons\/http\/AnswerCache\.ts$/ },
  { what: 'SQLite', pattern: /node_modules\/@sqlite\.org\// },
  { what: 'swiper', pattern: /node_modules\/swiper\// },
  {
    what: 'a page beyond the splash',
    pattern: /src\/pages\/(?!(SplashPage|CountDownWidget)\.(tsx|css)$)/,
  },
];
const MODULES_FILE = '.vite/modules.json';

/**
 * Writes, beside the manifest, how many bytes each module gives each chunk (as rendered, before
 * minifying), so that a budget failure can say which modules are the heavy ones.
 * @returns {import('vite').Plugin}
 */
export function moduleSizes() {
  return {
    name: 'zaro:module-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      /** @type {Record<string, [string, number][]>} */
      const sizes = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        sizes[chunk.fileName] = Object.entries(chunk.modules).map(([id, m]) => [
          id,
          m.renderedLength,
        ]);
      }
      this.emitFile({ type: 'asset', fileName: MODULES_FILE, source: JSON.stringify(sizes) });
    },
  };
}

/**
 * A production build with the development settings (the made-up values the double knows), so the
 * figure is that of the code that ships, not of a development-mode bundle.
 * @param {{ outDir: string, root?: string, configFile?: string | false }} options
 */
export async function buildProduction({ outDir, root = process.cwd(), configFile }) {
  const { build, loadEnv } = await import('vite');
  const development = loadEnv('development', root, 'VITE_');
  const saved = { ...process.env };
  Object.assign(process.env, development);
  try {
    await build({
      root,
      configFile,
      mode: 'production',
      logLevel: 'warn',
      plugins: [moduleSizes()],
      build: { outDir, emptyOutDir: true, manifest: true },
    });
  } finally {
    process.env = saved;
  }
}

/** The JavaScript files the page loads before the first screen: the entry and its static imports. */
export function firstScreenFiles(manifest) {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...files].filter((file) => file.endsWith('.js'));
}

/**
 * Measures a build. `modules` are the modules of those files, largest first, by rendered size
 * (empty when the build was made without `moduleSizes`).
 * @param {string} dir
 */
export function measureFirstScreen(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
  const files = firstScreenFiles(manifest).map((file) => {
    const code = readFileSync(join(dir, file));
    return { file, bytes: code.length, gzip: gzipSync(code, { level: 9 }).length };
  });
  let sizes = {};
  try {
    sizes = JSON.parse(readFileSync(join(dir, MODULES_FILE), 'utf8'));
  } catch {}
  const modules = files
    .flatMap(({ file }) => (sizes[file] ?? []).map(([id, bytes]) => ({ id, bytes })))
    .sort((a, b) => b.bytes - a.bytes);
  return { files, gzip: files.reduce((sum, f) => sum + f.gzip, 0), modules };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const shortId = (id) => id.replace(/^.*?node_modules\//, '').replace(`${process.cwd()}/`, '');

/** The verdict on a build, as the lines to print. */
export function checkFirstScreen(dir, { limit = FIRST_SCREEN_LIMIT, onDemand = ON_DEMAND } = {}) {
  const measured = measureFirstScreen(dir);
  const misplaced = onDemand.flatMap(({ what, pattern }) =>
    measured.modules.filter((m) => pattern.test(m.id)).map((m) => ({ what, id: m.id })),
  );
  const ok = measured.gzip <= limit && misplaced.length === 0;
  const lines = [
    `First-screen JavaScript: ${kb(measured.gzip)} gzipped (budget ${kb(limit)}) in ${measured.files.length} file(s)`,
  ];
  for (const f of measured.files)
    lines.push(`  ${f.file}  ${kb(f.gzip)} (${kb(f.bytes)} minified)`);
  for (const m of misplaced) {
    lines.push(`Loads with the first screen but must load on demand: ${m.what} (${shortId(m.id)})`);
  }
  if (measured.gzip > limit) {
    lines.push(`Over budget by ${kb(measured.gzip - limit)}. Largest modules (before minifying):`);
    for (const m of measured.modules.slice(0, 12)) lines.push(`  ${kb(m.bytes)}  ${shortId(m.id)}`);
  }
  return { ok, gzip: measured.gzip, modules: measured.modules, report: lines.join('\n') };
}

async function cli(args) {
  const at = args.indexOf('--dir');
  let dir = at >= 0 ? args[at + 1] : undefined;
  const scratch = dir ? undefined : mkdtempSync(join(tmpdir(), 'zaro-budget-'));
  try {
    if (scratch) {
      dir = scratch;
      await buildProduction({ outDir: dir });
    }
    const result = checkFirstScreen(dir);
    console.log(result.report);
    if (args.includes('--json'))
      writeFileSync(args[args.indexOf('--json') + 1], JSON.stringify(result));
    return result.ok ? 0 : 1;
  } finally {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = await cli(process.argv.slice(2));
}

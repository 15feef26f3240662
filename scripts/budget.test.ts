// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildProduction, checkFirstScreen } from './budget.mjs';

/** Text that gzip cannot shrink much, so its weight shows in the figure. */
const noise = (length: number) => randomBytes(length).toString('base64');

/**
 * Made anew for each test and shared with buildApp, which writes main.js beside the files that
 * beforeEach puts here.
 */
let root: string;

/**
 * Builds a small app around the given entry code and returns the verdict on it. With configFile
 * false, vite loads no config file, and the limit and on-demand list given here replace the
 * defaults, so the outcome rests on these fixtures alone.
 */
async function buildApp(main: string) {
  writeFileSync(join(root, 'main.js'), main);
  await buildProduction({ root, configFile: false, outDir: join(root, 'dist') });
  return checkFirstScreen(join(root, 'dist'), {
    limit: 20 * 1024,
    onDemand: [{ what: 'the large module', pattern: /large\.js$/ }],
  });
}

describe('the first-screen budget', () => {
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'zaro-budget-'));
    writeFileSync(join(root, 'index.html'), '<script type="module" src="/main.js"></script>');
    writeFileSync(join(root, 'small.js'), "export const greet = (n) => 'hello ' + n;");
    // 45,000 random bytes become 60,000 base64 characters, which gzip can bring back only to about
    // 44 KB, well over the 20 KB limit used here.
    writeFileSync(join(root, 'large.js'), `export const blob = '${noise(45_000)}';`);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('counts the entry and its static imports, not what loads on demand', async () => {
    // A dynamic import puts large.js in a chunk of its own, which the walk over the manifest's
    // static imports does not reach.
    const result = await buildApp(
      "import { greet } from './small.js';\n" +
        "console.log(greet('a'));\n" +
        "import('./large.js').then((m) => console.log(m.blob));",
    );
    expect(result.ok).toBe(true);
    expect(result.gzip).toBeLessThan(2 * 1024);
  });

  it('fails with the figure and names the large module, which must load on demand, when the entry imports it', async () => {
    const result = await buildApp(
      "import { greet } from './small.js';\n" +
        "import { blob } from './large.js';\n" +
        "console.log(greet('a'), blob);",
    );
    // Both conditions fail here, the size and the misplaced module, so the report must carry a
    // line for each.
    expect(result.ok).toBe(false);
    expect(result.gzip).toBeGreaterThan(20 * 1024);
    expect(result.report).toMatch(
      /First-screen JavaScript: \d+\.\d KB gzipped \(budget 20\.0 KB\)/,
    );
    expect(result.report).toMatch(/Over budget by \d+\.\d KB/);
    expect(result.report).toMatch(
      /Loads with the first screen but must load on demand: the large module \(\S*large\.js\)/,
    );
    // The heaviest module is named first.
    expect(result.modules[0].id).toMatch(/large\.js$/);
    // Looks only at the text after the heading: the pattern skips the rest of the heading's line,
    // then wants large.js on the very next one.
    expect(result.report.split('Largest modules')[1]).toMatch(
      /^[^\n]*\n\s+\d+\.\d KB\s+\S*large\.js/,
    );
  });
});

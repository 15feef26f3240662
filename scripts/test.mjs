// npm test: type check, lint, unit and component tests, the first screen's script budget, browser
// journeys. Every stage runs; the command fails when any of them failed. Runner reports are written
// to reports/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, root } from './env.mjs';

ensureDependencies();
const reports = join(root, 'reports');
mkdirSync(reports, { recursive: true });

const bin = (name) => join(root, 'node_modules', '.bin', name);
const stages = [
  { name: 'typecheck', command: bin('tsc'), args: ['--noEmit', '-p', '.'] },
  { name: 'lint', command: bin('biome'), args: ['ci', '.'] },
  {
    name: 'unit',
    command: bin('vitest'),
    args: [
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${join(reports, 'vitest.json')}`,
    ],
  },
  {
    // A production build with the development settings, in a scratch folder of its own.
    name: 'budget',
    command: process.execPath,
    args: [join(root, 'scripts', 'budget.mjs')],
  },
  {
    name: 'e2e',
    command: bin('playwright'),
    args: ['test'],
    env: () => ({
      CHROMIUM_PATH: ensureChromium(),
      PLAYWRIGHT_JSON_OUTPUT_NAME: join(reports, 'e2e.json'),
    }),
  },
];

const only = process.argv.slice(2);
const results = [];
for (const stage of stages) {
  if (only.length > 0 && !only.includes(stage.name)) continue;
  console.log(`\n▶ ${stage.name}`);
  const env = { ...process.env, ...(stage.env?.() ?? {}) };
  const { status } = spawnSync(stage.command, stage.args, { cwd: root, stdio: 'inherit', env });
  results.push({ name: stage.name, passed: status === 0 });
}

writeFileSync(join(reports, 'stages.json'), `${JSON.stringify(results, null, 2)}\n`);
const failed = results.filter((r) => !r.passed).map((r) => r.name);
console.log(failed.length === 0 ? '\nAll stages passed.' : `\nFailed stages: ${failed.join(', ')}`);
process.exit(failed.length === 0 ? 0 : 1);

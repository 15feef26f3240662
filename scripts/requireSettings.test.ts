// @vitest-environment node
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, loadEnv } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requireSettings } from './requireSettings.ts';

/**
 * A complete, sound set of settings that the cases vary. It is read once at load, before buildApp
 * starts deleting VITE_ variables from the process.
 */
const development = loadEnv('development', process.cwd(), 'VITE_');
let root: string;
let saved: NodeJS.ProcessEnv;

/**
 * Vite also takes VITE_ variables from the process, so the existing ones are cleared first and
 * only `env` counts. Undefined values are skipped, because process.env would store them as the
 * text "undefined".
 */
function buildApp(env: Record<string, string | undefined>) {
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];
  for (const [key, value] of Object.entries(env)) if (value !== undefined) process.env[key] = value;
  return build({
    root,
    configFile: false,
    envDir: root,
    mode: 'production',
    logLevel: 'silent',
    plugins: [requireSettings()],
    build: { outDir: join(root, 'dist') },
  });
}

describe('requireSettings', () => {
  beforeEach(() => {
    // buildApp changes process.env in place, so a copy is needed to restore it after each case.
    saved = { ...process.env };
    root = mkdtempSync(join(tmpdir(), 'zaro-settings-'));
    writeFileSync(join(root, 'index.html'), '<script type="module" src="/main.js"></script>');
    writeFileSync(join(root, 'main.js'), 'console.log(import.meta.env.VITE_CIPHER_WORD);');
  });
  afterEach(() => {
    process.env = saved;
    rmSync(root, { recursive: true, force: true });
  });

  it('lets a production build with sound settings through', async () => {
    await buildApp(development);
    expect(existsSync(join(root, 'dist', 'index.html'))).toBe(true);
  });

  it('stops a production build before bundling, naming every missing or malformed setting', async () => {
    // Catching turns the rejection into a value. Should the build succeed, its output lands here
    // instead and the instance check fails.
    const error = await buildApp({
      ...development,
      VITE_CIPHER_WORD: undefined,
      VITE_DEMO_PHONE: undefined,
      VITE_TBK_ADZONE_ID: '12345',
    }).catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    const lines = (error as Error).message.split('\n');
    expect(lines[0]).toContain('production build lacks sound settings');
    // Exact equality also fixes the order of the problems and shows that sound settings are not
    // listed.
    expect(lines.slice(1)).toEqual([
      '  - VITE_CIPHER_WORD is missing',
      '  - VITE_TBK_ADZONE_ID is not 12 digits',
      '  - VITE_DEMO_PHONE is missing',
    ]);
    // No output folder exists, so the build stopped before writing anything.
    expect(existsSync(join(root, 'dist'))).toBe(false);
  });
});

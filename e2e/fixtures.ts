/**
 * Journeys on a backend double of their worker's own, so that no two journeys share its state.
 *
 *   import { expect, test } from './fixtures';
 *   test.use({ scenario: 'empty' });        // the double's seed for every test of the file
 *   test('...', async ({ page, double }) => { await page.goto('/'); await double.log(); });
 *
 * Each worker starts a double in test mode on a port of its own, serving the app that
 * playwright.config.ts built for this run; `page` and `request` reach it as their base address.
 * Before each test the double is seeded afresh with the test's scenario (`/__double/reset`).
 */
import { resolve } from 'node:path';
import { test as base, expect } from '@playwright/test';
import type { Fault, LogEntry } from '../backend-double/control';
import type { Scenario } from '../backend-double/seed';
import { startDouble } from '../backend-double/server';

export { expect };

// The folder playwright.config.ts builds into for this port.
const BUILD_DIR = resolve(`.e2e-build/${Number(process.env.ZARO_E2E_PORT ?? 4399)}`);

export class WorkerDouble {
  constructor(readonly url: string) {}

  async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}/__double${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${path}: ${await response.text()}`);
    return response.json();
  }

  /** New seed data of the scenario; no sessions, faults or log. */
  async reset(scenario: Scenario): Promise<void> {
    await this.control('POST', '/reset', { scenario });
  }

  /** The requests taken, in the order of their answers, payloads decrypted. */
  async log(path?: string): Promise<LogEntry[]> {
    const { requests } = (await this.control('GET', '/log')) as { requests: LogEntry[] };
    return path === undefined ? requests : requests.filter((entry) => entry.path === path);
  }

  async fault(...faults: (Partial<Fault> & Pick<Fault, 'path' | 'kind'>)[]): Promise<void> {
    await this.control('POST', '/faults', { faults });
  }

  /** Puts rows into a table as given (by id replaced, else added). */
  async rows(table: string, rows: Record<string, unknown>[]): Promise<void> {
    await this.control('POST', '/rows', { table, rows });
  }
}

type TestFixtures = {
  /** The double's seed for the test. */
  scenario: Scenario;
  seeded: undefined;
};
type WorkerFixtures = { double: WorkerDouble };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  double: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const running = await startDouble({ port: 0, staticDir: BUILD_DIR, testMode: true });
      await use(new WorkerDouble(running.url));
      await running.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ double }, use) => {
    await use(double.url);
  },
  scenario: ['demo', { option: true }],
  seeded: [
    async ({ double, scenario }, use) => {
      await double.reset(scenario);
      await use(undefined);
    },
    { auto: true },
  ],
});

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DoubleFixture } from '../commons/http/double.testkit';
import type { DownloadEvent } from './DownloadEvent';
import { Upgrade } from './Upgrade';
import { upgradeStandIn } from './web';

const fixture = new DoubleFixture();
/**
 * A getter, so the address is read when a test uses it and not while the module loads, before
 * `beforeAll` has started the fixture.
 */
const double = {
  get url() {
    return fixture.base;
  },
};

beforeAll(() => fixture.start(), 30_000);
afterAll(() => fixture.stop());
beforeEach(() => {
  upgradeStandIn.reset();
  // Must follow `reset()`, which restores the default pace; 0 skips the waiting between slices.
  upgradeStandIn.setPace(0);
});

/** The events of one download, up to its end (status 3 or 4). */
function eventsUntilEnd(): Promise<DownloadEvent[]> {
  // The promise body runs at once, so the listener is in place when this returns. A refused
  // address sends its failure before `download` resolves, so a later subscription could miss it.
  const events: DownloadEvent[] = [];
  return new Promise((resolve) => {
    const subscription = Upgrade.events.listen((event) => {
      events.push(event);
      if (event.status === 3 || event.status === 4) {
        subscription.cancel();
        resolve(events);
      }
    });
  });
}

describe('the upgrade stand-in', () => {
  it('downloads the package from the double and asks for its installation', async () => {
    const events = eventsUntilEnd();
    await Upgrade.download({ url: `${double.url}/zaro/app/zaro-1.1.0.apk`, fileName: 'a.apk' });
    const all = await events;
    expect(all[0]).toMatchObject({ status: 1, percent: 0 });
    expect(all.at(-1)).toMatchObject({ status: 3, percent: 100 });
    const percents = all.map((e) => e.percent ?? 0);
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(upgradeStandIn.installs).toEqual(['a.apk']);
    expect(upgradeStandIn.calls.at(-1)).toEqual({
      method: 'download',
      options: {
        url: `${double.url}/zaro/app/zaro-1.1.0.apk`,
        fileName: 'a.apk',
        install: true,
        notification: true,
        downloadManager: false,
      },
    });
  });

  it('plays the progress at its pace', async () => {
    upgradeStandIn.setPace(2 * 1024 * 1024);
    const events = eventsUntilEnd();
    const start = performance.now();
    await Upgrade.download({ url: `${double.url}/zaro/app/zaro-1.1.0.apk`, fileName: 'a.apk' });
    const running = (await events).filter((e) => e.status === 2);
    // 1 MiB at 2 MiB a second: about half a second, reported a few times on the way.
    expect(performance.now() - start).toBeGreaterThan(400);
    // Reports are at least 250 ms apart: at this pace the first comes near 512 of 1024 KiB, about
    // 50 %. The slice that completes the package is not reported as running.
    expect(running.length).toBeGreaterThan(0);
    expect(running.every((e) => (e.speed ?? 0) > 0 && (e.percent ?? 0) < 100)).toBe(true);
  });

  // The addresses are functions because this table is built before the fixture starts. The missing
  // package fails after its started event, the other two before any request, so just the last
  // event is compared.
  it.each([
    { name: 'a missing package', url: () => `${double.url}/zaro/app/zaro-9.9.9.apk` },
    { name: 'no address', url: () => '' },
    { name: 'an address of another kind', url: () => 'file:///data/app.apk' },
  ])('$name fails the download and installs nothing', async ({ url }) => {
    const events = eventsUntilEnd();
    await Upgrade.download({ url: url(), fileName: 'a.apk' });
    expect((await events).at(-1)?.status).toBe(4);
    expect(upgradeStandIn.installs).toEqual([]);
  });

  it('scripted: refuses the permission, fails a download, or lets the script send the events', async () => {
    // A scripted outcome serves one call; the next falls back to the stored permission, "granted"
    // after a reset.
    upgradeStandIn.next('requestPermissions', 'cancelled');
    expect(await Upgrade.canReadStorage()).toBe(false);
    expect(await Upgrade.canReadStorage()).toBe(true);
    upgradeStandIn.setPermission('denied');
    expect(await Upgrade.canReadStorage()).toBe(false);

    upgradeStandIn.next('download', 'failed');
    const failed = eventsUntilEnd();
    await Upgrade.download({ url: `${double.url}/zaro/app/zaro-1.1.0.apk`, fileName: 'a.apk' });
    expect(await failed).toEqual([{ status: 4 }]);

    // An exact answer sends no event and downloads nothing. Even the emitted status 3 records no
    // install, as that happens only at the end of a real transfer.
    upgradeStandIn.next('download', { answer: {} });
    const scripted = eventsUntilEnd();
    await Upgrade.download({ url: `${double.url}/zaro/app/zaro-1.1.0.apk`, fileName: 'a.apk' });
    upgradeStandIn.emit({ status: 2, percent: 50 });
    upgradeStandIn.emit({ status: 3 });
    expect(await scripted).toEqual([{ status: 2, percent: 50 }, { status: 3 }]);
    expect(upgradeStandIn.installs).toEqual([]);
  });
});

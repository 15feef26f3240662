/*
 * Pins down the queue's order, joining and failure rules, using hand-opened gates and logs of what
 * ran instead of timers.
 */
import { describe, expect, it } from 'vitest';
import { WriteQueue } from './WriteQueue';

function gate() {
  let open = () => {};
  // The executor runs at once, so open is already the resolver when gate() returns.
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

describe('WriteQueue', () => {
  it('runs one job at a time in call order, each reading the state when it runs', async () => {
    const queue = new WriteQueue();
    const first = gate();
    let state = 'A';
    const written: string[] = [];
    const a = queue.run('save', async () => {
      const value = state;
      await first.opened;
      written.push(value);
    });
    // Gives the first job a turn to start and read 'A' before the state changes.
    await Promise.resolve();
    state = 'B';
    const b = queue.run('save', async () => {
      written.push(state);
    });
    // The second job is still waiting behind the gate, so it will read 'C' and 'B' is never
    // written.
    state = 'C';
    first.open();
    await Promise.all([a, b]);
    expect(written).toEqual(['A', 'C']);
  });

  it('joins a call to the same job still waiting at the end, not to one behind another op', async () => {
    const queue = new WriteQueue();
    const runs: string[] = [];
    const job = (name: string) => async () => {
      runs.push(name);
    };
    const blocker = queue.run('block', job('block'));
    const save1 = queue.run('save', job('save1'));
    // save1 is last in the queue and has not started, so this call gets its promise and the save2
    // job never runs.
    const save2 = queue.run('save', job('save2'));
    queue.run('clear', job('clear'));
    // 'clear' is now last; joining save1 would put this write before the clear, so a new job is
    // queued.
    const save3 = queue.run('save', job('save3'));
    await Promise.all([blocker, save1, save2, save3]);
    expect(save2).toBe(save1);
    expect(runs).toEqual(['block', 'save1', 'clear', 'save3']);
  });

  it('reports a failure to its caller and goes on with the next job', async () => {
    const queue = new WriteQueue();
    const failed = queue.run('a', async () => {
      throw new Error('disk full');
    });
    // The queue's tail swallows the first job's error, while the promise given to its caller still
    // rejects.
    const next = queue.run('b', async () => {});
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBeUndefined();
  });
});

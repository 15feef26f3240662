type Job = { op: string; run: () => Promise<void>; promise: Promise<void>; started: boolean };

/**
 * Runs store writes one at a time, in call order. Each job reads the state when it runs, not when
 * it was queued, so an older write can never land over a newer one. A call whose op is already
 * waiting at the end of the queue joins that job: it will write the newest state anyway.
 */
export class WriteQueue {
  private tail: Promise<void> = Promise.resolve();
  private last: Job | undefined;

  run(op: string, run: () => Promise<void>): Promise<void> {
    if (this.last !== undefined && this.last.op === op && !this.last.started) {
      return this.last.promise;
    }
    const job: Job = { op, run, promise: Promise.resolve(), started: false };
    job.promise = this.tail.then(() => {
      job.started = true;
      return job.run();
    });
    this.tail = job.promise.catch(() => {});
    this.last = job;
    return job.promise;
  }
}

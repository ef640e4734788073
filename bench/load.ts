/**
 * Load on the machine for the "busy" arms of the frame benches: busy loops in worker threads,
 * each spinning on one core until stopped.
 */
import { Worker } from 'node:worker_threads';

export interface BusyLoops {
  (): Promise<void>;
  /** How many loops were spinning (each reported it started). */
  readonly running: number;
}

/** Starts `count` busy loops and answers once every one spins; calling the answer stops them. */
export async function busyLoops(count: number): Promise<BusyLoops> {
  const workers = Array.from(
    { length: count },
    () =>
      new Worker('const { parentPort } = require("node:worker_threads"); parentPort.postMessage(1); for (;;) {}', {
        eval: true,
      }),
  );
  await Promise.all(workers.map((w) => new Promise((resolve) => w.once('message', resolve))));
  const stop = async () => {
    await Promise.all(workers.map((w) => w.terminate()));
  };
  return Object.assign(stop, { running: workers.length });
}

/**
 * Load on the machine for the "busy" arms of the frame benches: busy loops in worker threads,
 * each spinning on one core until stopped.
 */
import { Worker } from 'node:worker_threads';

export async function busyLoops(count: number): Promise<() => Promise<void>> {
  const workers = Array.from(
    { length: count },
    () =>
      new Worker('const { parentPort } = require("node:worker_threads"); parentPort.postMessage(1); for (;;) {}', {
        eval: true,
      }),
  );
  await Promise.all(workers.map((w) => new Promise((resolve) => w.once('message', resolve))));
  return async () => {
    await Promise.all(workers.map((w) => w.terminate()));
  };
}

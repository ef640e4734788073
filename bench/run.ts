/**
 * Runs every benchmark in bench/ (files named *.bench.ts) and prints its figures.
 * Benchmarks are measurements, never pass/fail: this is not part of `npm test`.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as {
    default: () => Promise<Record<string, number | string>>;
  };
  const started = performance.now();
  try {
    const figures = await mod.default();
    console.log(`\n${file} (${((performance.now() - started) / 1000).toFixed(1)} s)`);
    for (const [k, v] of Object.entries(figures)) {
      console.log(`  ${k.padEnd(48)} ${typeof v === 'number' ? Number(v.toPrecision(6)) : v}`);
    }
  } catch (e) {
    console.log(`\n${file}: failed: ${(e as Error).stack ?? e}`);
    process.exitCode = 1;
  }
}
process.exit();

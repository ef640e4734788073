/**
 * Runs every benchmark in bench/ (files named *.bench.ts), prints each file's figures, and ends
 * with one table of the goals: figure, goal, measured, pass or not. Benchmarks are measurements,
 * not part of `npm test`; the exit code is 1 only when a bench file failed to run.
 *
 * A bench file's default export answers its figures. Its goals come from an optional `goals`
 * export (see `Goal`), and from any figure whose name carries "(goal <= N)" or "(goal >= N)", so
 * later bench files join the table either way.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type Figures, formatFigure, type Goal, goalsFromNames, judge, type Verdict } from './goals';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const verdicts: Verdict[] = [];
for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as {
    default: () => Promise<Figures>;
    goals?: readonly Goal[];
  };
  const started = performance.now();
  try {
    const figures = await mod.default();
    console.log(`\n${file} (${((performance.now() - started) / 1000).toFixed(1)} s)`);
    for (const [k, v] of Object.entries(figures)) console.log(`  ${k.padEnd(48)} ${formatFigure(v)}`);
    const goals = [...(mod.goals ?? []), ...goalsFromNames(figures, mod.goals ?? [])];
    for (const g of goals) verdicts.push(judge(file, g, figures));
  } catch (e) {
    console.log(`\n${file}: failed: ${(e as Error).stack ?? e}`);
    for (const g of mod.goals ?? []) verdicts.push(judge(file, g, {}));
    process.exitCode = 1;
  }
}

if (verdicts.length > 0) {
  const rows = verdicts.map((v) => [v.figure, v.goal, v.measured, v.pass]);
  const head = ['figure', 'goal', 'measured', 'pass'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ');
  console.log(`\n${line(head)}\n${line(widths.map((w) => '-'.repeat(w)))}`);
  for (const r of rows) console.log(line(r));
  const passed = verdicts.filter((v) => v.pass === 'yes').length;
  console.log(`\n${passed} of ${verdicts.length} goals met`);
}
process.exit();

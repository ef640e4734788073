/**
 * Busy shares from a Chromium trace: how much of a stretch of time the page's main thread and the
 * GPU process's threads spent running tasks (top-level tasks summed per thread, over the stretch
 * the trace covers). Only this tab's renderer process is counted.
 */
import type { Browser, Page } from 'playwright-core';

export interface BusyShares {
  /** The page's main thread (its script, style, layout, and the canvas's hand-over to the compositor). */
  main: number;
  /** The GPU process's main thread, where the page's WebGL commands run. */
  gpu: number;
  /** The GPU process's display compositor thread. */
  viz: number;
  /** The length of the stretch, ms. */
  spanMs: number;
}

interface TraceEvent {
  ph: string;
  name: string;
  cat?: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  args?: { name?: string };
}

const TASKS = new Set(['ThreadControllerImpl::RunTask', 'ThreadPool_RunTask']);

/** Busy shares of `from` (the trace's events) for the renderer process running `rendererPid`. */
export function busySharesOf(events: readonly TraceEvent[], rendererPid?: number): BusyShares {
  const processName = new Map<number, string>();
  const threadName = new Map<string, string>();
  for (const e of events) {
    if (e.ph !== 'M') continue;
    if (e.name === 'process_name') processName.set(e.pid, e.args?.name ?? '');
    if (e.name === 'thread_name') threadName.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  const busy = new Map<string, number>();
  let first = Number.POSITIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  for (const e of events) {
    if (e.ph !== 'X' || e.cat !== 'toplevel' || !TASKS.has(e.name) || e.ts === undefined) continue;
    first = Math.min(first, e.ts);
    last = Math.max(last, e.ts + (e.dur ?? 0));
    const key = `${e.pid}:${e.tid}`;
    busy.set(key, (busy.get(key) ?? 0) + (e.dur ?? 0));
  }
  const span = Math.max(1, last - first);
  const share = (wanted: (process: string, thread: string, pid: number) => boolean) => {
    let sum = 0;
    for (const [key, us] of busy) {
      const pid = Number(key.split(':')[0]);
      if (wanted(processName.get(pid) ?? '', threadName.get(key) ?? '', pid)) sum += us;
    }
    return sum / span;
  };
  // The busiest renderer main thread is the page's when no process is named.
  let mainPid = rendererPid;
  if (mainPid === undefined) {
    let most = -1;
    for (const [key, us] of busy) {
      if (threadName.get(key) === 'CrRendererMain' && us > most) {
        most = us;
        mainPid = Number(key.split(':')[0]);
      }
    }
  }
  return {
    main: share((_p, t, pid) => t === 'CrRendererMain' && pid === mainPid),
    gpu: share((p, t) => p === 'GPU Process' && t === 'CrGpuMain'),
    viz: share((p, t) => p === 'GPU Process' && t === 'VizCompositorThread'),
    spanMs: span / 1000,
  };
}

/** Traces the browser for `ms` while `page` runs, and answers the busy shares. */
export async function traceBusy(browser: Browser, page: Page, ms: number): Promise<BusyShares> {
  await browser.startTracing(page, { categories: ['toplevel', '__metadata'] });
  await page.waitForTimeout(ms);
  const buffer = await browser.stopTracing();
  const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  return busySharesOf(events);
}

/**
 * What the seal-charm journeys share: the lottery opened from the hall's button, and waits on what
 * a node shows.
 */
import type { Page } from 'playwright-core';
import { closeLoginPopups, HALL, reachHall, tapNodeUntil, waitForInputFree, waitForShown } from './browser';

export function textBecomes(page: Page, path: string, text: string, timeout = 30_000): Promise<unknown> {
  return page.waitForFunction(([p, t]) => (window as any).__dravnestInspect.textOf(p) === t, [path, text] as const, {
    timeout,
  });
}

/** In the page: a node whose path ends in `name` is shown. */
export function shownNamed(name: string): boolean {
  return (window as any).__dravnestInspect.list().some((n: any) => n.activeInHierarchy && n.path.endsWith(`/${name}`));
}

/** The player reaches the hall and opens the lottery with its button; answers the lottery's path. */
export async function openLottery(page: Page, url: string): Promise<string> {
  await page.goto(url);
  await reachHall(page);
  await closeLoginPopups(page);
  const button = `${HALL}/Top/BtnRoot/yinfuBtn`;
  await waitForShown(page, new RegExp(`${button}$`), 30_000);
  await waitForInputFree(page);
  await tapNodeUntil(page, button, shownNamed, 'YinfuView', 'the seal-charm button');
  return waitForShown(page, /\/YinfuView$/, 30_000);
}

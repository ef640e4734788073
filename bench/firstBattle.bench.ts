/**
 * What the first battle of a session fetches, in headless Chromium on a production build against
 * the stand-ins: every script the page requests from the match message (1043) until the battle
 * screen stands, counted and named, and how many of them hold code of other screens (a script is
 * named after the module that gives it its name; the build's chunk graph is held to the battle's
 * own code by scripts/releaseChunks.test.ts).
 */
import { launchBrowser } from '../e2e/browser';
import { openBenchBattle, openBenchHall } from './benchPages';
import type { Goal } from './goals';
import { startProductionPage } from './productionPage';

/** Scripts named after code the battle screen does not run. */
const FOREIGN =
  /(Pay|kovapay|MatchJiFenSai|MatchView|Setting|cesu|GameWinDialog|GameLoseDialog|Jixiang|luckyDragon|DebrisGet|TipsDialog|TipsOfGame|Toggle|lineupCommon|JieSuoXinLong|WebGPU)/;
const FOREIGN_COUNT = 'first battle: scripts of other screens fetched';
export const goals: Goal[] = [
  { figure: 'first battle fetches only the battle’s own code (scripts of other screens)', key: FOREIGN_COUNT, max: 0 },
];

export default async function run(): Promise<Record<string, number | string>> {
  const stand = await startProductionPage();
  const browser = await launchBrowser();
  try {
    const hall = await openBenchHall(stand, browser);
    // Whatever the hall still loads on its own settles first.
    await hall.page.waitForTimeout(1500);
    const fetched: string[] = [];
    hall.page.on('request', (r) => {
      if (r.resourceType() === 'script' || /\.js(\?|$)/.test(r.url())) fetched.push(new URL(r.url()).pathname);
    });
    await openBenchBattle(stand, hall);
    const names = fetched.map((p) => p.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, ''));
    return {
      'first battle: scripts fetched': names.length,
      'first battle: scripts': names.join(' '),
      [FOREIGN_COUNT]: names.filter((n) => FOREIGN.test(n)).length,
    };
  } finally {
    await browser.close();
    await stand.close();
  }
}

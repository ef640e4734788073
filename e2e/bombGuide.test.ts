/**
 * The skill-dragon guide in the real page against the stand-ins: a player one fragment short of
 * the bomb dragon ("bbl") opens a battle-award blind box, whose fragments complete it (the other
 * box dragons are owned, so the stand-in's draw can only fall on the bomb dragon, and any count
 * of 1 to 3 completes it); the fragment dialog and the unlock celebration close, the guide leads
 * through the line-up, the skill tab, the dragon's row, the detail's deploy, back to the hall and
 * the battle button, and the training battle against the robot is played by lane taps to the
 * training win. Screenshots: test-results/bomb-skilltip.png (the bomb skill's narration) and
 * bomb-win.png.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addPendingBox, lineupOf, pendingBoxes } from '../server/features/lineup/lineupStore';
import {
  battleChargedOrGone,
  centreOf,
  closeLoginPopups,
  expectNothingStanding,
  isShown,
  launchBrowser,
  pageReaches,
  phonePage,
  playerPastGuide,
  reachHall,
  screenshot,
  type StandInPage,
  startStandInPage,
  tapNode,
  waitForGuideIndex,
  waitForInputFree,
  waitForShown,
} from './browser';

const CODE = 'bbl';
/** The battle award's box source, the one the ranked result opens. */
const BLIND_BOX_SOURCE = 4;

let stand: StandInPage;
let browser: Browser;
let page: Page;
let url: string;
let playerId: number;
const errors: string[] = [];
const pageErrors: string[] = [];

beforeAll(async () => {
  stand = await startStandInPage();
  ({ playerId, url } = playerPastGuide(stand, (p) => {
    // The bomb dragon needs 10 fragments and rank level 4; the demon and lucky dragons are owned,
    // so a box can only hold bomb fragments.
    p.battleLevel = 4;
    p.collection.skills.push('eml', 'jxl');
    lineupOf(p).fragments[CODE] = 9;
    addPendingBox(p, BLIND_BOX_SOURCE);
  }));
  browser = await launchBrowser();
  page = await phonePage(browser, errors);
  page.on('pageerror', (e) => pageErrors.push(String(e)));
});

afterAll(async () => {
  await browser?.close();
  await stand?.close();
});

interface SkillState {
  index: number;
  open: boolean;
  typed: boolean;
  kind: number;
  catcher: boolean;
  opacity: number;
  overlay: string;
  target: string;
}

/** The skill guide as the page holds it. */
function skill(): Promise<SkillState> {
  return page.evaluate(() => {
    const pathOfNode = (node: any): string => {
      const parts: string[] = [];
      for (let n = node; n?.parent; n = n.parent) parts.unshift(n.name);
      return parts.join('/');
    };
    const g = (window as any).Global;
    const v = g.GuidSkillView;
    const open = !!v && typeof v === 'object' && v.node?.isValid === true;
    return {
      index: Number(g.GuidViewSkillIdx),
      open,
      typed: open && !!v.info && !v.getNoNext() && v.onSetGuidViewAjax !== true,
      kind: open ? Number(v.info?.bindTargetEventType) : 0,
      catcher: open ? v.noBindTargetEvent?.active === true : false,
      opacity: open ? Number(v.node.opacity) : 0,
      overlay: open ? pathOfNode(v.node) : '',
      target: open && v.info?.hollowTargetNode?.isValid ? pathOfNode(v.info.hollowTargetNode) : '',
    };
  });
}

/**
 * Taps `path` until `done` (run in the page) holds: a dialog still opening may drop the first
 * tap, so each tap waits a moment for its effect and is tried again if none came.
 */
async function tapUntil(path: string, done: string, what: string, timeout = 30_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await page.evaluate(done))) {
    if (Date.now() > deadline) {
      await screenshot(page, `bomb-stuck-${what}`);
      throw new Error(`${what}: no effect of the taps on ${path}; ${errors.join(' | ')}`);
    }
    await waitForInputFree(page);
    if (await isShown(page, path)) await tapNode(page, path);
    await pageReaches(page, done, undefined, 1500);
  }
}

/** In the page: whether a shown node's path matches `source`. */
const shown = (source: string): string =>
  `(window.__dravnestInspect.list().some((n) => n.activeInHierarchy && new RegExp(${JSON.stringify(source)}).test(n.path)))`;

/** Waits until the guide shows step `index` with its words typed; answers its state. */
async function atIndex(index: number, timeout = 30_000): Promise<SkillState> {
  await waitForGuideIndex(page, 'skill', index, timeout).catch(async (e) => {
    await screenshot(page, `bomb-stuck-${index}`);
    throw new Error(`skill step ${index} not reached: ${JSON.stringify(await skill())} ${errors.join(' | ')}: ${e}`);
  });
  return skill();
}

/** Taps the step's target until the guide has left `index`. */
async function follow(index: number, path: string): Promise<void> {
  await tapUntil(path, `Number(window.Global.GuidViewSkillIdx) !== ${index}`, `step-${index}`);
}

describe('the skill-dragon guide in the browser', () => {
  it('a blind box that completes the bomb dragon leads through its guide and training battle to the win', async () => {
    await page.goto(url);
    await reachHall(page);
    await closeLoginPopups(page);

    // The battle award's box, opened as the ranked result opens it.
    await page.evaluate(`Promise.all([
        import('/src/Script/Main/DialogCore.ts'),
        import('/src/Script/Main/battle/results/BattleResultView.ts'),
      ]).then(([{ openUnderBracket, viewByRoute }, { BLIND_BOX_ROUTE }]) => {
        void openUnderBracket(viewByRoute(BLIND_BOX_ROUTE), ${BLIND_BOX_SOURCE});
      })`);
    const openBtn = await waitForShown(page, /jiNengLongSuiPianView.*\/openBtn$/, 20_000);
    await tapUntil(openBtn, shown('getSuiPianView.*/thanks$'), 'box-open');
    const player = stand.servers.store.get(playerId)!;
    expect(pendingBoxes(player, BLIND_BOX_SOURCE)).toBe(0);
    expect(player.collection.skills).toContain(CODE);

    // No video: "no thanks", then confirm opens the celebration of the new dragon.
    const thanks = await waitForShown(page, /getSuiPianView.*\/thanks$/);
    await tapUntil(thanks, shown('getSuiPianView.*/confirmBtn$'), 'fragments-thanks');
    const confirm = await waitForShown(page, /getSuiPianView.*\/confirmBtn$/);
    await tapUntil(confirm, shown('jieSuoXinLongView.*/(closeBtn|confirmButton)$'), 'fragments-confirm');
    expect(await page.evaluate(() => (window as any).Global.unlockingSkillDragonCode)).toBe(CODE);
    const celebrationClose = await waitForShown(page, /jieSuoXinLongView.*\/(closeBtn|confirmButton)$/);
    await tapUntil(celebrationClose, `Number(window.Global.GuidViewSkillIdx) === 1`, 'celebration-close');

    // The hall steps: line-up figures, skill tab, the dragon's row, deploy, back, battle button.
    for (const index of [1, 2, 3]) await follow(index, `${(await atIndex(index)).overlay}/bindComposeEvent`);
    const deploy = await atIndex(4);
    expect(deploy.target).toMatch(/jinengItemView.*\/upButton$/);
    await follow(4, deploy.target);
    await expect.poll(() => stand.servers.store.get(playerId)!.skillsDragonCode, { timeout: 20_000 }).toBe(CODE);
    for (const index of [5, 6]) await follow(index, `${(await atIndex(index)).overlay}/bindComposeEvent`);

    // The training battle: placement steps answered on lane 2 once typed, free placements after.
    const game = await waitForShown(page, /\/GameView$/, 30_000);
    expect(await page.evaluate(() => (window as any).Global.isGuidBattle)).toBe(true);
    const lane = await centreOf(page, `${game}/trackBox/tracks/2`);
    const seen: number[] = [];
    const deadline = Date.now() + 150_000;
    let tipShot = false;
    let win = '';
    while (!win) {
      if (Date.now() > deadline) {
        await screenshot(page, 'bomb-stuck-battle');
        throw new Error(`no training win; indexes seen ${seen.join(',')}; ${errors.join(' | ')}`);
      }
      const s = await skill();
      if (seen.at(-1) !== s.index) seen.push(s.index);
      if (s.index === 14 && s.typed && !tipShot) {
        await screenshot(page, 'bomb-skilltip');
        tipShot = true;
      }
      const guided = s.open && s.typed && s.kind === 5 && !s.catcher;
      const free = s.index >= 8 && (!s.open || s.opacity === 0) && (await page.evaluate(battleChargedOrGone, game));
      if (guided || free) await page.mouse.click(lane.x, lane.y + 100);
      win = (await page.evaluate(
        () =>
          (window as any).__dravnestInspect
            .list()
            .find((n: any) => n.activeInHierarchy && /\/battleWinView$/.test(n.path))?.path ?? '',
      )) as string;
      if (win) break;
      // The next round when the guide or the battle moves on, or after a ceiling.
      await pageReaches(
        page,
        ([was, g]) => {
          const gl = (window as any).Global;
          const v = gl.GuidSkillView;
          const open = !!v && typeof v === 'object' && v.node?.isValid === true;
          const typed = open && !!v.info && !v.getNoNext() && v.onSetGuidViewAjax !== true;
          const view = (window as any).__dravnestInspect.node(g)?.getComponent('GameView');
          const charged = !view || (view.petRefreshMillis > 0 && view.charge.petChargeCd >= view.petRefreshMillis);
          return `${Number(gl.GuidViewSkillIdx)}:${open}:${typed}` !== was || charged;
        },
        [`${s.index}:${s.open}:${s.typed}`, game] as const,
        500,
      );
    }
    expect(tipShot, `indexes seen: ${seen.join(',')}`).toBe(true);
    expect(seen).toEqual(expect.arrayContaining([7, 8, 9, 10, 11, 12, 13, 14]));
    expect(
      await page.evaluate(() => [
        (window as any).Global.GuidViewSkillIdx,
        (window as any).Global.unlockingSkillDragonCode,
      ]),
    ).toEqual([0, '']);
    const winClose = await waitForShown(page, /battleWinView\/closeBtn$/);
    await waitForInputFree(page);
    // The horns and the flying awards have finished; only the light turns on for ever.
    await page.waitForFunction(
      (root) => {
        const view = (window as any).__dravnestInspect.node(root)?.getComponent('BattleWinView');
        const settled = (n: any): boolean =>
          (n === view.light || n.getNumberOfRunningActions() === 0) && n.children.every(settled);
        return !!view && settled(view.node);
      },
      win,
      { timeout: 20_000 },
    );
    await screenshot(page, 'bomb-win');
    await tapUntil(winClose, `window.Global.isGuidBattle === false`, 'win-close');
    await expectNothingStanding(page, 'the bomb guide');
    expect(pageErrors).toEqual([]);
  }, 300_000);
});

/**
 * The line-up in the real page against the real stand-ins: a player at farm level 13 who owns
 * the frost dragon opens the line-up from the hall, sees the season's name and an unlock
 * announcement, deploys family 3, deploys the frost dragon on the skill tab, swipes a family
 * detail, opens a special tile, reloads and finds the hall's figures as they were. Screenshots: test-results/lineup.png, lineup-detail.png and lineup-hall.png.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  closeLoginPopups,
  expectNothingStanding,
  HALL,
  launchBrowser,
  phonePage,
  playerPastGuide,
  reachHall,
  screenshot,
  recordTouches,
  touchesSeen,
  type StandInPage,
  startStandInPage,
  tapNode,
} from './browser';

const LINE_UP = 'Canvas/shangzhenView_case/shangzhenView';
const FAMILIES = `${LINE_UP}/zuhelist/view/content`;
const SKILLS = `${LINE_UP}/jinengList/view/content`;
const DETAIL = 'Canvas/zuheItemView_case/zuheItemView';
const SKILL_DETAIL = 'Canvas/jinengItemView_case/jinengItemView';

let stand: StandInPage;
let browser: Browser;
let page: Page;
let url: string;
let playerId: number;
const errors: string[] = [];
const replies: Record<number, any> = {};

beforeAll(async () => {
  stand = await startStandInPage();
  ({ playerId, url } = playerPastGuide(stand, (p) => {
    p.farm.petLevel = 13;
    p.farm.slots = ['13', '12', ...Array(10).fill('0')];
    p.collection = { families: [0, 1, 2, 3], newFamily: null, skills: ['bsl'], newSkills: [] };
  }));
  // What the stand-in answers for the season and the announcements, to compare with the screen.
  for (const code of [1068, 1010]) {
    const original = stand.servers.hallHandlers.get(String(code))!;
    stand.servers.hallHandlers.replace(code, async (ctx) => {
      const reply = await original(ctx);
      replies[code] = reply?.data;
      return reply;
    });
  }
  browser = await launchBrowser();
  page = await phonePage(browser, errors);
});

afterAll(async () => {
  await browser?.close();
  await stand?.close();
});

/** Evaluates in the page with the live node at `path`. */
function withNode<T>(path: string, fn: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    ([p, body, a]) => new Function('node', 'arg', body)((window as any).__dravnestInspect.node(p), a),
    [path, fn, arg] as const,
  ) as Promise<T>;
}

/** The page rectangle of the i-th child named `name` under `parent`. */
async function childCentre(parent: string, name: string, i: number): Promise<{ x: number; y: number }> {
  const rects = await page.evaluate(
    (p) =>
      (window as any).__dravnestInspect
        .list()
        .filter((n: any) => n.path === p)
        .map((n: any) => n.rect),
    `${parent}/${name}`,
  );
  const r = rects[i];
  if (!r) throw new Error(`no ${name} ${i} under ${parent}`);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

function waitFor(path: string, body: string, timeout = 20_000): Promise<unknown> {
  return page.waitForFunction(
    ([p, b]) => {
      const node = (window as any).__dravnestInspect?.node(p);
      return !!node && new Function('node', b)(node);
    },
    [path, body] as const,
    { timeout },
  );
}

/** What the hall's figure group shows: its family and the art of each part. */
function hallFigures(): Promise<unknown> {
  return withNode(
    `${HALL}/Top/battleNode/GameDragons`,
    `const g = node.getComponent('GameDragons');
     return { family: g.family, art: g.dragons.map((s) => s && s.spriteFrame ? s.spriteFrame.name : null) };`,
  );
}

async function swipe(path: string, dx: number): Promise<void> {
  const r = await page.evaluate((p) => (window as any).__dravnestInspect.rectOf(p), path);
  const y = r.y + r.height / 2;
  const x = r.x + r.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

/**
 * Swipes the open detail by `dx` until it shows family `family`: a swipe that a busy page drops
 * (one that starts while the busy overlay stands) is swiped again, as by a player.
 */
async function swipeUntil(dx: number, family: number): Promise<void> {
  const turned = `return node.getComponent('ZuheItemView').info.idxId === ${family}`;
  for (let tries = 0; ; tries++) {
    await settled();
    await recordTouches(page);
    await swipe(`${DETAIL}/mainNd/slide_area`, dx);
    const ok = await waitFor(DETAIL, turned, 8000).then(
      () => true,
      () => false,
    );
    if (ok) return;
    // Printed, so that a dropped swipe shows where its touches went.
    console.warn(
      `[lineup] swipe by ${dx} showed no family ${family}; its touches: ${(await touchesSeen(page)).join(' | ')}`,
    );
    if (tries >= 2) throw new Error(`swiping the detail by ${dx} never showed family ${family}`);
  }
}

/** The login's pop-ups (they may come one after another) closed, the floating boxes left flying. */
async function closePopups(): Promise<void> {
  await closeLoginPopups(page);
  await page.waitForFunction(
    () => {
      const w = window as any;
      const open = w.ui.getLayers().filter((v: any) => !['RichBoxAni', 'iconBoxAni'].includes(v.node.name));
      for (const v of open) w.ui.close(v);
      return open.length === 0 && !w.ui.getLayers().some((v: any) => v.ui_state === 2);
    },
    null,
    { timeout: 20_000, polling: 500 },
  );
}

/**
 * The player taps the hall's line-up button until the screen opens: a tap that lands while the
 * hall still settles after the login (a pop-up closing) is not taken, as on a phone.
 */
async function openLineUp(): Promise<void> {
  for (let tries = 0; ; tries++) {
    await settled();
    await tapNode(page, `${HALL}/Top/battleNode/myDragons`);
    const opened = await page
      .waitForFunction(() => !!(window as any).Global.shangzhenView, null, { timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    if (opened) return;
    if (tries >= 3) {
      await screenshot(page, 'lineup-open-failed');
      const info = await page.evaluate(() => (window as any).ui.getLayers().map((v: any) => v.node.name));
      throw new Error(`the line-up did not open ${JSON.stringify(info)} ${errors.join(' | ')}`);
    }
  }
}

/** No busy overlay held and no view closing: a tap now reaches what it is aimed at. */
function settled(): Promise<unknown> {
  return page.waitForFunction(
    () => {
      const w = window as any;
      return w.hold.cache_moments.size === 0 && !w.ui.getLayers().some((v: any) => v.ui_state === 2);
    },
    null,
    { timeout: 20_000 },
  );
}

/** Taps a button until what it should do has happened (a tap a busy page drops is tapped again, as by a player). */
async function tapUntil(path: string, done: () => boolean): Promise<void> {
  for (let tries = 0; ; tries++) {
    await settled();
    await tapNode(page, path);
    const ok = await page
      .waitForFunction(done, null, { timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    if (ok) return;
    if (tries >= 3) throw new Error(`tapping ${path} had no effect`);
  }
}

/** A view at `path` of class `name` fully shown: opened, its pop-in finished, filled. */
function shown(path: string, name: string, more = 'true'): Promise<unknown> {
  return waitFor(
    path,
    `const v = node.getComponent('${name}'); const box = v && (v.uiLayerCase || node);
     const idle = window.hold.cache_moments.size === 0;
     return idle && !!v && v.ui_state === 1 && node.scale === 1 && node.opacity === 255 && box.opacity === 255 && node.getNumberOfRunningActions() === 0 && !!v.info && (${more});`,
  );
}

/** Errors of the line-up's own code (other screens' pictures and adverts are theirs to mend). */
const LINE_UP_TAGS =
  /\[(ShangzhenView|ZuheItemView|JinengItemView|jinengItem|zuheItem|zuheDragonItem|GameDragons|lineup|specialDragonViews|GetSuiPianView|JieSuoXinLongView)\]/;

describe('the line-up in the browser', () => {
  it('deploys family 3 and the frost dragon, swipes a detail, opens a special tile, and the hall keeps its figures', async () => {
    await page.goto(url);
    await reachHall(page);
    await closePopups();
    await openLineUp();
    await waitFor(FAMILIES, 'return node.children.length === 13', 30_000);

    // The season badge shows the season's name; the marquee runs the first announcement.
    await expect.poll(() => replies[1068]?.seasonName, { timeout: 20_000 }).toBeTruthy();
    const seasonName = String(replies[1068].seasonName).toLowerCase();
    await waitFor(
      `${LINE_UP}/topNd/duanwei/sjName`,
      `return node.getComponent('Label').string === ${JSON.stringify(seasonName)}`,
    );
    const first = String(replies[1010].skillUnlockMessage[0]);
    const dragon = first.split(' ').at(-1)!;
    await waitFor(
      `${LINE_UP}/unlockMessage/tipsNd/textLab`,
      `const text = node.getComponent('RichText').string;
       return node.activeInHierarchy && text.includes('<color=#FC8A35>' + ${JSON.stringify(dragon)} + '</color>');`,
    );
    await screenshot(page, 'lineup');

    // Family 3's row, scrolled into view, opens its detail.
    await withNode(`${LINE_UP}/zuhelist`, `node.getComponent('ScrollView').scrollToOffset({ x: 0, y: 270 * 2 }, 0);`);
    await settled();
    const row3 = await childCentre(FAMILIES, 'zuheItem', 3);
    await page.mouse.click(row3.x, row3.y);
    await shown(DETAIL, 'ZuheItemView', 'v.info.idxId === 3');

    // A swipe to the right pages back to family 2, one to the left forward again.
    await swipeUntil(120, 2);
    await screenshot(page, 'lineup-detail');
    await swipeUntil(-120, 3);
    await tapNode(page, `${DETAIL}/mainNd/upButton`);
    await expect.poll(() => stand.servers.store.get(playerId)?.played, { timeout: 20_000 }).toBe(3);
    await waitFor(LINE_UP, 'return true');

    // The skill tab: the frost dragon's detail deploys it.
    await settled();
    await tapNode(page, `${LINE_UP}/jinengSp`);
    await waitFor(SKILLS, 'return node.children.length === 6 && node.activeInHierarchy');
    const frost = await childCentre(SKILLS, 'jinengItem', 0);
    await page.mouse.click(frost.x, frost.y);
    await shown(SKILL_DETAIL, 'JinengItemView', "v.state === 'received'");
    await tapUntil(`${SKILL_DETAIL}/upButton`, () =>
      (window as any).ui.getLayers().every((v: any) => v.node.name !== 'jinengItemView'),
    );
    await expect.poll(() => stand.servers.store.get(playerId)?.skillsDragonCode, { timeout: 20_000 }).toBe('bsl');

    // A special tile: the level-37 dragon opens the owned view as a silhouette.
    await settled();
    await tapNode(page, `${LINE_UP}/zuheSp`);
    await waitFor(`${LINE_UP}/zuhelist`, 'return node.activeInHierarchy');
    await withNode(`${LINE_UP}/zuhelist`, `node.getComponent('ScrollView').scrollToBottom(0);`);
    await settled();
    const tile = await childCentre(`${FAMILIES}/zuheOtherDragons/items`, 'zuheOtherDragonItem', 0);
    await page.mouse.click(tile.x, tile.y);
    await shown('Canvas/myDragonView_case/myDragonView', 'MyDragonView', "v.levelLab.string === 'Lv.37 光明圣甲龙'");

    // The hall's figures now show family 3; after a reload they are the same.
    await tapNode(page, `Canvas/myDragonView_case/myDragonView/mainNd/closeBtn`);
    await settled();
    await tapNode(page, `${LINE_UP}/closeBtn`);
    await expect.poll(async () => ((await hallFigures()) as { family: number }).family, { timeout: 20_000 }).toBe(3);
    const before = await hallFigures();
    await page.reload();
    await reachHall(page);
    await closePopups();
    await expect.poll(hallFigures, { timeout: 20_000 }).toEqual(before);
    await expectNothingStanding(page, 'the line-up');
    await screenshot(page, 'lineup-hall');

    expect(errors.filter((e) => LINE_UP_TAGS.test(e) || e.startsWith('Error') || e.includes('TypeError'))).toEqual([]);
  });
});

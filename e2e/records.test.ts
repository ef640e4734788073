/**
 * Battle records and world rankings in the real page against the real stand-ins.
 *
 * - Records: the player plays a short ranked battle from the hall's button against an opponent
 *   who waits in the queue and never places (on plain sockets); then the line-up's record button
 *   opens the record screen with the battle's row, the row opens the 1v1 detail with the counts
 *   the battle server kept per line-up slot, and the opponent is followed; host message 21 (sent
 *   by the stand-in host) opens the records again. Screenshots: records-list.png,
 *   records-detail.png.
 * - Rankings: the hall's ranking button opens the three tabs, each with the player's own row
 *   pinned on top (unranked on the arena, beyond 50 in both income rankings); the season header opens
 *   the season screen. Screenshots: rankings-arena.png, rankings-dividend.png,
 *   rankings-income.png.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shortBattleConfig } from '../server/battle/BattleRooms';
import type { SettledBattle } from '../server/battle/BattleSettlement';
import { rankedOf } from '../server/features/ranked/rankedRecord';
import { rewardsOf } from '../server/features/rewards/rewardStore';
import { dividendRanking, incomeRanking } from '../server/features/seasons/worldRankings';
import { Player } from '../test/integration/battleServer/battleKit';
import { HallPlayer } from '../test/integration/ranked/rankedKit';
import {
  battleChargedOrGone,
  closeLoginPopups,
  HALL,
  launchBrowser,
  pageReaches,
  phonePage,
  playerPastGuide,
  projectRoot,
  reachHall,
  screenshot,
  type StandInPage,
  startStandInPage,
  tapNode,
  tapNodeUntil,
  waitForInputFree,
  waitForShown,
} from './browser';

const SEASON_SCREEN = join(projectRoot, 'src/resources/Main/Prefab/SaiJi/SaiJiDetailView.prefab.ts');

let stand: StandInPage;
let browser: Browser;
const errors: string[] = [];

beforeAll(async () => {
  stand = await startStandInPage({
    battleDefaults: shortBattleConfig,
    ranked: { botWaitMs: 25_000, roomConfig: { roomDisbandCountdownSecond: 60 } },
    friendRooms: { open2v2: false },
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await stand?.close();
});

async function openPlayer(shape: Parameters<typeof playerPastGuide>[1] = () => {}) {
  const { playerId, url } = playerPastGuide(stand, shape);
  const page = await phonePage(browser, errors);
  await page.goto(url);
  await reachHall(page);
  await closeLoginPopups(page);
  return { page, playerId };
}

function component(page: Page, path: string, name: string, read: string): Promise<unknown> {
  return page.evaluate(
    ([p, n, r]) => {
      const c = (window as any).__dravnestInspect.node(p)?.getComponent(n);
      return c ? new Function('c', `return ${r}`)(c) : undefined;
    },
    [path, name, read] as const,
  );
}

function textOf(page: Page, path: string): Promise<string> {
  return page.evaluate((p) => (window as any).__dravnestInspect.textOf(p), path);
}

describe('battle records in the browser', () => {
  it('a short ranked battle shows as a row; its 1v1 detail has the per-slot counts; the opponent is followed', async () => {
    const { page, playerId } = await openPlayer();
    const { store, urls } = stand.servers;
    // The opponent waits in the ranked queue on plain sockets and never places a dragon.
    const rival = store.createFreshPlayer();
    const hall = new HallPlayer(urls.hall, rival.token);
    await hall.connect();
    let rivalBattle: Player | null = null;
    let settled: SettledBattle | null = null;
    const stop = stand.servers.battle.onSettled((b) => {
      if (b.seats.some((s) => s.playerId === playerId)) settled = b;
    });
    try {
      expect((await hall.request(1025)).code).toBe(0);
      await tapNode(page, `${HALL}/Top/battleNode/battleBtns/battle`);
      const matched = await hall.next('1033', 0);
      rivalBattle = new Player(urls.battle, rival.player.id, rival.token, matched.data.roomId);
      await rivalBattle.connect();
      await rivalBattle.join();

      const game = await waitForShown(page, /\/GameView$/, 60_000);
      const lane = (i: number) => `${game}/trackBox/tracks/${i}`;
      for (let placed = 0, deadline = Date.now() + 90_000; !settled && Date.now() < deadline; ) {
        const charged = await page.evaluate((g) => {
          const view = (window as any).__dravnestInspect.node(g)?.getComponent('GameView');
          return !!view && view.petRefreshMillis > 0 && view.charge.petChargeCd >= view.petRefreshMillis;
        }, game);
        if (charged) {
          const r = await page.evaluate((p) => (window as any).__dravnestInspect.rectOf(p), lane(placed++ % 5));
          if (r) await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2 + 100);
        }
        await pageReaches(page, battleChargedOrGone, game, 1000);
      }
    } finally {
      stop();
      rivalBattle?.disconnect();
      hall.close();
    }
    const battle = settled as SettledBattle | null;
    expect(battle).not.toBeNull();
    const mine = battle!.seats.find((s) => s.playerId === playerId)!;

    // Back in the hall: the line-up, then its record button.
    const result = await waitForShown(page, /\/battle(Win|Lose)View$/, 30_000);
    await tapNodeUntil(
      page,
      `${result}/closeBtn`,
      (p) => !(window as any).__dravnestInspect.node(p)?.activeInHierarchy,
      result,
      'leave the result',
    );
    await waitForInputFree(page);
    await tapNode(page, `${HALL}/Top/battleNode/myDragons`);
    const lineUp = await waitForShown(page, /\/shangzhenView$/, 30_000);
    await waitForInputFree(page);
    await tapNode(page, `${lineUp}/myChallengeRecordBtn`);
    const list = await waitForShown(page, /\/MyRecord\/list\/view\/content\/list_content\/MyRecordListItem$/, 30_000);
    const record = list.replace(/\/list\/view.*$/, '');
    // The line-up stands behind the record screen hidden.
    expect(await page.evaluate((p) => (window as any).__dravnestInspect.node(p)?.active, lineUp)).toBe(false);
    expect(await textOf(page, `${list}/result`)).toBe(mine.win ? '胜利' : '失败');
    expect(await textOf(page, `${list}/type`)).toBe('匹配赛(1v1)');
    expect(await component(page, record, 'MyRecord', 'c.battleNum.string')).toBe('1次');
    await screenshot(page, 'records-list');

    await waitForInputFree(page);
    await tapNode(page, list);
    const detail = await waitForShown(page, /\/MyRecordDetail$/, 30_000);
    await page.waitForFunction(
      (d) => (window as any).__dravnestInspect.node(d)?.getComponent('MyRecordDetail')?.ui_state === 1,
      detail,
    );
    const counts = (await component(
      page,
      `${detail}/panel/upper/table`,
      'MyRecordDetailTxt',
      'c.counts.map((l) => l.string).concat(c.hurts.map((l) => l.string))',
    )) as string[];
    expect(counts).toEqual([
      ...mine.petHurtStats.map((s) => String(s.count)),
      ...mine.petHurtStats.map((s) => String(s.hurt)),
    ]);
    expect(mine.petHurtStats.some((s) => s.count > 0)).toBe(true);
    await screenshot(page, 'records-detail');

    const follow = `${detail}/panel/lower/followBtn`;
    await waitForInputFree(page);
    await tapNodeUntil(
      page,
      follow,
      (p) => !(window as any).__dravnestInspect.node(p)?.activeInHierarchy,
      follow,
      'follow',
    );
    expect(rankedOf(store.get(playerId)!).follows).toEqual([rival.player.zvId]);

    // Host message 21 reaches the same screen: the open one is handed out again.
    await page.evaluate(
      (d) =>
        (window as any).__dravnestInspect
          .node(d)
          ?.getComponent('MyRecordDetail')
          ?.ui_director?.close((window as any).__dravnestInspect.node(d).getComponent('MyRecordDetail')),
      detail,
    );
    // Closed means the view's destruction step has run (it shows the line-up again there), which
    // comes a frame after its node leaves the scene.
    await page.evaluate((p) => {
      (window as any).__closingRecord = (window as any).__dravnestInspect.node(p).getComponent('MyRecord');
    }, record);
    await tapNodeUntil(
      page,
      `${record}/btnBar/closeBtn`,
      // 3: the view's state once closed (UILayerState.Closed).
      () => (window as any).__closingRecord.ui_state === 3,
      null,
      'close the records',
    );
    expect(await page.evaluate((p) => (window as any).__dravnestInspect.node(p)?.active, lineUp)).toBe(true);
    await page.evaluate(() => (window as any).__devhost.core.send(21));
    await waitForShown(page, /\/MyRecord$/, 30_000);
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});

describe('world rankings in the browser', () => {
  it('three tabs with the own row pinned on top; the season header opens the season screen', async () => {
    const { store } = stand.servers;
    // Fifty-five players above the player on both income rankings and on the arena.
    for (let i = 0; i < 55; i++) {
      const p = store.createFreshPlayer().player;
      store.update(p.id, (r) => {
        r.battleLevel = 2 + (i % 20);
        r.battleScore = i;
        r.specialPetList = [{ specialCode: 'fhl', owned: 2, debris: 0 }] as never;
        rewardsOf(r).walletIngots = 100_000 + i * 1000;
      });
    }
    const { page, playerId } = await openPlayer((r) => {
      r.battleLevel = 1;
      r.battleScore = 0;
      r.specialPetList = [{ specialCode: 'fhl', owned: 1, debris: 0 }] as never;
      rewardsOf(r).walletIngots = 20_000;
    });
    await waitForInputFree(page);
    // A pop-up that stands up late over the hall takes a single tap: tap until the rankings stand.
    await tapNodeUntil(
      page,
      `${HALL}/Top/BtnRoot/RankBtn`,
      () =>
        (window as any).__dravnestInspect.list().some((n: any) => n.activeInHierarchy && /\/RankView$/.test(n.path)),
      null,
      'opening the rankings',
      60_000,
    );
    const view = await waitForShown(page, /\/RankView$/, 30_000);
    const firstRow = (tab: number) => `${view}/page${tab}/list/view/content`;
    const topRow = async (tab: number) =>
      page.waitForFunction(
        ([p, n]) => {
          const content = (window as any).__dravnestInspect.node(p);
          return content?.children.length > 10 && content.children[0].getComponent(n) ? true : null;
        },
        [firstRow(tab), tab === 0 ? 'JingJiRankItem' : 'RankItem'] as const,
        { timeout: 60_000 },
      );

    await topRow(0);
    expect(
      await page.evaluate((p) => {
        const c = (window as any).__dravnestInspect.node(p).children[0].getComponent('JingJiRankItem');
        return [c.numberLabel.string, c.backgrounds.bgOutside.active];
      }, firstRow(0)),
    ).toEqual(['50+', true]);
    await screenshot(page, 'rankings-arena');

    // The own ranks as the stand-in works them out: beyond the first 50 on both income tabs.
    const me = store.get(playerId)!;
    const own = [dividendRanking(store, me).petRanking, incomeRanking(store, me).petRanking];
    expect(own.every((r) => r > 50)).toBe(true);
    for (const [tab, name] of [
      [1, 'rankings-dividend'],
      [2, 'rankings-income'],
    ] as const) {
      await tapNode(page, `${view}/tab${tab}`);
      await topRow(tab);
      expect(
        await page.evaluate((p) => {
          const c = (window as any).__dravnestInspect.node(p).children[0].getComponent('RankItem');
          return [c.numberLabel.string, c.highlightBg.active];
        }, firstRow(tab)),
      ).toEqual([String(own[tab - 1]), true]);
      await screenshot(page, name);
    }

    await page.waitForFunction(
      (v) => !!(window as any).__dravnestInspect.node(v)?.getComponent('RankView')?.seasonInfo,
      view,
    );
    await waitForInputFree(page);
    await tapNode(page, `${view}/sjNode`);
    if (existsSync(SEASON_SCREEN)) {
      await waitForShown(page, /\/SaiJiDetailView$/, 30_000);
      await page.waitForFunction((v) => !(window as any).__dravnestInspect.node(v), view, { timeout: 10_000 });
      await screenshot(page, 'rankings-season');
      expect(errors).toEqual([]);
    } else {
      // Before the season screen is in the bundle the header opens nothing and the rankings stay.
      const failed = '[RankView] 赛季界面未能打开';
      await expect.poll(() => errors.includes(failed), { timeout: 30_000 }).toBe(true);
      expect(await page.evaluate((v) => !!(window as any).__dravnestInspect.node(v)?.activeInHierarchy, view)).toBe(
        true,
      );
      expect(errors.filter((e) => !e.includes(failed) && !e.includes('SaiJiDetailView'))).toEqual([]);
    }
    await page.close();
  }, 180_000);
});

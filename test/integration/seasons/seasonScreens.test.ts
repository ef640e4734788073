/**
 * The season screens against the stand-in hall, after a real start-up: the season record (1068)
 * with its 25 grade tasks, six season tasks and three dots; a grade claim (1069) credited and
 * reported, then doubled once by a reward video; the dots cleared (1071); and a season ended by
 * the test trigger, whose settlement the next login shows, continued to the inheritance card,
 * claimed once (1077) and handed to the award pop-up and the blind box (1022 with source 7).
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiContext } from '../../../server/api/ApiRoutes';
import type { ServerReply } from '../../../server/common/ServerReply';
import { runningSeason } from '../../../server/features/seasons/SeasonCalendar';
import { seasonsOf, statsOf } from '../../../server/features/seasons/seasonRecord';
import { addBattle } from '../../../server/features/seasons/seasonRules';
import type { Node } from '../../../src/engine/core/Node';
import { tap } from '../../../src/engine/input/touchHelpers';
import { eventDispatcher } from '../../../src/framework/event/EventDispatcher';
import { hold } from '../../../src/framework/hold/Hold';
import { ui } from '../../../src/framework/ui/UIDirector';
import type { UILayer } from '../../../src/framework/ui/UILayer';
import { PlayerData } from '../../../src/Script/Game/Data/PlayerData';
import { JiNengLongSuiPianView } from '../../../src/Script/Main/battle/lineup/JiNengLongSuiPianView';
import { HallMsgMgr } from '../../../src/Script/Main/HallMsgManager';
import { MainData } from '../../../src/Script/Main/MainData';
import { ReceiveAwardView } from '../../../src/Script/Main/SaiJi/ReceiveAwardView';
import { SaiJiDetailView } from '../../../src/Script/Main/SaiJi/SaiJiDetailView';
import { SaiJiInheritView } from '../../../src/Script/Main/SaiJi/SaiJiInheritView';
import { openSaiJiDetailView, requestSeasonInfo } from '../../../src/Script/Main/SaiJi/SaiJiOpeners';
import { SaiJiSettleView } from '../../../src/Script/Main/SaiJi/SaiJiSettleView';
import { sjLevelTaskItem } from '../../../src/Script/Main/SaiJi/sjLevelTaskItem';
import { SettleAwardView } from '../../../src/Script/Main/SaiJi/SettleAwardView';
import { nativeCallJs } from '../../../src/Script/NativeBridge/NativeCallJs';
import { openRealHall, useRealHallKit } from '../hallFrame/realHallKit';
import { pump, REPORT_PATH, runFor, settle } from '../session/sessionKit';

const started = useRealHallKit();

/** The replies of every farm report, by action. */
function recordReports(): { action: string; success: boolean; msg: string }[] {
  const seen: { action: string; success: boolean; msg: string }[] = [];
  started.kit.intercept(REPORT_PATH, (handler) => async (ctx: ApiContext) => {
    const reply = (await handler(ctx)) as ServerReply;
    seen.push({ action: String(ctx.body.action), success: reply.success, msg: reply.msg });
    return reply;
  });
  return seen;
}

function videoWatched(): void {
  nativeCallJs(JSON.stringify({ type: 5, data: { isRewardVideoComplete: true, code: 'devhost-video-1' } }));
}

const coinUnit = () => Number(MainData.getFreeChestCoin().coinCount);

/**
 * The player's tap on `node` of `view`: pop-ups of the login (a dividend, say) that stand over
 * the view are closed first, and a busy overlay waited out, as the player would.
 */
async function tapIn(view: UILayer, node: Node): Promise<void> {
  const layers = ui.getLayers();
  const others = layers.slice(layers.indexOf(view) + 1);
  for (const other of others) ui.close(other);
  if (others.length > 0) await runFor(400);
  // A request still on its way holds the busy overlay over everything; the player waits it out.
  await pump(() => hold.cur_moment === null, 'the busy overlay to lift');
  const took = tap(node);
  expect(
    took?.name,
    ui
      .getLayers()
      .map((v) => v.node.name)
      .join(),
  ).toBe(node.name);
}

/**
 * The player just made for the login (the newest), its board emptied: no dragon earns coins
 * while the test runs, so the coin balance moves by the season awards alone.
 */
function newestPlayerWithEmptyBoard(): number {
  const store = started.kit.servers.store;
  const id = Math.max(...store.playerIds());
  store.update(id, (p) => {
    p.farm.slots = Array(12).fill('0');
  });
  return id;
}

describe('the season screen on the stand-in hall', () => {
  it('claims a reached tier once, credits and reports its coins, doubles it once, and clears the dots', async () => {
    const reports = recordReports();
    const { player } = await openRealHall(started.kit, newestPlayerWithEmptyBoard);
    const store = started.kit.servers.store;
    store.update(player.id, (p) => {
      p.battleLevel = 7;
      p.battleScore = 30;
    });
    const pushes: unknown[] = [];
    eventDispatcher.on('socket1046', (m: unknown) => void pushes.push(m));

    const first = await requestSeasonInfo();
    if (!first.ok || !first.info) throw new Error('no season');
    const info = first.info;
    expect(info.seasonLevelTask.map((t) => t.level)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(info.seasonLevelTask.filter((t) => t.isOk).map((t) => t.level)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(info.seasonTask.map((t) => t.taskType)).toEqual([1, 2, 3, 4, 5, 6]);
    // The tier task (tier 7) is done: its dot shows, as do the grade tasks' and the new season's.
    expect(info.seasonTask[4]!.isOk).toBe(true);
    expect([info.hasSeasonLevelTaskPoint, info.hasSeasonTaskPoint, info.hasNewSeasonPoint]).toEqual([true, true, true]);
    expect(info.rankConfig).toEqual({ name: '荣耀黄金Ⅳ', level: 7 });

    const view = (await openSaiJiDetailView(info)) as SaiJiDetailView;
    expect(view).toBeInstanceOf(SaiJiDetailView);
    const rows = () => view.levelContent!.children.map((n) => n.getComponent(sjLevelTaskItem)!);
    await pump(() => rows().length === 25, 'the grade rows');
    await settle();
    expect((await requestSeasonInfo()) as unknown).toMatchObject({ ok: true, info: { hasNewSeasonPoint: false } });

    // Tier 4 opens grade 2: two coin units and two tickets.
    const money = PlayerData.money;
    const tickets = store.get(player.id)!.tickets.ticketNum;
    await tapIn(view, rows()[3]!.receiveBtn!);
    await pump(() => !!ui.get(ReceiveAwardView), 'the award pop-up');
    await pump(() => reports.some((r) => r.action === 'gold_change'), 'the coin report');
    await settle();
    expect(PlayerData.money).toBeCloseTo(money + 2 * coinUnit());
    expect(reports.filter((r) => r.action === 'gold_change')).toEqual([
      { action: 'gold_change', success: true, msg: expect.any(String) },
    ]);
    expect(store.get(player.id)!.tickets.ticketNum).toBe(tickets + 2);
    await pump(() => pushes.length > 0, 'the ticket push');
    expect(rows()[3]!.receivedMark!.active).toBe(true);
    expect(seasonsOf(store.get(player.id)!).current.claimedTiers).toEqual([4]);

    // The doubling: the same coins and tickets again, once.
    const popup = ui.get(ReceiveAwardView)!;
    await runFor(100);
    await tapIn(popup, popup.videoBtn!);
    videoWatched();
    await pump(() => !ui.get(ReceiveAwardView), 'the pop-up closing');
    await pump(() => reports.filter((r) => r.action === 'gold_change').length === 2, 'the doubled coins report');
    await settle();
    expect(PlayerData.money).toBeCloseTo(money + 4 * coinUnit());
    expect(reports.every((r) => r.success)).toBe(true);
    expect(store.get(player.id)!.tickets.ticketNum).toBe(tickets + 4);
    const twice = await HallMsgMgr.doubleLevelTaskAward1070({ level: 4 });
    expect([twice?.success, twice?.msg]).toEqual([false, '该段位奖励已翻倍领取']);
    const again = await HallMsgMgr.battle_1069({ level: 4 });
    expect([again?.success, again?.msg]).toEqual([false, '该段位奖励已领取']);

    // The season-task tab clears its dot on the server.
    await runFor(1100);
    await tapIn(view, view.taskTab!);
    await pump(() => view.taskDot!.active === false, 'the season-task dot');
    expect((await requestSeasonInfo()) as unknown).toMatchObject({ ok: true, info: { hasSeasonTaskPoint: false } });
    ui.close(view);
  });

  it('refuses an unreached tier, a bad tier, a doubling without a claim and a 1071 of another type', async () => {
    const { player } = await openRealHall(started.kit);
    started.kit.servers.store.update(player.id, (p) => (p.battleLevel = 3));
    const replies = await Promise.all([
      HallMsgMgr.battle_1069({ level: 4 }),
      HallMsgMgr.battle_1069({ level: 'x' }),
      HallMsgMgr.battle_1069({ level: 26 }),
      HallMsgMgr.doubleLevelTaskAward1070({ level: 2 }),
      HallMsgMgr.battle_1071({ type: 3 }),
      HallMsgMgr.battle_1072({ pageSize: 'ten', pageNum: 1 }),
      HallMsgMgr.battle_1077(),
    ]);
    expect(replies.map((r) => [r?.success, r?.msg])).toEqual([
      [false, '尚未达到该段位，不能领取'],
      [false, '请求参数错误：level'],
      [false, '请求参数错误：level'],
      [false, '该段位奖励尚未领取，不能翻倍'],
      [false, '请求参数错误：type'],
      [false, '请求参数错误：pageSize'],
      [false, '没有可领取的赛季结算奖励'],
    ]);
    expect((await HallMsgMgr.battle_1072({}))?.data).toMatchObject({ result: [], totalPages: 0 });
  });
});

describe('a season ended by the trigger', () => {
  it('shows the settlement at the next login; continue, the inheritance card, 1077 once, the award pop-up and the blind box', async () => {
    const { kit } = started;
    let playerId = 0;
    await openRealHall(kit, () => {
      playerId = newestPlayerWithEmptyBoard();
      const season = runningSeason(kit.servers.store)!;
      kit.servers.store.update(playerId, (p) => {
        p.battleLevel = 16;
        for (let i = 0; i < 3; i++) {
          addBattle(statsOf(p, season.index), {
            win: i !== 1,
            winPerfect: i === 0,
            changeScore: 20,
            groupPet: 3,
            specialPet: 'eml',
            at: Date.now(),
          });
        }
      });
      kit.servers.hall.triggers.endSeason();
    });
    await pump(() => !!ui.get(SaiJiSettleView), 'the settlement card');
    const card = ui.get(SaiJiSettleView)!;
    await runFor(100);
    expect(card.record).toMatchObject({
      battleNum: 3,
      winNum: 2,
      winPerfectNum: 1,
      rankConfig: { level: 16 },
      afterLevel: 11,
    });
    expect(card.winRateLab!.string).toBe('66.66%');
    await runFor(3000);
    await pump(() => card.mayContinue, 'continuing allowed');
    await tapIn(card, card.touchArea!);
    await pump(() => !!ui.get(SaiJiInheritView), 'the inheritance card');
    const inherit = ui.get(SaiJiInheritView)!;
    await runFor(100);
    expect([inherit.tierLab!.string, inherit.awardBtn!.active]).toEqual(['尊贵铂金Ⅳ', true]);
    const money = PlayerData.money;
    await tapIn(inherit, inherit.awardBtn!);
    await tapIn(inherit, inherit.awardBtn!);
    await pump(() => !!ui.get(SettleAwardView), 'the award pop-up');
    await settle();
    // Grade 5: five coin units, four tickets and a blind box, with the tier task's three units and three tickets.
    expect(PlayerData.money).toBeCloseTo(money + 8 * coinUnit());
    const pending = seasonsOf(kit.servers.store.get(playerId)!).pending!;
    expect(pending.awardClaimed).toBe(true);
    expect((await HallMsgMgr.battle_1077())?.msg).toBe('赛季结算奖励已领取');
    expect((await HallMsgMgr.battle_1076())?.data).toBeNull();

    const popup = ui.get(SettleAwardView)!;
    await runFor(600);
    expect(popup.awardBox!.children).toHaveLength(2);
    await tapIn(popup, popup.okBtn!);
    await pump(() => !!ui.get(JiNengLongSuiPianView), 'the blind box');
    const box = ui.get(JiNengLongSuiPianView)!;
    // Past its pop-in, so the tap lands on the button.
    await runFor(500);
    expect(box.source).toBe(7);
    const opened = vi.spyOn(HallMsgMgr, 'battle_1022');
    await tapIn(box, box.openBtn!);
    await pump(() => opened.mock.calls.length === 1, 'the box request');
    const reply = await opened.mock.results[0]!.value;
    expect(reply?.success).toBe(true);
    // The past season is listed for the player.
    const past = await HallMsgMgr.battle_1072({ pageSize: 10, pageNum: 1 });
    expect(past?.data).toMatchObject({
      totalPages: 1,
      result: [{ battleNum: 3, bestPetGroup: 3, bestSpecialPet: 'eml' }],
    });
  });
});

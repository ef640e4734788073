/**
 * The combo-dragon guide end to end against the stand-ins: the real hall after a real login,
 * the celebration's close, the line-up screen and the family's detail answered by the stand-in
 * hall, the deploy, and the training battle on the real battle screen in its training mode,
 * every step answered by touches on the overlay, the lanes and the buttons, to the robot's defeat.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/core/Node';
import { tap } from '../../../src/engine/input/touchHelpers';
import { clock } from '../../../src/engine/time/Clock';
import { Label } from '../../../src/engine/ui/Label';
import { ui } from '../../../src/framework/ui/UIDirector';
import type { GameView } from '../../../src/Script/Main/battle/lane/GameView';
import { MY_DRAGON_NAME } from '../../../src/Script/Main/battle/lane/laneUnit';
import { ZuheItemView } from '../../../src/Script/Main/battle/lineup/ZuheItemView';
import { JieSuoXinLongView } from '../../../src/Script/Main/battle/lineup/JieSuoXinLongView';
import { Global } from '../../../src/Script/Main/Global';
import { MainData } from '../../../src/Script/Main/MainData';
import { liveComposeView } from '../../../src/Script/Main/DialogOpeners/comboSkillGuideOpeners';
import type { GuidComposeView } from '../../../src/Script/Main/View/Guide/GuidComposeView';
import { openRealHall, useRealHallKit } from '../hallFrame/realHallKit';
import type { SessionKit } from '../session/sessionKit';
import { pump, runFor } from '../session/sessionKit';

const started = useRealHallKit();

const openViews = <T>(cls: abstract new (...a: never[]) => T) =>
  ui!.getLayers().filter((v) => v instanceof cls) as unknown as T[];

function battle(): GameView | null {
  const gv = Global.window.GameView;
  return gv && typeof gv === 'object' ? (gv as GameView) : null;
}

function robotBlood(): number {
  const text = battle()?.otherHome?.getChildByName('txt')?.getComponent(Label)?.string;
  return Number(text);
}

let lastShown: unknown = null;

/** The open overlay with a new step typed, at the given index. */
function shownAt(index: number): GuidComposeView | null {
  const v = liveComposeView();
  return v && Global.GuidViewComposeIdx === index && v.info && v.info !== lastShown && !v.getNoNext() ? v : null;
}

async function tapWhenShown(index: number, target: (v: GuidComposeView) => Node | null | undefined): Promise<void> {
  await pump(() => !!shownAt(index), `combo step ${index}`).catch((e) => {
    const v = liveComposeView();
    throw new Error(
      `${e.message}: index ${Global.GuidViewComposeIdx}, overlay ${!!v} typing ${v?.getNoNext()} info ${!!v?.info}, views ${ui!
        .getLayers()
        .map((l) => l.node.name)
        .join(',')} detail ${(() => {
        const i = (openViews(ZuheItemView)[0] as any)?.info;
        return i ? `num=${i.num} isUp=${i.isUp} idx=${i.idxId} rec=${i.serverData?.isReceived}` : 'none';
      })()}`,
    );
  });
  const v = shownAt(index)!;
  lastShown = v.info;
  const node = target(v);
  expect(node, `the target of step ${index}`).toBeTruthy();
  tap(node!);
}

/**
 * Plays the battle from the first battle step to the robot's defeat: each placement step is
 * answered by a tap on lane 2 once its text stands, a tap-anywhere step by a tap on the catcher;
 * after the guide's steps the player keeps placing on lane 2. Returns the combo indexes seen.
 */
async function playBattle(): Promise<number[]> {
  const seen: number[] = [];
  const note = () => {
    const i = Global.GuidViewComposeIdx;
    if (seen.at(-1) !== i) seen.push(i);
  };
  const started = Date.now();
  while (Global.GuidViewComposeIdx !== 0) {
    if (Date.now() - started > 60_000) throw new Error(`the battle did not end; indexes ${seen.join(',')}`);
    note();
    const gv = battle();
    const v = liveComposeView();
    const i = Global.GuidViewComposeIdx;
    const kind = Number(v?.info?.bindTargetEventType);
    const typed = !!v && !!v.info && !v.getNoNext() && !v.onSetGuidViewAjax;
    if (gv && i >= 7) {
      if (typed && i === 7 && kind === 6) {
        // The screen's own gate: a lane tap before index 8 places nothing, overlay or not.
        gv.onLaneTap(2);
        expect(gv.laneUnits(2).filter((u) => u.name === MY_DRAGON_NAME)).toHaveLength(0);
        tap(v!.bindComposeEvent!);
      } else if (typed && kind === 1) tap(v!.noBindTargetEvent!);
      else if (typed && kind === 5 && v!.noBindTargetEvent!.active === false) tap(gv.tracks[2]!);
      else if (!v || (i >= 14 && v.dataInitResolve === null)) tap(gv.tracks[2]!);
    }
    await clock.advance(clock.frameInterval);
    await new Promise((r) => setTimeout(r, 1));
  }
  note();
  return seen;
}

/** Family levels whose families the line-up counts as complete, with the player's deployed family 0. */
function prepare(kit: SessionKit, id: number, L: number): void {
  kit.servers.store.update(id, (p) => {
    p.farm.petLevel = Math.min(L, 37);
    p.played = 0;
    if (L === 40 && !p.collection.families.includes(20)) p.collection.families.push(20);
  });
  MainData.getGameInfo().petLevel = Math.min(L, 37);
  MainData.getUserInfo().played = 0;
  Global.GuidViewComposeLevel = L;
}

async function closeCelebration(L: number): Promise<void> {
  const celebration = await ui!.urlOpen(JieSuoXinLongView, {
    path: '',
    played: L / 4,
    isShowGuidViewCompose: true,
    names: ['a', 'b'],
  });
  ui!.close(celebration!);
  await pump(() => Global.GuidViewComposeIdx === 1, 'the guide started');
}

/** The hall steps by touches up to `upTo` (the index whose step is then shown), from the celebration's close. */
async function walkHall(kit: SessionKit, id: number, L: number, upTo = 6): Promise<void> {
  lastShown = null;
  await closeCelebration(L);
  const steps: [number, (v: GuidComposeView) => Node | null | undefined][] = [
    // 1: the line-up figures open the line-up screen; 2: the family's row the line-up put there.
    [1, (v) => v.bindComposeEvent],
    [2, (v) => v.bindComposeEvent],
    // 3: the detail's deploy button itself.
    [3, (v) => v.info?.hollowTargetNode],
    // 4: back to the hall; 5: the battle button.
    [4, (v) => v.bindComposeEvent],
    [5, (v) => v.bindComposeEvent],
  ];
  for (const [index, target] of steps) {
    if (index >= upTo) {
      await pump(() => !!shownAt(index), `combo step ${index}`);
      return;
    }
    await tapWhenShown(index, target);
    if (index === 3) {
      // The special family is the server's group 20.
      const group = L === 40 ? 20 : L / 4;
      await pump(() => kit.servers.store.get(id)!.played === group, 'the deploy stored');
    }
    if (index === 4) await pump(() => openViews(ZuheItemView).length === 0, 'the detail closed with the line-up');
  }
  await pump(() => Global.GuidViewComposeIdx === 6 && !liveComposeView(), 'the battle opening');
}

describe('the combo-dragon guide', () => {
  it.each([
    [8, [7, 8, 9, 10, 11, 12, 13, 14, 0]],
    [12, [7, 8, 9, 10, 0]],
    [16, [7, 8, 9, 10, 11, 12, 13, 14, 0]],
    [20, [7, 8, 9, 11, 12, 13, 0]],
    [24, [7, 8, 9, 10, 0]],
    [28, [7, 8, 9, 10, 11, 0]],
    [32, [7, 8, 9, 10, 11, 12, 0]],
    [36, [7, 8, 9, 10, 11, 12, 0]],
    [40, [7, 8, 9, 10, 11, 12, 0]],
  ])(
    'level %i: from the celebration through the hall steps and the battle to the robot at 0',
    async (L, battleSteps) => {
      const kit = started.kit;
      const { player } = await openRealHall(kit);
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      if (process.env.GUIDE_DEBUG)
        errors.mockImplementation((...a: unknown[]) =>
          process.stderr.write(`ERR ${a.map(String).join(' ')} idx=${Global.GuidViewComposeIdx}\n`),
        );
      prepare(kit, player.id, L);

      await walkHall(kit, player.id, L);
      expect(Global.isGuidBattle).toBe(true);
      await pump(() => Global.GuidViewComposeIdx === 7, 'the first battle step', 30_000);

      const steps = await playBattle();
      expect(steps).toEqual(battleSteps);
      expect(robotBlood()).toBeLessThanOrEqual(0);
      expect(liveComposeView()).toBeNull();
    },
    120_000,
  );

  it.each([1, 2, 3, 4, 5])('the skip button at hall index %i ends the guide and opens no battle', async (k) => {
    const kit = started.kit;
    const { player } = await openRealHall(kit);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    prepare(kit, player.id, 16);
    await walkHall(kit, player.id, 16, k);
    const v = shownAt(k)!;
    expect(v.skipBtn!.active).toBe(true);
    tap(v.skipBtn!);
    expect(Global.GuidViewComposeIdx).toBe(0);
    await pump(() => !liveComposeView(), 'the overlay closed');
    await runFor(6000);
    expect(Global.isGuidBattle).toBe(false);
    expect(battle()).toBeNull();
    expect(liveComposeView()).toBeNull();
  });

  it('a refused deploy does not stop the guide; a detail with the family already deployed ends it at index 0', async () => {
    const kit = started.kit;
    const { player } = await openRealHall(kit);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    prepare(kit, player.id, 20);
    await walkHall(kit, player.id, 20, 3);
    // The family is no longer complete on the server: it refuses the deploy.
    kit.servers.store.update(player.id, (p) => {
      p.farm.petLevel = 9;
    });
    lastShown = null;
    await tapWhenShown(3, (v) => v.info?.hollowTargetNode);
    await pump(() => !!shownAt(4), 'combo step 4');
    expect(kit.servers.store.get(player.id)!.played).toBe(0);

    // Skip, then start again with the family deployed: the detail shows it deployed and the guide ends.
    tap(shownAt(4)!.skipBtn!);
    await pump(() => !liveComposeView(), 'the overlay closed');
    for (const view of ui!.getLayers().filter((l) => l.node.name !== 'GetFenHongMoneyView')) ui!.close(view);
    kit.servers.store.update(player.id, (p) => {
      p.farm.petLevel = 20;
      p.played = 5;
    });
    MainData.getUserInfo().played = 5;
    lastShown = null;
    await closeCelebration(20);
    await tapWhenShown(1, (v) => v.bindComposeEvent);
    await tapWhenShown(2, (v) => v.bindComposeEvent);
    await pump(() => openViews(ZuheItemView).length === 1 && Global.GuidViewComposeIdx === 0, 'the guide ended');
    await runFor(500);
    expect(liveComposeView()).toBeNull();
  });
});

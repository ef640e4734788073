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
import type { GameView } from '../../../src/Script/Main/battle/GameView';
import { ZuheItemView } from '../../../src/Script/Main/battle/ZuheItemView';
import { Global } from '../../../src/Script/Main/Global';
import { MainData } from '../../../src/Script/Main/MainData';
import { liveComposeView } from '../../../src/Script/Main/DialogOpeners/comboSkillGuideOpeners';
import type { GuidComposeView } from '../../../src/Script/Main/View/Guide/GuidComposeView';
import { openRealHall, useRealHallKit } from '../hallFrame/realHallKit';
import { pump } from '../session/sessionKit';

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
      if (typed && i === 7 && kind === 6) tap(v!.bindComposeEvent!);
      else if (typed && kind === 1) tap(v!.noBindTargetEvent!);
      else if (typed && kind === 5 && v!.noBindTargetEvent!.active === false) tap(gv.tracks[2]!);
      else if (!v || (i >= 14 && v.dataInitResolve === null)) tap(gv.tracks[2]!);
    }
    await clock.advance(clock.frameInterval);
    await new Promise((r) => setTimeout(r, 1));
  }
  note();
  return seen;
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
      kit.servers.store.update(player.id, (p) => {
        p.farm.petLevel = Math.min(L, 37);
        p.played = 0;
        if (L === 40 && !p.collection.families.includes(20)) p.collection.families.push(20);
      });
      MainData.getGameInfo().petLevel = Math.min(L, 37);
      MainData.getUserInfo().played = 0;
      Global.GuidViewComposeLevel = L;

      // The celebration's close starts the guide.
      const { JieSuoXinLongView } = await import('../../../src/Script/Main/battle/JieSuoXinLongView');
      const celebration = await ui!.urlOpen(JieSuoXinLongView, {
        path: '',
        played: L / 4,
        isShowGuidViewCompose: true,
        names: ['a', 'b'],
      });
      ui!.close(celebration!);
      await pump(() => Global.GuidViewComposeIdx === 1, 'the guide started');

      // 1: the line-up figures open the line-up screen.
      await tapWhenShown(1, (v) => v.bindComposeEvent);
      // 2: the family's row, which the line-up screen put into the step.
      await tapWhenShown(2, (v) => v.bindComposeEvent);
      // 3: the detail's deploy button itself.
      await tapWhenShown(3, (v) => v.info?.hollowTargetNode);
      // The special family is the server's group 20.
      const group = L === 40 ? 20 : L / 4;
      await pump(() => kit.servers.store.get(player.id)!.played === group, 'the deploy stored');
      // 4: back to the hall; 5: the battle button.
      await tapWhenShown(4, (v) => v.bindComposeEvent);
      await pump(() => openViews(ZuheItemView).length === 0, 'the detail closed with the line-up');
      await tapWhenShown(5, (v) => v.bindComposeEvent);
      await pump(() => Global.GuidViewComposeIdx === 6 && !liveComposeView(), 'the battle opening');
      expect(Global.isGuidBattle).toBe(true);
      await pump(() => Global.GuidViewComposeIdx === 7, 'the first battle step', 30_000);

      const steps = await playBattle();
      expect(steps).toEqual(battleSteps);
      expect(robotBlood()).toBeLessThanOrEqual(0);
      expect(liveComposeView()).toBeNull();
    },
    120_000,
  );
});

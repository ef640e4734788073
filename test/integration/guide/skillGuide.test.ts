/**
 * The skill-dragon guide end to end against the stand-ins: the real hall after a real login, the
 * unlock notice, the line-up screen's skill tab and the new dragon's detail answered by the
 * stand-in hall, the deploy, and the training battle on the real battle screen in its training
 * mode with the dragon's own script, every step answered by touches, to the robot's defeat.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/core/Node';
import { tap } from '../../../src/engine/input/touchHelpers';
import { clock } from '../../../src/engine/time/Clock';
import { Label } from '../../../src/engine/ui/Label';
import { eventDispatcher } from '../../../src/framework/event/EventDispatcher';
import { ui } from '../../../src/framework/ui/UIDirector';
import type { GameView } from '../../../src/Script/Main/battle/lane/GameView';
import { liveSkillView } from '../../../src/Script/Main/DialogOpeners/comboSkillGuideOpeners';
import { Global } from '../../../src/Script/Main/Global';
import { MainData } from '../../../src/Script/Main/MainData';
import type { GuidSkillView } from '../../../src/Script/Main/View/Guide/GuidSkillView';
import { openRealHall, useRealHallKit } from '../hallFrame/realHallKit';
import { pump, runFor, type SessionKit } from '../session/sessionKit';

const started = useRealHallKit();

function battle(): GameView | null {
  const gv = Global.window.GameView;
  return gv && typeof gv === 'object' ? (gv as GameView) : null;
}

function robotBlood(): number {
  return Number(battle()?.otherHome?.getChildByName('txt')?.getComponent(Label)?.string);
}

let lastShown: unknown = null;

function shownAt(index: number): GuidSkillView | null {
  const v = liveSkillView();
  return v && Global.GuidViewSkillIdx === index && v.info && v.info !== lastShown && !v.getNoNext() ? v : null;
}

async function tapWhenShown(index: number, target: (v: GuidSkillView) => Node | null | undefined): Promise<void> {
  await pump(() => !!shownAt(index), `skill step ${index}`).catch((e) => {
    throw new Error(`${e.message}: index ${Global.GuidViewSkillIdx}, overlay ${!!liveSkillView()}`);
  });
  const v = shownAt(index)!;
  lastShown = v.info;
  const node = target(v);
  expect(node, `the target of step ${index}`).toBeTruthy();
  tap(node!);
}

/** Plays the battle: placement steps answered on lane 2 once typed, then free placements to the end. */
async function playBattle(): Promise<number[]> {
  const seen: number[] = [];
  const note = () => {
    if (seen.at(-1) !== Global.GuidViewSkillIdx) seen.push(Global.GuidViewSkillIdx);
  };
  const began = Date.now();
  while (Global.GuidViewSkillIdx !== 0) {
    if (Date.now() - began > 60_000) throw new Error(`the battle did not end; indexes ${seen.join(',')}`);
    note();
    const gv = battle();
    const v = liveSkillView();
    const kind = Number(v?.info?.bindTargetEventType);
    const typed = !!v?.info && !v.getNoNext() && !v.onSetGuidViewAjax;
    if (gv && Global.GuidViewSkillIdx >= 8) {
      if (typed && kind === 5 && v!.noBindTargetEvent!.active === false) tap(gv.tracks[2]!);
      else if (!v || v.node.opacity === 0) tap(gv.tracks[2]!);
    }
    await clock.advance(clock.frameInterval);
    await new Promise((r) => setTimeout(r, 1));
  }
  note();
  return seen;
}

/** The skill dragon owned and nothing deployed, then its unlock notice from a view that does not count. */
async function unlock(kit: SessionKit, id: number, code: string): Promise<void> {
  kit.servers.store.update(id, (p) => {
    if (!p.collection.skills.includes(code)) p.collection.skills.push(code);
    p.skillsDragonCode = '';
  });
  MainData.getUserInfo().skillsDragonCode = '';
  lastShown = null;
  const open = ui!.getLayers().map((l) => l.node.name);
  eventDispatcher.emit('socket1049', {
    data: { skillDragonCode: code, SkillDragonName: code, notIncludedName: open[0] ?? '' },
  });
  expect(Global.unlockingSkillDragonCode).toBe(code);
  await pump(() => Global.GuidViewSkillIdx === 1, 'the guide started');
}

/** The hall steps by touches up to `upTo` (the index whose step is then shown). */
async function walkHall(kit: SessionKit, id: number, code: string, upTo = 7): Promise<void> {
  const steps: [number, (v: GuidSkillView) => Node | null | undefined][] = [
    // 1: the line-up figures; 2: the skill tab; 3: the new dragon's row.
    [1, (v) => v.bindComposeEvent],
    [2, (v) => v.bindComposeEvent],
    [3, (v) => v.bindComposeEvent],
    // 4: the detail's main button itself deploys the dragon.
    [4, (v) => v.info?.hollowTargetNode],
    // 5: back to the hall; 6: the battle button.
    [5, (v) => v.bindComposeEvent],
    [6, (v) => v.bindComposeEvent],
  ];
  for (const [index, target] of steps) {
    if (index >= upTo) {
      await pump(() => !!shownAt(index), `skill step ${index}`);
      return;
    }
    await tapWhenShown(index, target);
    if (index === 4) await pump(() => kit.servers.store.get(id)!.skillsDragonCode === code, 'the deploy stored');
  }
}

describe('the skill-dragon guide', () => {
  it.each([
    ['bsl', [7, 8, 9, 10, 11, 12, 13, 0]],
    ['eml', [7, 8, 9, 10, 11, 12, 13, 0]],
    ['jxl', [7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 0]],
    ['bbl', [7, 8, 9, 10, 11, 12, 13, 14, 0]],
  ])(
    '%s: from the unlock through the hall steps and the battle to the robot at 0',
    async (code, battleSteps) => {
      const kit = started.kit;
      const { player } = await openRealHall(kit);
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      if (process.env.GUIDE_DEBUG) {
        errors.mockImplementation((...a: unknown[]) =>
          process.stderr.write(`ERR ${a.map(String).join(' ')} idx=${Global.GuidViewSkillIdx}\n`),
        );
      }
      await unlock(kit, player.id, code);
      await walkHall(kit, player.id, code);
      await pump(() => Global.GuidViewSkillIdx === 7 && !liveSkillView(), 'the battle opening');
      expect(Global.isGuidBattle).toBe(true);

      const steps = await playBattle();
      expect(steps).toEqual(battleSteps);
      expect(robotBlood()).toBeLessThanOrEqual(0);
      expect(Global.unlockingSkillDragonCode).toBe('');
      expect(liveSkillView()).toBeNull();
    },
    120_000,
  );

  it.each([1, 2, 3, 4, 5, 6])(
    'the skip button at hall index %i clears index and code and opens no battle',
    async (k) => {
      const kit = started.kit;
      const { player } = await openRealHall(kit);
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await unlock(kit, player.id, 'bsl');
      await walkHall(kit, player.id, 'bsl', k);
      const v = shownAt(k)!;
      expect(v.skipBtn!.active).toBe(true);
      tap(v.skipBtn!);
      expect([Global.GuidViewSkillIdx, Global.unlockingSkillDragonCode]).toEqual([0, '']);
      await pump(() => !liveSkillView(), 'the overlay closed');
      await runFor(6000);
      expect(Global.isGuidBattle).toBe(false);
      expect(battle()).toBeNull();
      // The hall is free for the next unlock's guide.
      for (const view of ui!.getLayers().filter((l) => l.node.name !== 'GetFenHongMoneyView')) ui!.close(view);
      await runFor(500);
      await unlock(kit, player.id, 'eml');
    },
  );
});

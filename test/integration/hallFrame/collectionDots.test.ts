import { describe, expect, it, vi } from 'vitest';
import { storage } from '../../../src/engine/platform/Storage';
import { HallNodePaths } from '../../../src/Script/Game/Hall/MainView';
import { ui } from '../../../src/framework/ui/UIDirector';
import { DailyInvitationView } from '../../../src/Script/Main/battle/events/DailyInvitationView';
import { Global } from '../../../src/Script/Main/Global';
import { HallMsgMgr } from '../../../src/Script/Main/HallMsgManager';
import type { HallAnswer } from '../../../src/Script/Main/HallSocketWrappers';
import { pump, settle } from '../session/sessionKit';
import { nextBusEvent } from '../transport/sessionKit';
import { openRealHall, useRealHallKit } from './realHallKit';

const started = useRealHallKit();

describe('collection red dots on the real hall', () => {
  it('an unlock on the server pushes 1049; the hall marks and stores the dot, and the 1050 answer drives the bubbles', async () => {
    const kit = started.kit;
    // Every 1050 answer the hall receives, once it has arrived.
    const answers: unknown[] = [];
    const {
      player,
      hall,
      stopRecording: stop,
    } = await openRealHall(kit, () => {
      const ask1050 = HallMsgMgr.battle_1050.bind(HallMsgMgr);
      vi.spyOn(HallMsgMgr, 'battle_1050').mockImplementation(async (r) => {
        const answer = await ask1050(r);
        answers.push(answer);
        return answer;
      });
    });
    // The login asks for the collection state once the hall socket is up.
    await pump(() => answers.length > 0, 'the collection state at login');
    await settle();
    const guides: string[] = [];
    (hall as unknown as Record<string, unknown>).setGuidViewSkill = () => void guides.push('skill');
    const at = (path: string) => hall.node.getChildByPath(path)!;
    const stored = (prefix: string) => JSON.parse(storage.getItem(prefix + player.id) ?? 'null');
    expect(at(HallNodePaths.tipBabbleSkill).active).toBe(false);

    // A skill dragon: the push marks it at once and starts its guide; the hall then asks 1050.
    let seen = nextBusEvent('socket1049');
    let answered = answers.length;
    expect(kit.servers.hall.triggers.unlockDragon(player.id, 'eml')).toBe(true);
    await seen;
    expect(Global.jinengReddotArr).toEqual([0, 1, 0, 0, 0]);
    expect(stored('jinengReddot_')).toEqual([0, 1, 0, 0, 0]);
    expect(Global.unlockingSkillDragonCode).toBe('eml');
    expect(guides).toEqual(['skill']);
    await pump(() => answers.length > answered, 'the 1050 answer after the unlock');
    expect(answers.at(-1)).toMatchObject({
      success: true,
      data: { skillsDragonVo: { num: 1, newUnlockDragons: ['eml'] }, groupDragonVo: { exist: false } },
    });
    await settle();
    expect(at(HallNodePaths.tipBabbleSkill).active).toBe(true);
    expect(at(HallNodePaths.tipBabble).active).toBe(false);

    // The anti-armour family: the server's own 1049 opens nothing; its pushed 1050 marks family 10.
    const pushed = nextBusEvent('socket1050');
    kit.servers.hall.triggers.unlockDragon(player.id, 'fjl');
    await pushed;
    expect(Global.zuheReddotArr[10]).toBe(1);
    expect(stored('zuheReddot_')[10]).toBe(1);
    expect(Global.GuidViewComposeLevel).not.toBe(40);
    // Reported once: the skill dot now lives on in local storage only.
    expect(kit.servers.store.get(player.id)!.collection.newSkills).toEqual([]);
    expect(Global.jinengReddotArr).toEqual([0, 1, 0, 0, 0]);

    // The frost dragon keeps its collection entry at 0 and lights the limited-time dragon button
    // of a player who has not redeemed it (the returning player's user data says it is).
    Global.userInfo.isRedeemBsl = false;
    const dot = at(HallNodePaths.getPetByDragon + '/reddot');
    expect(dot.active).toBe(false);
    seen = nextBusEvent('socket1049');
    answered = answers.length;
    kit.servers.hall.triggers.unlockDragon(player.id, 'bsl');
    await seen;
    await pump(() => answers.length > answered, 'the 1050 answer after the frost dragon');
    expect(answers.at(-1)).toMatchObject({ data: { skillsDragonVo: { newUnlockDragons: ['bsl'] } } });
    await settle();
    expect(Global.jinengReddotArr).toEqual([0, 1, 0, 0, 0]);
    expect(dot.active).toBe(true);
    // The skill guide of the first unlock still runs: no second one.
    expect(guides).toEqual(['skill']);
    stop();
  });

  it('the limited-time dragon button asks 1003 and opens the daily invitation once the frost dragon is owned', async () => {
    const { hall } = await openRealHall(started.kit);
    let answer: HallAnswer | null = null;
    const ask1003 = HallMsgMgr.battle_1003.bind(HallMsgMgr);
    const ask = vi.spyOn(HallMsgMgr, 'battle_1003').mockImplementation(async (r) => {
      answer = await ask1003(r);
      return answer;
    });
    let done = false;
    void hall.setPetByDragon().then(() => (done = true));
    await pump(() => done, 'the limited-time dragon button');
    // The returning player owns the frost dragon: the user data says so and the daily invitation runs.
    expect(ask).toHaveBeenCalledWith({ isRedeemBsl: true });
    expect(answer!.success).toBe(true);
    expect(JSON.parse(answer!.data.activityVo.setting)['4']).toEqual({ BATTLE_TICKET: 2, SKILLS_DRAGON_BOX: 1 });
    expect(answer!.data.inviteDetailVos).toEqual([]);
    expect(ui!.getLayers().some((v) => v instanceof DailyInvitationView)).toBe(true);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { Global } from '../../../src/Script/Main/Global';
import { HallMsgMgr } from '../../../src/Script/Main/HallMsgManager';
import { MainData } from '../../../src/Script/Main/MainData';
import { openRealHall, useRealHallKit } from '../hallFrame/realHallKit';
import { pump, runFor, settle } from '../session/sessionKit';

const started = useRealHallKit();

/** The user data as the next pull gives it. */
async function pulledUserData(): Promise<Record<string, unknown>> {
  const base = HallMsgMgr.baseUrl.endsWith('/') ? HallMsgMgr.baseUrl : HallMsgMgr.baseUrl + '/';
  const reply = (await HallMsgMgr.postSigned(base + 'game/getUserData.json', '{}')) as
    | { data?: Record<string, unknown> }
    | undefined;
  // A missing reply becomes an empty object, so a failed pull shows up as a field mismatch in the
  // caller and not as a TypeError.
  return reply?.data ?? {};
}

describe('guide progress against the stand-ins', () => {
  it('the hint reports reach the store and come back in the next user data; a refused one keeps the field', async () => {
    const kit = started.kit;
    const { player, hall } = await openRealHall(kit);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Both flags start at 0, so the 1 seen below comes from the report, and packInstructions
    // staying 0 shows that only the named field was written.
    expect(await pulledUserData()).toMatchObject({ recycleInstructions: 0, packInstructions: 0 });

    await hall.setGuidViewRecyclePack(2, 'recycleInstructions');
    expect(Global.userInfo.recycleInstructions).toBe(1);
    expect(kit.servers.store.get(player.id)!.recycleInstructions).toBe(1);
    expect(await pulledUserData()).toMatchObject({ recycleInstructions: 1, packInstructions: 0 });

    // While the newbie guide is not complete the server refuses a hint: the field stays unset.
    kit.servers.store.update(player.id, (p) => {
      p.isCompleteGuide = false;
      p.enterInstructions = 9;
    });
    await hall.setGuidViewRecyclePack(3, 'packInstructions');
    expect(Global.userInfo.packInstructions).not.toBe(1);
    expect(kit.servers.store.get(player.id)!.packInstructions).toBeUndefined();

    // Forms the hall does not take are refused with a message.
    for (const bad of [{ type: 1, step: 5 }, { type: 4, step: 1 }, { type: 2, step: '1' }, { type: 1 }]) {
      // The cast gets malformed bodies past the compiler, such as a step sent as a string or left
      // out. The call must still resolve with an answer, since a rejection would fail the test
      // here.
      const answer = await HallMsgMgr.battle_1023(bad as never);
      expect(answer).toMatchObject({ success: false });
      expect(typeof answer?.msg).toBe('string');
    }
  });

  it('the newbie reports of steps 8 and 19 and the completion reach the store', async () => {
    const kit = started.kit;
    const { player, hall } = await openRealHall(kit);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    kit.servers.store.update(player.id, (p) => {
      p.isCompleteGuide = false;
      p.enterInstructions = 0;
      p.farm.petLevel = 1;
    });
    // The store holds step 0 while the client is at 8, so the 9 found in the store afterwards has
    // to come from the client's report.
    Object.assign(Global.userInfo, { isCompleteGuide: false, enterInstructions: 8 });
    Global.isNoviceGuide = true;
    // The steps the hall opens on the way are not what this test follows.
    vi.spyOn(hall, 'setGuidView').mockResolvedValue(undefined);
    await hall.setGuidViewAjax(1);
    expect(Global.userInfo.enterInstructions).toBe(9);
    expect(kit.servers.store.get(player.id)!.enterInstructions).toBe(9);

    vi.mocked(hall.setGuidView).mockRestore();
    // Counted beforehand so that the wait below ends on a new completion request and not on an
    // earlier one.
    const completions = kit.requestsTo('game/completeGuide.json').length;
    Global.userInfo.enterInstructions = 19;
    const login = vi.fn();
    const { eventDispatcher } = await import('../../../src/framework/event/EventDispatcher');
    eventDispatcher.on('setLogin', login);
    vi.spyOn(MainData, 'getCollectNewUserHb').mockResolvedValue(true);
    // The new step is shown 0.1 s of clock time after the advance.
    const advanced = hall.setGuidViewAjax(1);
    await pump(() => kit.servers.store.get(player.id)!.enterInstructions === 20, 'the report of step 20');
    // 200 ms of clock time covers the 0.1 s delay. The pending advance is awaited only after that,
    // because it cannot finish until the clock has moved.
    await runFor(200);
    await advanced;
    await pump(() => kit.requestsTo('game/completeGuide.json').length > completions, 'the completion');
    await settle();
    const stored = kit.servers.store.get(player.id)!;
    expect(stored).toMatchObject({ enterInstructions: 20, isCompleteGuide: true });
    expect(stored.farm.petLevel).toBe(2);
    expect(Global.isNoviceGuide).toBe(false);
    expect(login).toHaveBeenCalledTimes(1);
    eventDispatcher.off('setLogin', login);
    expect(await pulledUserData()).toMatchObject({ enterInstructions: 20, isCompleteGuide: true });
  });
});

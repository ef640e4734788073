/*
 * Checks the shield-card offer from the tap on its video button to the closing of the view. The
 * host bridge is replaced by a recorder that keeps the callback of each video request, so a test
 * decides when a video counts as watched. That callback leads to the shield request, whose answer
 * is read from a shared variable. Globals, listeners and recorders are reset before each test,
 * since the held-card mark and the VIP state live outside the view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../../engine/core/Director';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { setUIDirector, UIDirector } from '../../../../framework/ui/UIDirector';
import { buildDravnestScene } from '../../../DravnestScene';
import { Global, resetGlobal } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { AddDunpaiView, SHIELD_ON_TIP } from './AddDunpaiView';

let ui: UIDirector;
let videos: { message: unknown; watched: () => void }[];
let tips: string[];
let shieldAnswer: unknown;

beforeEach(() => {
  resetGlobal();
  eventDispatcher.clear();
  const scene = buildDravnestScene();
  director.runScene(scene);
  ui = setUIDirector(new UIDirector(scene.getChildByName('Canvas')!));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  videos = [];
  Global.window.Belmic_jsCallNative = ((message: unknown, watched: () => void) =>
    void videos.push({ message, watched })) as never;
  tips = [];
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
  vi.spyOn(MainData, 'getUserInfo').mockReturnValue({ id: 41, nickname: '阿龙' } as never);
  shieldAnswer = { success: true, code: 200, data: { hasShield: true } };
  // The variable is read when the request is made, so a test can change the answer between two
  // taps without a new spy.
  vi.spyOn(HallMsgMgr, 'addShield1005').mockImplementation(async () => shieldAnswer as never);
});
afterEach(() => vi.restoreAllMocks());

async function open(): Promise<AddDunpaiView> {
  const view = (await ui.urlOpen(AddDunpaiView))!;
  await clock.advance(50);
  return view;
}
/**
 * The picture now drawn on the video button, compared by identity with the entries of videoBtnSps.
 */
const picture = (view: AddDunpaiView) => view.addByVideo!.getComponent(Sprite)!.spriteFrame;

describe('shield-card offer', () => {
  it('a held card shows the video button disabled and grey, and it sends nothing', async () => {
    // Must be set before the view opens, because dataInit looks at this mark during onOpen.
    Global.window.notAddDunPai = true;
    const view = await open();
    tap(view.addByVideo!);
    expect([videos.length, view.addByVideo!.getComponent(Sprite)!.grayscale]).toEqual([0, true]);
  });

  it('follows the VIP state with the button picture', async () => {
    const view = await open();
    expect(picture(view)).toBe(view.videoBtnSps[0]);
    Global.isVip = true;
    eventDispatcher.emit('updateVip');
    expect(picture(view)).toBe(view.videoBtnSps[1]);
    // Guards the two checks above: if both entries were the same frame, they would pass without
    // the picture having changed.
    expect(view.videoBtnSps[0]).not.toBe(view.videoBtnSps[1]);
  });

  it('a refused card keeps the offer open without a tip; a granted one marks every shield button and closes', async () => {
    const marks: unknown[] = [];
    eventDispatcher.on('updateDunPai', (v: unknown) => void marks.push(v));
    const view = await open();
    shieldAnswer = { success: false, code: 1000, msg: '稍后再试' };
    tap(view.addByVideo!);
    expect(videos[0]!.message).toMatchObject({ type: 16, rewardVideoType: 9 });
    // Plays the host's part by reporting the video as watched, which starts the grant.
    videos[0]!.watched();
    await clock.advance(50);
    // After the refusal the mark is still undefined, its state after the reset, so the button
    // stays usable for another try.
    expect([tips, view.node.isValid, Global.window.notAddDunPai]).toEqual([[], true, undefined]);

    shieldAnswer = { success: true, code: 200, data: { hasShield: true } };
    tap(view.addByVideo!);
    // The second tap added a second record, so index 1 holds the callback that belongs to the new
    // request.
    videos[1]!.watched();
    // A longer wait than after the refusal, because here the view also has to finish closing
    // before its node is checked.
    await clock.advance(350);
    expect(HallMsgMgr.addShield1005).toHaveBeenLastCalledWith({ userId: 41, userName: '阿龙' });
    // The list [true] shows that updateDunPai was sent once over both tries, so the refusal sent
    // none.
    expect([tips, marks, Global.window.notAddDunPai, view.node.isValid]).toEqual([
      [SHIELD_ON_TIP],
      [true],
      true,
      false,
    ]);
  });
});

/*
 * Checks the trial offer from opening to closing: what it shows for a free or a video trial, what
 * it posts to 1307, and when it tips, points the hand or stays open. The 1307 mock records each
 * body and answers with the current `reply`, while tips and `showHandAnm` events are collected
 * beside it. Each test starts from a new stage, a successful reply and empty records, then opens
 * the view through `open`. Assertions follow a clock advance wherever the view needs time to react
 * or close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { type DialogStage, makeDialogStage } from '../../View/rewards/rewardTestKit';
import { shiWanJnlView } from './shiWanJnlView';

let stage: DialogStage;
let posts: unknown[];
/**
 * Read at each call, so one test can go through a refusal, a missing answer and a success in turn.
 */
let reply: unknown;
let tips: string[];
let hands: number;
/**
 * Kept as a named function because `off` must be given the same callback and target that `on`
 * received.
 */
const countHand = () => {
  hands++;
};

beforeEach(() => {
  stage = makeDialogStage();
  Global.userInfo = { id: 7 };
  vi.spyOn(MainData, 'reFreshFromServer').mockResolvedValue(undefined);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  tips = [];
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
  posts = [];
  reply = { success: true, code: 0, msg: '', data: null };
  vi.spyOn(HallMsgMgr, 'takeTrialOnSkillDragon1307').mockImplementation(async (body) => {
    posts.push(body);
    return reply as never;
  });
  hands = 0;
  eventDispatcher.on('showHandAnm', countHand, stage);
});
afterEach(() => {
  eventDispatcher.off('showHandAnm', countHand, stage);
  vi.restoreAllMocks();
});

/**
 * The trial is both stored on `Global.window` and passed as the open argument, so the two sources
 * agree in these tests. The result may be null, which callers expecting a view assert away.
 */
async function open(trial: unknown): Promise<shiWanJnlView | null> {
  Global.window.trialOnSkillsDragon = trial;
  const view = await stage.ui.urlOpenSingleton(shiWanJnlView, trial);
  await clock.advance(20);
  return view;
}

const frameName = (view: shiWanJnlView) => view.getByVideoBtn!.getComponent(Sprite)!.spriteFrame?.name ?? '';

describe('the trial offer', () => {
  it('a free trial: name, skill, the turning light; taking it tips, points the hand and closes', async () => {
    const view = (await open({ code: 'eml', watchVideo: false }))!;
    expect(view.petName!.string).toBe('恶魔龙');
    expect(view.petTxt!.string).toBe('出场时为所有友军施加效果，造成一定额外伤害');
    expect([view.getBtn!.active, view.getByVideoBtn!.active]).toEqual([true, false]);
    expect(Global.window.shiWanJnlView).toBe(view);
    const start = view.lightNode!.angle;
    await clock.advance(2500);
    // The light turns 90 degrees in 2.5 seconds, checked to within half a degree; `Math.abs`
    // leaves the direction open.
    expect(Math.abs(view.lightNode!.angle - start)).toBeCloseTo(90, 0);
    tap(view.getBtn!);
    await clock.advance(20);
    // Taking and giving up share message 1307 and differ only in `giveUp`.
    expect(posts).toEqual([{ giveUp: false }]);
    expect(tips).toEqual(['试用恶魔龙上阵成功，赶紧去对战试试吧！']);
    expect(hands).toBe(1);
    await clock.advance(400);
    expect(stage.ui.get(shiWanJnlView)).toBeNull();
    expect(Global.window.shiWanJnlView).toBe('');
  });

  it('a video trial shows only the video and give-up buttons; VIP changes the picture, still through host 16 type 15', async () => {
    const view = (await open({ code: 'bbl', watchVideo: true }))!;
    expect([view.getBtn!.active, view.getByVideoBtn!.active]).toEqual([false, true]);
    expect(frameName(view)).toContain('videoBtn');
    // Needed beside the check above: `videoBtnVip` also contains `videoBtn`, so only this line
    // tells the ordinary picture from the VIP one.
    expect(frameName(view)).not.toContain('Vip');
    // The flag is set before the event, and the new picture is expected synchronously, with no
    // clock advance between.
    Global.isVip = true;
    eventDispatcher.emit('updateVip');
    expect(frameName(view)).toContain('videoBtnVip');
    tap(view.getByVideoBtn!);
    expect(stage.sentOfType(16)).toEqual([{ type: 16, rewardVideoType: 15 }]);
    // The tap alone must claim nothing; the post follows once the host reports the video as
    // watched.
    expect(posts).toEqual([]);
    stage.answerVideo(true);
    await clock.advance(20);
    expect(posts).toEqual([{ giveUp: false }]);
    expect(hands).toBe(1);
  });

  it('a VIP change on a free trial keeps the video button hidden', async () => {
    const view = (await open({ code: 'bsl', watchVideo: false }))!;
    Global.isVip = true;
    eventDispatcher.emit('updateVip');
    expect(view.getByVideoBtn!.active).toBe(false);
  });

  it('a refused or missing answer keeps the offer; an accepted give-up closes it without the hand', async () => {
    const view = (await open({ code: 'jxl', watchVideo: false }))!;
    reply = { success: false, code: 500, msg: 'x', data: null };
    await view.take();
    // The mock now resolves to undefined, which stands for an answer that never came; the view
    // must neither throw nor close.
    reply = undefined;
    await view.giveUp();
    await clock.advance(400);
    expect(stage.ui.get(shiWanJnlView)).toBe(view);
    expect(tips).toEqual([]);
    reply = { success: true, code: 0, msg: '', data: null };
    await view.giveUp();
    await clock.advance(400);
    // The two failures did not block later attempts: one take and two give-ups were all sent, and
    // only the last closed the view.
    expect(posts).toEqual([{ giveUp: false }, { giveUp: true }, { giveUp: true }]);
    expect(stage.ui.get(shiWanJnlView)).toBeNull();
    expect(hands).toBe(0);
  });

  it.each([
    ['no trial stored', 0],
    ['a code not in the catalogue', { code: 'xyz', watchVideo: false }],
    ['a trial that is not a record', 'bsl'],
  ])('%s closes the offer at once', async (_, trial) => {
    // The returned view is ignored, since the point is that nothing remains on the stage once the
    // closing time has passed.
    await open(trial);
    await clock.advance(400);
    expect(stage.ui.get(shiWanJnlView)).toBeNull();
  });
});

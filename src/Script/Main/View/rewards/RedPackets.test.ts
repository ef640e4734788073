/*
 * Plays the red packet dialog through its four kinds and follows each to the pop-up that shows the
 * amount. A test opens a packet with a record, moves the engine clock past the timers, taps,
 * answers the reward video through the stage and then looks at the next pop-up, the callback and
 * the host messages. Message counts add up within one test, so later expectations include what
 * earlier steps sent. The last group checks amount texts and withdrawal on the two result pop-ups
 * by themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import type { Node } from '../../../../engine/core/Node';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { ChaiHongBao, RED_PACKET_TEXTS } from './ChaiHongBao';
import { GetHongBaoDialogView } from './GetHongBaoDialogView';
import { GetRealMoneyView } from './GetRealMoneyView';
import { type DialogStage, makeDialogStage, until } from './rewardTestKit';
import { XinRenHongBao } from './XinRenHongBao';

let stage: DialogStage;
let tips: string[];

beforeEach(() => {
  stage = makeDialogStage();
  tips = [];
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t?: unknown) => void tips.push(String(t)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Global.userInfo = { id: 7, airDragonPopInterstitialRate: 0.5, canCollectNewUserHb: true } as never;
  // A plain assignment that restoreAllMocks does not undo, hence set before each test. With the
  // rate at 0.5, a draw of 0.2 means the interstitial follows unless a test sets another value.
  ChaiHongBao.random = () => 0.2;
});

afterEach(() => vi.restoreAllMocks());

async function openPacket(record: Record<string, unknown>): Promise<ChaiHongBao> {
  const view = (await stage.ui.urlOpen(ChaiHongBao, record))!;
  await clock.advance(20);
  return view;
}

const part = (view: { node: Node }, path: string) => view.node.find('mainNd/' + path)!;
/**
 * Returns all visible backgrounds, so comparing with a list of one also proves that the others are
 * hidden.
 */
const shownBg = (view: ChaiHongBao) => ['bg1', 'bg2', 'bg4'].filter((n) => part(view, n).active);

describe('ChaiHongBao by kind', () => {
  // Types 2 and 3 share a background and differ in the video line. Type 1 alone neither pauses the
  // ingot counter nor gets a close button after 3 s.
  it.each([
    { type: 1, bg: 'bg1', videoTip: false, pauses: false, closeAfter3s: false },
    { type: 2, bg: 'bg2', videoTip: false, pauses: true, closeAfter3s: true },
    { type: 3, bg: 'bg2', videoTip: true, pauses: true, closeAfter3s: true },
    { type: 4, bg: 'bg4', videoTip: true, pauses: true, closeAfter3s: true },
  ])('type $type: background $bg, video line $videoTip, close after 3 s $closeAfter3s', async (c) => {
    // The flag outlives a dialog; left at true by an earlier case it would spoil the check for
    // type 1.
    Global.window.pauseUpdateYuanbao = false;
    // Type 4 carries its amount as a bare number, the other kinds as an object with `hbAmount`.
    const view = await openPacket({ type: c.type, data: c.type === 4 ? 50000 : { hbAmount: 3000 }, cfunc: () => {} });
    expect(shownBg(view)).toEqual([c.bg]);
    expect(labelText(view, c.bg + '/text')).toBe(RED_PACKET_TEXTS[c.type]);
    expect(part(view, 'doneBtn/videoTip').active).toBe(c.videoTip);
    expect(Global.window.pauseUpdateYuanbao).toBe(c.pauses);
    expect(part(view, 'closeBtn').active).toBe(false);
    await clock.advance(3000);
    expect(part(view, 'closeBtn').active).toBe(c.closeAfter3s);
  });

  it('a dragon packet draws the interstitial against the rate: at or below it host 47 follows 500 ms later', async () => {
    // Equal to the rate, the edge case that still counts as a hit; 0.51 further down is the
    // nearest miss.
    ChaiHongBao.random = () => 0.5;
    await openPacket({ type: 2, data: { hbAmount: 1 } });
    // openPacket has already used 20 ms, so this stands at 480 ms, just short of 500, and the next
    // step at 540 ms.
    await clock.advance(460);
    expect(stage.sentOfType(47)).toHaveLength(0);
    await clock.advance(60);
    expect(stage.sentOfType(47)).toHaveLength(1);
    ChaiHongBao.random = () => 0.51;
    await openPacket({ type: 3, data: { hbAmount: 1 } });
    await clock.advance(600);
    // Still 1, the message of the first packet: the draw of 0.51 added none.
    expect(stage.sentOfType(47)).toHaveLength(1);
  });

  it('type 2 opens at once: the ingot pop-up of type 11 and the callback with true, once', async () => {
    const cb = vi.fn();
    const view = await openPacket({ type: 2, data: { hbAmount: 123456 }, cfunc: cb });
    tap(part(view, 'doneBtn'));
    // Tapped twice without waiting; the callback list below must still hold a single call.
    tap(part(view, 'doneBtn'));
    await until(() => stage.ui.get(GetHongBaoDialogView) !== null, 'the ingot pop-up');
    await clock.advance(20);
    expect(cb.mock.calls).toEqual([[true]]);
    const ingots = stage.ui.get(GetHongBaoDialogView)!;
    expect(ingots.dialogType).toBe(11);
    expect(ingots.testMoney!.string).toBe('+12.34万元宝');
  });

  it('type 3 plays a video first; a failed one clears the counter hold and the dialog stays; within 15 s of the last video nothing is sent', async () => {
    const cb = vi.fn();
    const view = await openPacket({ type: 3, data: { hbAmount: 500 }, cfunc: cb });
    tap(part(view, 'doneBtn'));
    expect(stage.sentOfType(16)).toEqual([{ type: 16, rewardVideoType: 8 }]);
    stage.answerVideo(false);
    // The failed video has to release the paused counter, yet the packet stays open and its
    // callback is kept for a later success.
    expect(Global.window.pauseUpdateYuanbao).toBe(false);
    expect(cb).not.toHaveBeenCalled();
    // A failed video does not start the 15 s wait, so this tap sends a second request straight
    // away.
    tap(part(view, 'doneBtn'));
    stage.answerVideo(true);
    await until(() => stage.ui.get(GetHongBaoDialogView) !== null, 'the ingot pop-up');
    expect(cb.mock.calls).toEqual([[true]]);
    // A second packet within 15 s of that video: the bridge sends nothing and shows its tip.
    const again = await openPacket({ type: 3, data: { hbAmount: 500 }, cfunc: () => {} });
    tap(part(again, 'doneBtn'));
    // The two are the failed and the watched video of the first packet; the tap on the second
    // packet added none.
    expect(stage.sentOfType(16)).toHaveLength(2);
    // Only the start of the tip is compared; the rest is left open.
    expect(tips.some((t) => t.startsWith('不能频繁观看视频，请于'))).toBe(true);
  });

  it('a VIP change re-runs the set-up: the video line goes, the 3-s timer starts again, a new interstitial draw', async () => {
    const view = await openPacket({ type: 3, data: { hbAmount: 1 }, cfunc: () => {} });
    // The change comes at about 2020 ms. The first timer would have shown the button at 3000, so
    // its absence at 4020 proves the restart; the new timer ends at about 5020, and the check at
    // 5120 finds the button.
    await clock.advance(2000);
    Global.isVip = true;
    eventDispatcher.emit('updateVip');
    expect(part(view, 'doneBtn/videoTip').active).toBe(false);
    await clock.advance(2000);
    expect(part(view, 'closeBtn').active).toBe(false);
    await clock.advance(1100);
    expect(part(view, 'closeBtn').active).toBe(true);
    await clock.advance(600);
    // One message from opening and one from the repeated set-up, as the draw of 0.2 hits both
    // times.
    expect(stage.sentOfType(47)).toHaveLength(2);
    // Put back by hand, since restoreAllMocks does not touch this field and later tests expect a
    // player without VIP.
    Global.isVip = false;
  });

  it('closing a dragon packet calls back without argument and frees the counter; type 4 collects after its video', async () => {
    const cb = vi.fn();
    const view = await openPacket({ type: 2, data: { hbAmount: 1 }, cfunc: cb });
    await clock.advance(3000);
    tap(part(view, 'closeBtn'));
    // One call with no argument at all, which lets the caller tell closing from opening, where the
    // argument is `true`.
    expect(cb.mock.calls).toEqual([[]]);
    expect(Global.window.pauseUpdateYuanbao).toBe(false);

    vi.spyOn(HallMsgMgr, 'collectUpgradeHb').mockResolvedValue({
      success: true,
      code: 0,
      msg: '',
      data: { hbAmount: 5000 },
    });
    const level = await openPacket({ type: 4, data: 50000 });
    tap(part(level, 'doneBtn'));
    stage.answerVideo(true);
    await until(() => stage.ui.get(GetHongBaoDialogView) !== null, 'the level-up ingot pop-up');
    await clock.advance(20);
    // Ingots from a level-up packet open the pop-up as type 12, those from a dragon packet as type
    // 11.
    expect(stage.ui.get(GetHongBaoDialogView)!.dialogType).toBe(12);
  });
});

describe('the new user packet', () => {
  it('has no close button after 3 s; opening it shows the amount in XinRenHongBao and marks it collected', async () => {
    vi.spyOn(HallMsgMgr, 'collectNewUserHb').mockResolvedValue({
      success: true,
      code: 0,
      msg: '',
      data: { hbAmount: 20000 },
    });
    const view = await openPacket({ type: 1 });
    expect(labelText(view, 'bg1/text')).toBe('给您发了一个新人红包 (最高100000元宝)');
    await clock.advance(3100);
    expect(part(view, 'closeBtn').active).toBe(false);
    tap(part(view, 'doneBtn'));
    await until(() => stage.ui.get(XinRenHongBao) !== null, 'the new-user result');
    // The flag was true at the start and turns false after a successful collection.
    expect(Global.userInfo.canCollectNewUserHb).toBe(false);
  });

  it('a refusal shows the message and brings the close button back, so the player is not trapped', async () => {
    vi.spyOn(HallMsgMgr, 'collectNewUserHb').mockResolvedValue({
      success: false,
      code: 1000,
      msg: '新人红包已领取',
      data: null,
    });
    const view = await openPacket({ type: 1 });
    await clock.advance(3100);
    tap(part(view, 'doneBtn'));
    await until(() => tips.length > 0, 'the tip');
    expect(tips).toEqual(['新人红包已领取']);
    // The wait of 3.1 s does not show the button for type 1, so the refusal itself has to;
    // otherwise the dialog could not be left.
    expect(part(view, 'closeBtn').active).toBe(true);
    tap(part(view, 'closeBtn'));
    await clock.advance(400);
    expect(stage.ui.get(ChaiHongBao)).toBeNull();
  });
});

describe('ingot amount texts', () => {
  // From 123456 comes 12.34 but from 123496 comes 12.35, so the text is neither a plain cut nor a
  // plain rounding to two decimals. Negative amounts and NaN show as 0, and 99999 is still written
  // in full.
  it.each([
    { n: 99999, xinren: '+99999', real: '99999' },
    { n: 123456, xinren: '+12.34万', real: '12.34w' },
    { n: 123496, xinren: '+12.35万', real: '12.35w' },
    { n: 150000000, xinren: '+1.50亿', real: '1.50y' },
    { n: -5, xinren: '+0', real: '0' },
    { n: Number.NaN, xinren: '+0', real: '0' },
  ])('$n: "$xinren" and "$real"', async ({ n, xinren, real }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const a = (await stage.ui.urlOpen(XinRenHongBao, n))!;
    const b = (await stage.ui.urlOpen(GetRealMoneyView, n))!;
    await clock.advance(20);
    expect(labelText(a, 'money')).toBe(xinren);
    expect(labelText(b, 'money')).toBe(real);
  });

  it('withdrawing from GetRealMoneyView keeps it open; from XinRenHongBao closes it (host 15 both)', async () => {
    const b = (await stage.ui.urlOpen(GetRealMoneyView, 1))!;
    await clock.advance(20);
    tap(b.node.find('mainNd/doneBtn')!);
    await clock.advance(400);
    expect(stage.ui.get(GetRealMoneyView)).not.toBeNull();
    // Closed by hand because withdrawing leaves it open; its message of type 15 is the first of
    // the two counted at the end.
    stage.ui.close(b);
    await clock.advance(400);
    const a = (await stage.ui.urlOpen(XinRenHongBao, 1))!;
    await clock.advance(20);
    tap(a.node.find('mainNd/tixian')!);
    await clock.advance(400);
    expect(stage.sentOfType(15)).toHaveLength(2);
    expect(stage.ui.get(XinRenHongBao)).toBeNull();
  });
});

/**
 * A missing node or label yields an empty string, so a wrong path shows up as a text mismatch
 * instead of an exception.
 */
function labelText(view: { node: Node }, name: string): string {
  return view.node.find('mainNd/' + name)?.getComponent(Label)?.string ?? '';
}

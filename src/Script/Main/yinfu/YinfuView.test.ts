/*
 * Drives the lottery screen through whole player actions on a stage that is built anew before each
 * test. A test sets the server replies on the stage, opens the screen, taps or presses its nodes,
 * and moves the shared clock by hand. What happened is then read from the nodes and from the
 * stage's records of draws, tips and host messages. Replies have to be set before the step that
 * asks for them. Timed behaviour is checked just before and just after its moment, so the amounts
 * passed to the clock carry the meaning of many tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { tap } from '../../../engine/input/touchHelpers';
import { audioEngine } from '../../../engine/audio/AudioEngine';
import { clock } from '../../../engine/time/Clock';
import { Label } from '../../../engine/ui/Label';
import { RichText } from '../../../engine/ui/RichText';
import { Sprite } from '../../../engine/ui/Sprite';
import { view as screen } from '../../../engine/ui/View';
import { nativeCallJs } from '../../NativeBridge/NativeCallJs';
import { Global } from '../Global';
import { MainData } from '../MainData';
import { GetSomeDialogView } from './GetSomeDialogView';
import { tipDialogView } from './tipDialogView';
import { drawData, indexData, type LotteryStage, makeLotteryStage, ok, press, until } from './yinfuTestKit';
import { TIP_DRAWING, TIP_LEVEL, TIP_NETWORK, TIP_NO_CHARMS, type YinfuView } from './YinfuView';

let stage: LotteryStage;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  stage = makeLotteryStage();
  // The spy both silences the log and records it, which lets the tests of malformed replies assert
  // that an error was written.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Lists the visible start controls in the fixed order of this array, not in scene order.
 * Visibility includes the parents, so a button under a hidden node does not count. Comparing the
 * whole list also proves that the other controls are hidden.
 */
const shown = (v: YinfuView) =>
  (['startBtn', 'videoBtn', 'joinBtn', 'lockBtn'] as const).filter((k) => v[k]?.activeInHierarchy);
const text = (l: Label | null) => l?.string;
/**
 * Dialogs are recognised by the node name of their layer, so renaming a dialog's root node breaks
 * the checks that look for it here.
 */
const openViews = () => stage.ui.getLayers().map((l) => l.node.name);

describe('the start controls', () => {
  it.each([
    ['below level 38: nothing changes (the initial start button)', { level: 37 }, ['startBtn'], true],
    [
      'no charms: only the locked button',
      { data: { specialPetDebrisNumVos: [{ specialCode: 'fl', debrisNum: 0 }] } },
      ['lockBtn'],
      false,
    ],
    [
      'no draws left today: the start button (the server refuses)',
      { data: { remainDrawTimes: 0, remainFreeDrawTimes: 0 } },
      ['startBtn'],
      false,
    ],
    ['no free draws left: the video button', { data: { remainFreeDrawTimes: 0 } }, ['videoBtn'], false],
    ['free draws left: the start button', { data: {} }, ['startBtn'], false],
    ['videos not watched: the join button', { data: { isCompleteViewAd: false } }, ['joinBtn'], false],
  ] as const)('%s', async (_what, c, expected, below) => {
    // Each case gives only what differs from the ordinary one. Without a level it runs at 38, the
    // lowest that may draw, and without data it uses the kit's index unchanged.
    const level = 'level' in c ? c.level : 38;
    const data = 'data' in c ? c.data : {};
    const view = await stage.open(ok(indexData(data)), level);
    expect(shown(view)).toEqual(expected);
    expect(view.belowLevel).toBe(below);
  });

  it('shows the video button with its VIP picture, switched at once by "updateVip"', async () => {
    const view = await stage.open(ok(indexData({ remainFreeDrawTimes: 0 })));
    const sprite = view.videoBtn!.getComponent(Sprite)!;
    expect(sprite.spriteFrame).toBe(view.videoPictures[0]);
    // Setting the flag alone redraws nothing here; the event makes the screen read it again. The
    // picture is compared without moving the clock, so the switch has to happen inside the emit.
    Global.isVip = true;
    eventDispatcher.emit('updateVip');
    expect(sprite.spriteFrame).toBe(view.videoPictures[1]);
  });

  it('the locked and join buttons tip at most once a second', async () => {
    let view = await stage.open(ok(indexData({ specialPetDebrisNumVos: [{ specialCode: 'fl', debrisNum: 0 }] })));
    tap(view.lockBtn!);
    tap(view.lockBtn!);
    // The taps fall at 0, 0, 999 and 1001 ms. The second and third are inside the first tap's
    // second and are dropped, the last is outside it, which leaves two tips.
    await clock.advance(999);
    tap(view.lockBtn!);
    await clock.advance(2);
    tap(view.lockBtn!);
    expect(stage.tips).toEqual([TIP_NO_CHARMS, TIP_NO_CHARMS]);
    stage.ui.close(view);
    // Empties the record in place, so that the join button's tips are counted from none on the
    // reopened screen.
    stage.tips.length = 0;
    view = await stage.open(ok(indexData({ isCompleteViewAd: false, lotteryLeftViewAdTimes: 2 })));
    // The caption and the tip use different counts: the caption names the videos needed in all
    // (3), the tip those still to be watched (2).
    expect(text(view.joinLab)).toBe('需观看满3次视频');
    tap(view.joinBtn!);
    tap(view.joinBtn!);
    expect(stage.tips).toEqual(['养龙游戏需再观看2次视频，才能参与抽奖']);
  });
});

describe('filling', () => {
  it('cuts the name to 7, writes the total time with unbounded hours, the draws left and the slots with 元宝龙', async () => {
    // The name has eight characters, one over the limit, so seven and the dots remain. The time is
    // 360061 s: 100 full hours leave 61 s, which is 1 minute and 1 second, and the hours are not
    // wrapped into days.
    const view = await stage.open(ok(indexData({ nickname: '一二三四五六七八', fhlDuration: 100 * 3600 + 61 })));
    expect(text(view.nickname)).toBe('一二三四五六七...');
    expect(text(view.timeLab)).toBe('累计：100:01:01');
    expect(text(view.drawsLab)).toBe('今天剩余抽奖次数：5次');
    expect(text(view.startCost)).toBe('消耗禄龙印符x1');
    // A slot has two labels for its prize: "nameLab" carries the text with the dragon's shown
    // name, while "name" keeps the server's wording. Both are checked, so a replacement applied to
    // the wrong one is noticed.
    const slot0 = view.slots[0]!;
    expect(slot0.getChildByName('nameLab')!.getComponent(Label)!.string).toBe('永久元宝龙');
    expect(slot0.getChildByName('name')!.getComponent(Label)!.string).toBe('永久分红龙');
    expect(slot0.getChildByName('mark')!.getChildByName('permanent')!.active).toBe(true);
    expect(view.slots[1]!.getChildByName('mark')!.getChildByName('limited')!.active).toBe(true);
    expect(view.slots[2]!.getChildByName('mark')!.active).toBe(false);
    // The total over all kinds: one "fl" and two "ll" in the kit's index.
    expect(view.charmCount).toBe(3);
    expect(Global.window.yinfuView).toBe(view);
    expect(view.panel!.scale).toBe(0.95);
  });

  it('scales the panel to 0.82 on a window under 1100 px high', async () => {
    // Fitting the width puts 750 design units on a 375 px frame, a scale of one half. The frame's
    // 500 px of height are then 1000 units, below the 1100 at which the panel keeps its larger
    // scale.
    screen.setDesignResolutionSize(750, 1334, { fitWidth: true, fitHeight: false });
    screen.setFrameSize(375, 500);
    const view = await stage.open();
    expect(view.panel!.scale).toBe(0.82);
  });

  it.each([
    ['no data', ok(null)],
    [
      'lists that are not lists and counts that are no numbers',
      ok(
        indexData({
          specialPetDebrisNumVos: 'x',
          symbolAwardSettingVos: 7,
          remainDrawTimes: 'many',
          fhlDuration: 'soon',
        }),
      ),
    ],
  ])('an index with %s is logged, and the screen closes', async (_what, reply) => {
    const view = await stage.open(reply);
    expect(errors).toHaveBeenCalled();
    // Only the second case has fields to fill from. Its unreadable draw count falls back to 0,
    // whereas the unreadable time is written as unknown, since a zero would look like a real
    // total.
    if (reply.data) {
      expect(text(view.drawsLab)).toBe('今天剩余抽奖次数：0次');
      expect(text(view.timeLab)).toBe('累计：--');
    }
    // Even after a bad index the close button has to work, and closing must give up the global
    // handle, or other screens would take the lottery for open.
    tap(view.closeBtn!);
    await clock.advance(300);
    expect(view.isValid).toBe(false);
    expect(Global.window.yinfuView).toBe('');
  });

  it('takes the first 16 of 20 slots', async () => {
    // Each prize is named after its position, so the last slot shows whether the surplus entries
    // were dropped or written over earlier ones.
    const list = Array.from({ length: 20 }, (_, i) => ({ prizeType: 10, prizeName: `奖${i}`, prizeNum: 1, img: '' }));
    const view = await stage.open(ok(indexData({ symbolAwardSettingVos: list })));
    expect(view.slots[15]!.getChildByName('nameLab')!.getComponent(Label)!.string).toBe('奖15');
  });
});

describe('tap against long press', () => {
  // The two presses lie on either side of the 500 ms limit, and the limit itself counts as long.
  // The long press must also not draw when it is released.
  it('a touch of 500 ms opens the picker; one of 499 ms draws', async () => {
    const view = await stage.open();
    await press(view.startBtn!, 500);
    expect(stage.draws).toEqual([]);
    expect(view.picker!.active).toBe(true);
    // The picker grows 0.2 every 0.01 s.
    expect(view.pickerPanel!.scale).toBe(0);
    // Three steps of 0.2 give 0.6. Three more would give 1.2, so the second check also proves that
    // the growth stops at full size.
    await clock.advance(30);
    expect(view.pickerPanel!.scale).toBeCloseTo(0.6);
    await clock.advance(30);
    expect(view.pickerPanel!.scale).toBe(1);
    tap(view.pickerBg!);
    await press(view.startBtn!, 499);
    expect(stage.draws).toEqual([{ symbol: 'll' }]);
    expect(view.picker!.active).toBe(false);
  });

  it('below level 38 a tap tips the level and draws nothing', async () => {
    const view = await stage.open(ok(indexData()), 37);
    await press(view.startBtn!, 50);
    expect(stage.tips).toEqual([TIP_LEVEL]);
    expect(stage.draws).toEqual([]);
  });

  it('picking 福龙 asks first; confirming draws with it; another charm draws at once', async () => {
    const view = await stage.open();
    // These row nodes are held for the rest of the test, so the selection marks checked later are
    // those of the same rows and not of a rebuilt list.
    const rows = view.pickerList!.children;
    expect(rows.map((r) => r.getChildByName('name')!.getComponent(Label)!.string)).toEqual(['福龙印符', '禄龙印符']);
    expect(rows.map((r) => r.getChildByName('badge')!.getChildByName('num')!.getComponent(Label)!.string)).toEqual([
      '1',
      '2',
    ]);
    await press(view.startBtn!, 600);
    tap(rows[0]!);
    expect(rows.map((r) => r.getChildByName('select')!.active)).toEqual([true, false]);
    expect(text(view.startCost)).toBe('消耗福龙印符x1');
    // Closing the picker by its background keeps the charm picked, which the short press that
    // follows depends on.
    tap(view.pickerBg!);
    expect(view.picker!.active).toBe(false);
    await press(view.startBtn!, 50);
    // The confirmation does not open within the press itself, so the test waits for its layer. The
    // empty draw list afterwards shows that asking alone spends no charm.
    await until(() => openViews().includes('tipDialogView'), 'the confirmation');
    await clock.advance(20);
    expect(stage.draws).toEqual([]);
    const tip = stage.ui.getLayers().find((l) => l instanceof tipDialogView) as tipDialogView;
    expect(tip.text!.string).toBe('福龙印符为稀有印符，确定使用吗？');
    tap(tip.confirmBtn!);
    await clock.advance(20);
    expect(stage.draws).toEqual([{ symbol: 'fl' }]);
  });

  it('with 喜龙 a confirmed video draw asks the host for a video and draws when host 15 reports it', async () => {
    const view = await stage.open(ok(indexData({ remainFreeDrawTimes: 0, defaultUseSymbol: 'xl' })));
    await press(view.videoBtn!, 50);
    await until(() => openViews().includes('tipDialogView'), 'the confirmation');
    await clock.advance(20);
    const tip = stage.ui.getLayers().find((l) => l instanceof tipDialogView) as tipDialogView;
    tap(tip.confirmBtn!);
    // Confirming sends only the request for a video. The draw has to wait for the host's report,
    // otherwise a player could draw without having watched.
    expect(stage.sentOfType(42)).toHaveLength(1);
    expect(stage.draws).toEqual([]);
    // The incomplete report comes first on purpose: it must neither draw nor end the waiting,
    // because the complete report after it still has to lead to exactly one draw.
    nativeCallJs(JSON.stringify({ type: 15, data: { isRewardVideoComplete: false } }));
    await clock.advance(20);
    expect(stage.draws).toEqual([]);
    nativeCallJs(JSON.stringify({ type: 15, data: { isRewardVideoComplete: true } }));
    await clock.advance(20);
    expect(stage.draws).toEqual([{ symbol: 'xl' }]);
  });
});

describe('the draw and the marquee', () => {
  /** Draws with the reply's index; answers the frame time of the stop and the lit slot then. */
  async function drawTo(view: YinfuView, index: unknown) {
    stage.drawReply = ok(drawData(index));
    await view.startDraw();
    expect(view.drawPending).toBe(true);
    expect(view.marquee!.running).toBe(true);
    let stoppedAt = -1;
    // Moves one 16 ms frame at a time, so the elapsed time and the lit slot are read in the very
    // frame of the stop. If the marquee has not stopped after 20 s the answer stays -1 and fails
    // the caller's lower bound.
    for (let t = 0; t < 20_000 && stoppedAt < 0; t += 16) {
      await clock.advance(16);
      if (!view.marquee!.running) stoppedAt = view.marquee!.elapsedMs;
    }
    return { stoppedAt, lit: view.marquee!.litSlot };
  }

  // 0 and 15 are the two ends of the valid range. The values just outside it and a missing index
  // must still let the marquee stop and free the screen, only without a slot or a result.
  it.each([
    [0, 0, true],
    [15, 15, true],
    [-1, null, false],
    [16, null, false],
    [undefined, null, false],
  ])('index %s stops on %s, shows a result: %s', async (index, slot, result) => {
    const view = await stage.open();
    const { stoppedAt, lit } = await drawTo(view, index);
    // No stop comes before 7 s. With a valid slot the light may have to travel on to reach it, so
    // only the lower bound holds; without one there is nothing to reach and it stops within 100
    // ms.
    expect(stoppedAt).toBeGreaterThanOrEqual(7000);
    if (slot !== null) {
      expect(lit).toBe(slot);
      expect(view.slots[slot]!.getChildByName('light')!.active).toBe(true);
    } else {
      expect(stoppedAt).toBeLessThan(7100);
    }
    expect(view.drawPending).toBe(false);
    // Closing is allowed again, and the draw no longer pending.
    tap(view.startBtn!);
    // The result is due 1500 ms after the stop: nothing is open at 1470 ms, and from 1510 ms the
    // dialog may appear. A draw without a prize gets another 500 ms to prove that none follows.
    await clock.advance(1470);
    expect(openViews()).not.toContain('GetSomeDialogView');
    await clock.advance(40);
    if (result) {
      await until(() => openViews().includes('GetSomeDialogView'), 'the result');
      expect(view.slots.every((s) => !s.getChildByName('light')!.active)).toBe(true);
    } else {
      await clock.advance(500);
      expect(openViews()).not.toContain('GetSomeDialogView');
    }
    expect(view.isValid).toBe(true);
  });

  it('refuses closing while the marquee runs, copies the reply, and writes the time at 9 s', async () => {
    const view = await stage.open();
    // The reply changes every counter at once, so each text can be told apart from the index's.
    // Draws left, charm and button follow the reply immediately; only the total time is held back.
    stage.drawReply = ok(drawData(2, { remainDrawTimes: 1, fhlDuration: 7200, symbolsNum: 0, defaultUseSymbol: 'cl' }));
    await view.startDraw();
    expect(text(view.drawsLab)).toBe('今天剩余抽奖次数：1次');
    expect(text(view.startCost)).toBe('消耗财龙印符x1');
    // No charms left: the locked button.
    expect(shown(view)).toEqual(['lockBtn']);
    tap(view.closeBtn!);
    expect(stage.tips).toEqual([TIP_DRAWING]);
    expect(view.isValid).toBe(true);
    // The old total, 3725 s, is still shown at 8990 ms. At 9010 ms the reply's 7200 s have
    // replaced it, so the 9 s count from the draw and not from the marquee's stop.
    await clock.advance(8990);
    expect(text(view.timeLab)).toBe('累计：01:02:05');
    await clock.advance(20);
    expect(text(view.timeLab)).toBe('累计：02:00:00');
  });

  it.each([
    [
      'a refusal',
      { success: false, code: 1000, msg: '今天的抽奖次数已用完，明天再来吧~', data: null },
      '今天的抽奖次数已用完，明天再来吧~',
    ],
    ['no answer', undefined, TIP_NETWORK],
  ])('%s tips and allows a new draw 500 ms later', async (_what, reply, tip) => {
    const view = await stage.open();
    stage.drawReply = reply as never;
    await view.startDraw();
    expect(stage.tips).toEqual([tip]);
    expect(view.marquee!.running).toBe(false);
    // Called straight after the failure, this draw must be swallowed although the marquee is not
    // running: the count of requests stays at one until the 500 ms have passed.
    await view.startDraw();
    expect(stage.draws).toHaveLength(1);
    await clock.advance(500);
    await view.startDraw();
    expect(stage.draws).toHaveLength(2);
  });
});

describe('sound, music and sharing', () => {
  it('plays the draw sound from the granted draw until 500 ms after the marquee stops', async () => {
    // The sound depends on the player's setting, so it is switched on here; otherwise the wait for
    // an active sound could run out.
    vi.spyOn(MainData, 'getSoundNotice').mockReturnValue(true);
    const view = await stage.open();
    stage.drawReply = ok(drawData(0));
    await view.startDraw();
    await until(() => audioEngine.activeIds().length === 1, 'the draw sound');
    while (view.marquee!.running) await clock.advance(16);
    // Counted from the stop, 480 ms is still inside the sound's tail of 500 ms and 520 ms is past
    // it.
    await clock.advance(480);
    expect(audioEngine.activeIds()).toHaveLength(1);
    await clock.advance(40);
    expect(audioEngine.activeIds()).toEqual([]);
  });

  it("pauses the hall's select sound and music while open and resumes both on close", async () => {
    const calls: string[] = [];
    const hall = Object.fromEntries(
      ['pauseSelectPlay', 'resumeSelectPlay', 'pauseMainAudio', 'resumeMainAudio'].map((n) => [n, () => calls.push(n)]),
    );
    Global.window.mainNode = hall;
    const view = await stage.open();
    expect(calls).toEqual(['pauseMainAudio', 'pauseSelectPlay']);
    calls.length = 0;
    tap(view.closeBtn!);
    await clock.advance(300);
    expect(calls).toEqual(['resumeMainAudio', 'resumeSelectPlay']);
  });

  it("shares the index's share record with host 41", async () => {
    // The whole message is compared, so the recall link, which the index also carries, must not
    // slip into this share.
    const view = await stage.open();
    tap(view.shareBtn!);
    expect(stage.sentOfType(41)).toEqual([
      { type: 41, data: { shareTitle: '标题', shareDesc: '描述', shareLogo: 'https://x/logo.png' } },
    ]);
  });
});

describe('refreshing', () => {
  it('is applied at the start of the next frame; the picker is rebuilt 1000 ms later', async () => {
    const view = await stage.open();
    // The reply is stored before the flag is raised, the same order that refreshLottery keeps,
    // because the screen reads the stored reply when it sees the flag.
    Global.window.yinfuRefreshData = ok(
      indexData({
        remainDrawTimes: 9,
        defaultUseSymbol: 'sl',
        specialPetDebrisNumVos: [{ specialCode: 'sl', debrisNum: 4 }],
      }),
    );
    view.refreshing = true;
    // Raising the flag changes nothing by itself; the texts follow only once a frame has run.
    expect(text(view.drawsLab)).toBe('今天剩余抽奖次数：5次');
    await clock.advance(16);
    expect(view.refreshing).toBe(false);
    expect(text(view.drawsLab)).toBe('今天剩余抽奖次数：9次');
    expect(text(view.startCost)).toBe('消耗寿龙印符x1');
    // The old rows go in the same frame as the refresh, and the list stays empty for the full
    // second. At 990 ms after that frame it is still empty, at 1010 ms the new row is there.
    expect(view.pickerList!.children).toHaveLength(0);
    await clock.advance(990);
    expect(view.pickerList!.children).toHaveLength(0);
    await clock.advance(20);
    expect(view.pickerList!.children.map((r) => r.name)).toEqual(['sl']);
    expect(view.charmCount).toBe(4);
    // A reply without data is ignored.
    Global.window.yinfuRefreshData = { success: false, code: 1, msg: '', data: null };
    view.refreshing = true;
    await clock.advance(16);
    expect(text(view.drawsLab)).toBe('今天剩余抽奖次数：9次');
  });
});

describe('the tickers', () => {
  // The prize uses the server's name for the dragon, so the row text checked below also proves
  // that the ticker swaps in the shown name.
  const entries = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ avatar: '', nickname: `玩家${i}`, fhlName: '1小时分红龙' }));

  it('three newest rows move the top strip 3000 px left in 15 s, then back to x 376; an empty list hides its strip', async () => {
    stage.newest = ok(entries(3));
    stage.longest = ok([]);
    const view = await stage.open();
    await until(() => view.tickerNodes[0]!.strip.children.length === 3, 'the rows');
    const strip = view.tickerNodes[0]!.strip;
    const rich = strip.children[0]!.getChildByName('text')!.getComponent(RichText)!;
    expect(rich.string).toBe('<color=#FFFFFF>玩家0抽中了</color><color=#FF8C2E>1小时元宝龙</color>');
    expect(view.tickerNodes[1]!.box.active).toBe(false);
    const x0 = strip.x;
    expect(x0).toBe(376);
    // Three rows make a pass of 750 x 4 = 3000 px in 5 x 3 = 15 s, or 200 px a second. Half the
    // time gives 1500 px, and 14.99 s gives 2998 px. At 15.02 s the strip has jumped back to 376
    // and moved about 4 px into its next pass, hence the bound of 370.
    await clock.advance(7500);
    expect(strip.x).toBeCloseTo(376 - 1500, 0);
    await clock.advance(7490);
    expect(strip.x).toBeLessThan(376 - 2990);
    await clock.advance(30);
    expect(strip.x).toBeGreaterThan(370);
  });

  it('a transport failure rebuilds neither strip; a later refresh brings no hidden strip back', async () => {
    stage.newest = ok(entries(1));
    stage.longest = ok([]);
    const view = await stage.open();
    await until(() => view.tickerNodes[0]!.strip.children.length === 1, 'the rows');
    // The rejected request ends the fill before any row is removed or any strip marked hidden.
    // That keeps the old row in place and lets the top strip be rebuilt by the later refresh, even
    // though the bottom list would have had entries.
    stage.newest = new Error('offline');
    stage.longest = ok(entries(2));
    Global.window.yinfuRefreshData = ok(indexData());
    view.refreshing = true;
    // Longer than one frame and the ticker's 1000 ms wait together, so a rebuild started by
    // mistake would have shown by now.
    await clock.advance(1100);
    expect(view.tickerNodes[0]!.strip.children).toHaveLength(1);
    stage.newest = ok(entries(2));
    view.refreshing = true;
    await clock.advance(16);
    // A refresh clears the strip first and fills it after the wait, so the empty strip between is
    // a state of its own. Waiting for it keeps the old row from being counted with the new ones.
    await until(() => view.tickerNodes[0]!.strip.children.length === 0, 'the rows removed');
    await clock.advance(1000);
    await until(() => view.tickerNodes[0]!.strip.children.length === 2, 'the rows rebuilt');
    // The bottom list now has two entries, but its strip was marked hidden by the empty list at
    // opening, and that mark outlasts every refresh of this screen.
    expect(view.tickerNodes[1]!.box.active).toBe(false);
    expect(view.tickerNodes[1]!.strip.children).toHaveLength(0);
  });
});

describe('the first-use guide', () => {
  it('leads from how-to-play to the start button and its long press; the last step opens the picker', async () => {
    const view = await stage.open(ok(indexData({ isCompleteGuide: false })));
    // The first step shows 100 ms after filling, so without this wait there would be no guide to
    // tap.
    await clock.advance(100);
    const guide = view.guideNodes!;
    expect(guide.root.active).toBe(true);
    expect(guide.tip.getComponentInChildren(Label)!.string).toBe('怎么玩点这里哦~');
    // Both points are the nodes' anchors in world space. They agree because the guide centres its
    // tap catcher on the target's box, which makes this a check of the conversion into the guide's
    // own space.
    const target = view.guideBtn!.convertToWorldSpaceAR({ x: 0, y: 0 });
    const hit = guide.hit.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect([hit.x, hit.y]).toEqual([target.x, target.y]);
    // A tap beside the hole is taken by the dim layer.
    tap(view.rankBtn!);
    expect(view.guide!.step).toBe(0);
    tap(guide.hit);
    expect(view.guide!.step).toBe(1);
    expect(guide.tip.getComponentInChildren(Label)!.string).toBe('点这里开始抽奖吧~');
    tap(guide.hit);
    // The tap on the second step really draws, with the default charm, and the guide moves on to
    // the long-press step without waiting for the marquee.
    expect(stage.draws).toEqual([{ symbol: 'll' }]);
    expect(view.guide!.step).toBe(2);
    tap(guide.hit);
    expect(guide.root.active).toBe(false);
    expect(view.picker!.active).toBe(true);
  });

  it('without charms the second step draws nothing and the last opens no picker', async () => {
    const view = await stage.open(ok(indexData({ isCompleteGuide: false, specialPetDebrisNumVos: [] })));
    await clock.advance(100);
    // One tap for each of the three steps, with no time passing between them.
    for (let i = 0; i < 3; i++) tap(view.guideNodes!.hit);
    expect(stage.draws).toEqual([]);
    expect(view.picker!.active).toBe(false);
  });
});

describe('the result dialog reaches back', () => {
  it('flies the badge of the face asked for, 1 s onto the button, then puts it back', async () => {
    const view = await stage.open();
    const badge = view.fhlBadge!;
    // False asks for the time-limited face, true would ask for the permanent one; exactly one of
    // the two may be visible during the flight.
    view.flyFHLFunc(false);
    expect([badge.active, badge.getChildByName('limited')!.active, badge.getChildByName('permanent')!.active]).toEqual([
      true,
      true,
      false,
    ]);
    // Halfway through, the badge is somewhere between its resting x of 250 and the button. After
    // 1020 ms the flight is over, and the badge is hidden and back at its resting place, ready for
    // the next one.
    await clock.advance(500);
    expect(badge.x).toBeGreaterThan(0);
    expect(badge.x).toBeLessThan(250);
    await clock.advance(520);
    expect([badge.active, badge.x, badge.y]).toEqual([false, 250, 530]);
    expect(GetSomeDialogView).toBeDefined();
  });
});

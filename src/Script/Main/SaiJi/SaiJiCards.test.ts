/*
 * Drives the season-settlement card, the season-inheritance card that follows it and the line-up
 * name lookup, with the engine clock advanced by hand and the hall request replaced by a canned
 * reply. A settlement record goes in through the dialog stage; the checks then read labels,
 * sprites and animation names off the opened card and ask the stage which layers are left. Calls
 * to the navbar, the toast and the claim request are logged in variables that are reset before
 * each test. Delays are written as sums of the views' own exported constants, so the order of
 * clock steps inside a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../engine/input/touchHelpers';
import { clock } from '../../../engine/time/Clock';
import { view as screen } from '../../../engine/ui/View';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { toast } from '../../../framework/toast/ToastModule';
import { PlayerData } from '../../Game/Data/PlayerData';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';
import { type DialogStage, makeDialogStage, until } from '../View/rewards/rewardTestKit';
import { ReceiveAwardState } from './SaiJiRewardInfo';
import { SaiJiInheritView } from './SaiJiInheritView';
import { INHERIT_AFTER_MS, LINEUP_AFTER_MS, SaiJiSettleView } from './SaiJiSettleView';
import { CONTINUE_AFTER_MS } from './SeasonCardView';
import { lineupNames } from './SeasonRead';
import type { SeasonSettlement } from './SeasonWire';
import { SettleAwardView } from './SettleAwardView';

/**
 * The overrides are spread last, so a key passed as undefined replaces its default: settlement({
 * bestPetGroup: undefined }) gives a record without a line-up, not one with group 3.
 */
function settlement(fields: Partial<SeasonSettlement> = {}): SeasonSettlement {
  return {
    seasonName: 'S2 Season',
    seasonDescription: '第2赛季',
    time: '2026.1.31-2026.3.1',
    battleNum: 81,
    winNum: 10,
    winPerfectNum: 3,
    winRate: 0.12345,
    highestWinKeepNum: 4,
    rankConfig: { level: 16, name: '永恒钻石Ⅳ' },
    bestPetGroup: 3,
    bestSpecialPet: 'eml',
    newSeasonName: 'S3 Season',
    newSeasonDescription: '第3赛季',
    newSeasonTime: '2026.3.2-2026.3.31',
    afterLevel: 11,
    hasSettleAward: true,
    ...fields,
  };
}

/**
 * A fresh stage for each test, so open layers and sent messages do not carry over from the one
 * before.
 */
let stage: DialogStage;
let navbar: unknown[][];
let tips: string[];
let claims: number;
/**
 * The mock reads this when it is called, so a test can replace the reply between two taps to turn
 * a failure into a success.
 */
let answer1077: unknown;

beforeEach(() => {
  stage = makeDialogStage();
  navbar = [];
  tips = [];
  claims = 0;
  answer1077 = { success: true, code: 0, msg: '', data: [{ type: 1, amount: 3, name: '金币', icon: '' }] };
  PlayerData.money = 0;
  vi.spyOn(HallMsgMgr, 'battle_1077').mockImplementation(async () => {
    claims += 1;
    return answer1077 as never;
  });
  // A coinCount of 100 makes the credited money predictable: the default award of amount 3 must
  // add 3 × 100 = 300.
  vi.spyOn(MainData, 'getFreeChestCoin').mockReturnValue({ coinCount: 100, enoughLevel: 9, canBuy: true } as never);
  vi.spyOn(MainData, 'reportServer').mockResolvedValue(undefined);
  vi.spyOn(MainData, 'reFreshFromServer').mockResolvedValue(undefined);
  vi.spyOn(MainData, 'setBottomNavbar').mockImplementation((...args: unknown[]) => void navbar.push(args));
  vi.spyOn(toast, 'show').mockImplementation((t: string) => void tips.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Listeners live in a shared dispatcher, so cards left open by a test would otherwise still react
// to events in the next one.
afterEach(() => {
  eventDispatcher.clear();
  vi.restoreAllMocks();
});

/**
 * Opens the card with its record and lets one frame pass before the test looks at it. The cast
 * only satisfies the parameter type of urlOpen; the class given is the one opened.
 */
async function openCard<T>(cls: typeof SaiJiSettleView | typeof SaiJiInheritView, record: unknown): Promise<T> {
  const v = (await stage.ui.urlOpen(cls as typeof SaiJiSettleView, record)) as T;
  await clock.nextFrame();
  return v;
}

/**
 * Gives an empty name for a missing sprite or frame, so a failed load shows up as a readable
 * mismatch instead of a thrown error.
 */
const frameName = (sprite: { spriteFrame: { name: string } | null } | null) => sprite?.spriteFrame?.name ?? '';

describe('the line-up names', () => {
  // The first four entries of petArr are the family's heads and the fifth repeats the skill
  // dragon. With a skill dragon its name is joined to the family's by "&".
  it.each([
    [0, 'bsl', ['0', '1', '2', '3', 'bsl'], '萌白龙&冰霜龙'],
    [3, '', ['button_level_icon08', 'button_level_icon09', 'button_level_icon10', 'button_level_icon11', ''], '长寿龙'],
    [
      20,
      'leisl',
      ['button_level_icon36', 'button_level_icon37', 'button_level_icon38', 'button_level_icon39', 'leisl'],
      '反甲龙&雷神龙',
    ],
  ])('group %i with skill "%s"', (group, skill, petArr, petNameStr) => {
    expect(lineupNames(group, skill)).toMatchObject({ petArr, petNameStr });
  });

  // Group 15 is a number but belongs to no family, so it has to end like a missing group: null,
  // with no half-filled names.
  it('names no line-up without a group or for a group that is no family', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect([lineupNames(null, 'bsl'), lineupNames(undefined, ''), lineupNames(15, '')]).toEqual([null, null, null]);
  });
});

describe('SaiJiSettleView', () => {
  // One pass along the card's time line. The win rate 0.12345 must read 12.34%, so the last digit
  // is not rounded up to 12.35%.
  it('shows the statistics, the medal and the card; the line-up at 1 s; a tap continues only after 3 s', async () => {
    const card = await openCard<SaiJiSettleView>(SaiJiSettleView, settlement());
    expect(navbar).toEqual([[true]]);
    expect(card.sjName!.string).toBe('s2 season');
    expect([card.sjTime!.string, card.sjTime!.isItalic]).toEqual(['第2赛季 2026.1.31-2026.3.1', true]);
    expect(
      [card.battleNumLab, card.winNumLab, card.winPerfectNumLab, card.winRateLab, card.highestWinKeepNumLab].map(
        (l) => l!.string,
      ),
    ).toEqual(['81', '10', '3', '12.34%', '4']);
    expect(card.tierLab!.string).toBe('永恒钻石Ⅳ');
    await until(() => !!card.tierIcon!.spriteFrame, 'the medal');
    expect(frameName(card.tierIcon)).toContain('icon_grade5');
    expect(card.card!.getCurrent(0)?.animation.name).toBe('appear');
    await clock.advance(600);
    expect(card.card!.getCurrent(0)?.animation.name).toBe('bonus_standby');
    expect(card.lineupCard!.active).toBe(false);
    // The 600 ms already spent are subtracted, which puts this check exactly at the moment the
    // line-up is due.
    await clock.advance(LINEUP_AFTER_MS - 600);
    expect(card.lineupCard!.active).toBe(true);
    expect(card.lineupTitle!.string).toBe('长寿龙&恶魔龙');

    // This tap comes about 1 s after opening. It must be dropped, not remembered: the card is
    // still there a second later and no continue mark has appeared.
    tap(card.touchArea!);
    await clock.advance(1000);
    expect([card.continueMark!.active, stage.ui.getLayers().includes(card)]).toEqual([false, true]);
    // Two seconds are used up by now, one before the early tap and one after it, so the remainder
    // lands on the 3 s mark.
    await clock.advance(CONTINUE_AFTER_MS - 2000);
    expect(card.continueMark!.active).toBe(true);
    // The second tap falls while the card is already leaving; the count at the end of the test
    // proves that it does not open a second inheritance card.
    tap(card.touchArea!);
    tap(card.touchArea!);
    expect(card.card!.getCurrent(0)?.animation.name).toBe('disappear');
    await clock.advance(450);
    expect(stage.ui.getLayers().includes(card)).toBe(false);
    // The next card follows after its own delay, counted from the closing, so for a moment neither
    // card is on the stage.
    expect(stage.ui.get(SaiJiInheritView)).toBeNull();
    await clock.advance(INHERIT_AFTER_MS);
    await until(() => stage.ui.getLayers().some((v) => v instanceof SaiJiInheritView), 'the inheritance card');
    const inherit = stage.ui.get(SaiJiInheritView)!;
    await clock.nextFrame();
    // The same settlement record is handed on, because the inheritance card needs the new season's
    // name and the level after the reset.
    expect(inherit.record).toMatchObject({ newSeasonName: 'S3 Season', afterLevel: 11 });
    expect(stage.ui.getLayers().filter((v) => v instanceof SaiJiInheritView)).toHaveLength(1);
  });

  it('shares with the line-up names even within the first second; a record without a line-up alone', async () => {
    const card = await openCard<SaiJiSettleView>(
      SaiJiSettleView,
      settlement({ bestPetGroup: 0, bestSpecialPet: 'bsl' }),
    );
    // No time has passed for the line-up panel, so the shared names must come from the record and
    // not from what is drawn.
    tap(card.shareBtn!);
    const [first] = stage.sentOfType(61);
    expect(first!.data).toMatchObject({ seasonName: 'S2 Season', petArr: ['0', '1', '2', '3', 'bsl'] });
    expect(first!.data.petNameStr).toBe('萌白龙&冰霜龙');
    await clock.advance(LINEUP_AFTER_MS);
    // Heads load asynchronously. A hidden head never gets a frame, so it counts as finished.
    await until(() => card.lineupHeads.every((h) => !h!.node.active || !!h!.spriteFrame), 'the heads');
    // The starter family's heads "UI/StoreIcon/mengBaiLong/0" to "3", then the skill dragon's icon.
    expect(card.lineupHeads.map((h) => frameName(h))).toEqual(['0', '1', '2', '3', 'bsl']);

    const alone = await openCard<SaiJiSettleView>(SaiJiSettleView, settlement({ bestPetGroup: undefined }));
    tap(alone.shareBtn!);
    // The stage's log still holds the first card's message, hence index 1.
    const second = stage.sentOfType(61)[1]!;
    // The key has to be absent, not present with an empty value.
    expect(second.data).not.toHaveProperty('petArr');
    await clock.advance(LINEUP_AFTER_MS);
    expect(alone.lineupCard!.active).toBe(false);
  });

  it('draws the lower part at 0.8 on windows under 1624 high, at full size on taller ones', async () => {
    expect((await openCard<SaiJiSettleView>(SaiJiSettleView, settlement())).lower!.scaleX).toBe(0.8);
    // Fitting a 750 wide design to a 750 wide frame gives scale 1, so the visible height is 1700,
    // above the limit of 1624.
    screen.setDesignResolutionSize(750, 1334, { fitWidth: true, fitHeight: false });
    screen.setFrameSize(750, 1700);
    expect((await openCard<SaiJiSettleView>(SaiJiSettleView, settlement())).lower!.scaleX).toBe(1);
  });

  // The record does bring a name for level 0, yet the label stays empty: the tier table decides,
  // not the text in the record.
  it('shows a tier outside the table as no medal and an empty label', async () => {
    const card = await openCard<SaiJiSettleView>(SaiJiSettleView, settlement({ rankConfig: { level: 0, name: '?' } }));
    expect([card.tierIcon!.node.active, card.tierLab!.string]).toEqual([false, '']);
  });
});

describe('SaiJiInheritView', () => {
  // The tier shown comes from afterLevel 11, not from rankConfig, which still holds level 16 of
  // the season that ended.
  it('claims once from two quick taps, credits the award, leaves with the bar back and opens the award pop-up', async () => {
    const card = await openCard<SaiJiInheritView>(SaiJiInheritView, settlement());
    expect(card.sjName!.string).toBe('s3 season');
    expect(card.tierLab!.string).toBe('尊贵铂金Ⅳ');
    // The award can be claimed at once, while continuing by a tap elsewhere is still waiting for
    // its 3 s.
    expect([card.awardBtn!.active, card.awardLight!.active, card.continueMark!.active]).toEqual([true, true, false]);
    tap(card.awardBtn!);
    tap(card.awardBtn!);
    // A short step lets the mocked reply settle; the state and the money are checked before the
    // card has had time to leave.
    await clock.advance(20);
    expect(claims).toBe(1);
    expect(card.claimState).toBe(ReceiveAwardState.Received);
    expect(PlayerData.money).toBe(300);
    await clock.advance(500);
    expect(stage.ui.getLayers().includes(card)).toBe(false);
    expect(navbar).toEqual([[false, true]]);
    await until(() => !!stage.ui.get(SettleAwardView), 'the award pop-up');
  });

  // After a failure the state must return to NotReceived, otherwise the second tap would be
  // ignored and the player would be stuck on the card. It also shows that the touch area claims
  // when an award is still open.
  it('a failed claim tips and lets the player try again; the card stays', async () => {
    answer1077 = { success: false, code: 1000, msg: '', data: null };
    const card = await openCard<SaiJiInheritView>(SaiJiInheritView, settlement());
    await clock.advance(CONTINUE_AFTER_MS);
    tap(card.touchArea!);
    await clock.advance(20);
    expect([tips, card.claimState, stage.ui.getLayers().includes(card)]).toEqual([
      ['获取赛季结算奖励失败，请稍后再试'],
      ReceiveAwardState.NotReceived,
      true,
    ]);
    // A success with an empty award list still counts as claimed and closes the card.
    answer1077 = { success: true, code: 0, msg: '', data: [] };
    tap(card.touchArea!);
    await clock.advance(600);
    expect(claims).toBe(2);
    expect(stage.ui.getLayers().includes(card)).toBe(false);
  });

  it('without an award: no award button, and a tap after 3 s closes it without any request', async () => {
    const card = await openCard<SaiJiInheritView>(SaiJiInheritView, settlement({ hasSettleAward: false }));
    expect([card.awardBtn!.active, card.awardLight!.active]).toEqual([false, false]);
    tap(card.touchArea!);
    // The same 500 ms are enough for a claimed card to leave, so finding this one still open means
    // the early tap did nothing.
    await clock.advance(500);
    expect(stage.ui.getLayers().includes(card)).toBe(true);
    await clock.advance(CONTINUE_AFTER_MS);
    tap(card.touchArea!);
    await clock.advance(600);
    expect([claims, stage.ui.getLayers().includes(card), stage.ui.get(SettleAwardView)]).toEqual([0, false, null]);
    expect(navbar).toEqual([[false, true]]);
  });

  // The timer that allows continuing must not fire into a closed card, so the clock is run 100 ms
  // past the limit.
  it('a card closed before its 3 s never enables continuing', async () => {
    const card = await openCard<SaiJiInheritView>(SaiJiInheritView, settlement({ hasSettleAward: false }));
    stage.ui.close(card);
    await clock.advance(CONTINUE_AFTER_MS + 100);
    expect(card.mayContinue).toBe(false);
  });
});

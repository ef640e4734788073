/*
 * Pins the rules behind the line-up's dragon collection with small inputs and exact expected
 * results. Most cases are tables fed to pure functions that turn a level, a server record or a
 * drag distance into a look or a text. Two tests drive live objects instead: the swipe pager,
 * through its touch handlers, and the marquee, through the engine's clock. The rich-text strings
 * are compared character by character, so a changed colour or tag fails here as surely as a
 * changed number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../../engine/core/Node';
import { clock } from '../../../../engine/time/Clock';
import { RichText } from '../../../../engine/ui/RichText';
import { makeDialogStage } from '../../View/rewards/rewardTestKit';
import { channelLines, readBattleDragonInfo, unlockSettingOf } from './BattleDragonInfo';
import { type ComboFamilyViewData, emptyFamilyState, ownedSizes } from './ComboFamilyViewData';
import { fragmentTexts, readFragmentResult } from './FragmentResult';
import { fhlPercentText } from './MyNoDragonView';
import { SwipePager, swipeLook, swipePage } from './paging';
import { emptySkillInfo, readSkillList, skillProgressValue } from './SkillDragonInfo';
import { formatUnlockMessage, MARQUEE_REST_SECONDS, MARQUEE_SCROLL_SECONDS, UnlockMessage } from './UnlockMessage';
import { deployLook, UP_BUTTON_ART } from './ZuheItemView';

// The spy both silences expected error logs and lets a test assert that one was written. It is set
// up anew before each test and restored after, so a call logged in one test cannot satisfy
// another.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('owned sizes by farm level', () => {
  const received = { ...emptyFamilyState(), isReceived: true };
  // Ownership moves up with the farm level: at level 5 families 0 and 1 have all four sizes,
  // family 2 has one and family 3 none; at level 13 that edge sits at families 4 and 5. Family 10
  // does not follow it: it has four sizes at level 13 when received, yet none at level 37 without
  // a state.
  it.each([
    // level, family, state, owned
    [5, 0, null, 4],
    [5, 1, null, 4],
    [5, 2, null, 1],
    [5, 3, null, 0],
    [5, 10, null, 0],
    [5, 11, null, 0],
    [13, 3, null, 4],
    [13, 4, null, 1],
    [13, 5, null, 0],
    [13, 10, received, 4],
    [36, 9, null, 4],
    [36, 11, null, 4],
    [37, 9, null, 4],
    [37, 10, null, 0],
    [37, 0, null, 4],
  ])('level %i, family %i: %i sizes', (level, family, state, owned) => {
    expect(ownedSizes(family, level, state)).toBe(owned);
  });
});

describe('the family deploy button', () => {
  // Builds just the three fields that deployLook is typed to need, so the table can vary them
  // without a whole view record.
  const page = (num: number, isUp: boolean, isReceived: boolean) =>
    ({ num, isUp, serverData: { ...emptyFamilyState(), isReceived } }) as Pick<
      ComboFamilyViewData,
      'num' | 'isUp' | 'serverData'
    >;
  // Two independent rules show in the rows. Being received decides between the button and the
  // hint, while the button is enabled just when all four sizes are there and the family is not
  // deployed already. The fourth row has both at odds: enabled, yet hidden because the family is
  // not received.
  it.each([
    [4, false, true, { shown: true, enabled: true, art: UP_BUTTON_ART.ready, hint: false }],
    [4, true, true, { shown: true, enabled: false, art: UP_BUTTON_ART.up, hint: false }],
    [2, false, false, { shown: false, enabled: false, art: UP_BUTTON_ART.notReady, hint: true }],
    [4, false, false, { shown: false, enabled: true, art: UP_BUTTON_ART.ready, hint: true }],
    [3, false, true, { shown: true, enabled: false, art: UP_BUTTON_ART.notReady, hint: false }],
  ])('%i sizes, deployed %s, received %s', (num, isUp, rec, look) => {
    expect(deployLook(page(num, isUp, rec))).toEqual(look);
  });
});

describe('skill unlock records', () => {
  it('rows count by SkillUnlockType; a bad counter reads 0, never NaN', () => {
    const list = readSkillList({
      skillsDragonInfoVos: [
        { code: 'bsl', unlockType: 1, unlockCondition: 3 },
        { code: 'eml', unlockType: 4, unlockCondition: 'x', progress: 7 },
        { code: 'jxl', unlockType: 2, unlockCondition: 0 },
        { code: 'bbl', unlockType: 3 },
      ],
      winNum: 5,
      battleLevel: 9,
      bslInviteNum: 2,
    })!;
    // Each type reads its own counter: type 1 the invite count 2, type 4 the entry's own progress
    // 7, type 2 the wins 5, type 3 the battle level 9. The order is that of the records, not of
    // the types.
    expect(list.infos.map(skillProgressValue)).toEqual([2, 7, 5, 9]);
    expect(list.infos[1]!.unlockCondition).toBe(0);
    // Counters alone are not enough: without the list of records the whole reply reads as null.
    expect(readSkillList({ winNum: 1 })).toBeNull();
  });

  // The two counts differ on purpose, so the table shows which one a line takes: fragments print
  // 3, wins print 2.
  const info = { ...emptySkillInfo(), progress: 3, winNum: 2 };
  const entry = (unlockType: number, setting: unknown) =>
    readBattleDragonInfo({ code: 'bbl', unlockType, unlockSetting: setting });
  // A num of 0 in types 2 and 3 means no fragment line, hence the single line there. Type 6 yields
  // null rather than an empty list, and the unlisted type 9 falls back to a plain "none" text.
  it.each([
    [1, {}, ['<color=#A5541F></c><color=#0469BC>敬请期待~</color>']],
    [2, { level: 4, num: 0 }, ['<color=#A5541F>段位达到秩序白银Ⅲ</color>']],
    [3, { win: 10, num: 0 }, ['<color=#A5541F>匹配对战胜利</c><color=#0469BC>2</c><color=#A5541F>/10次</color>']],
    [4, { num: 10 }, ['<color=#A5541F>集齐满爆爆龙碎片</c><color=#0469BC>3</c><color=#A5541F>/10个</color>']],
    [6, {}, null],
    [9, {}, ['<color=#A5541F>无</color>']],
  ])('channel of DragonUnlockType %i', (type, setting, lines) => {
    expect(channelLines(entry(type, setting), '爆爆龙', info)).toEqual(lines);
  });

  it('types 2 and 3 with fragments show a second line; text and object settings read alike', () => {
    const asText = channelLines(entry(3, JSON.stringify({ win: 10, num: 8 })), '爆爆龙', info);
    const asObject = channelLines(entry(3, { win: 10, num: 8 }), '爆爆龙', info);
    expect(asText).toEqual(asObject);
    expect(asText).toHaveLength(2);
    expect(asText![1]).toBe('<color=#A5541F>集齐满爆爆龙碎片</c><color=#0469BC>3</c><color=#A5541F>/8个</color>');
  });

  it('a setting that is not JSON is logged and reads as zeros; the shared entry then holds an object', () => {
    // The record is kept in a variable because the call changes it: the text in unlockSetting is
    // replaced, which the typeof check below looks for.
    const shared: Record<string, unknown> = { code: 'eml', unlockType: 4, unlockSetting: '{num:' };
    expect(unlockSettingOf(shared)).toEqual({ level: 0, win: 0, num: 0 });
    expect(typeof shared.unlockSetting).toBe('object');
    expect(console.error).toHaveBeenCalled();
  });
});

describe('swipes', () => {
  // The rows sit on the edges. 19 px is inside the dead zone; exactly 100 px moves the figures but
  // does not page, 101 does. At 400 px the fade, 255 * (1 - 400 / 300), falls below zero and is
  // replaced by 50.
  it.each([
    [19, null, null],
    [-19, null, null],
    [100, { shift: 100, left: 255, right: 0 }, null],
    [101, { shift: 101, left: 255, right: 0 }, true],
    [-101, { shift: -101, left: 0, right: 255 }, false],
    [400, { centre: 50 }, true],
  ])('a drag of %i px', (dx, look, page) => {
    if (look === null) expect(swipeLook(dx)).toBeNull();
    else expect(swipeLook(dx)).toMatchObject(look);
    expect(swipePage(dx)).toBe(page);
  });

  it('moves the three figures while dragging and puts them back on release, paging past 100 px', () => {
    const [centre, left, right] = [new Node('c'), new Node('l'), new Node('r')];
    left.x = -400;
    right.x = 400;
    const turns: boolean[] = [];
    // The arrows and the swipe area are null and bind is not called, so the handlers run only when
    // the test calls them.
    const pager = new SwipePager({ prevArrow: null, nextArrow: null, slideArea: null, centre, left, right }, (p) =>
      turns.push(p),
    );
    const at = (x: number) => ({ getLocationX: () => x }) as never;
    pager.onStart(at(300));
    pager.onMove(at(150));
    // Half the fade distance gives 255 * (1 - 150 / 300) = 127.5, which the node reads back as
    // 128.
    expect([centre.x, left.x, right.x, centre.opacity, right.opacity]).toEqual([-150, -550, 250, 128, 255]);
    pager.onEnd();
    expect([centre.x, left.x, right.x, centre.opacity, left.opacity]).toEqual([0, -400, 400, 255, 0]);
    pager.onStart(at(300));
    pager.onMove(at(400));
    pager.onEnd();
    // Only the first drag, of -150 px, turned a page, and to the next one. The second is exactly
    // 100 px and adds nothing.
    expect(turns).toEqual([false]);
  });
});

describe('the unlock marquee', () => {
  // The player's name may hold spaces: in the first row "A B" stays one name because the words
  // after it are found from the end. A text of only five words is returned unchanged.
  it.each([
    ['恭喜 A B 成 功 解锁 冰霜龙', '恭喜<color=#51CD2E>A B</color>成功解锁<color=#FC8A35>冰霜龙</color>'],
    ['恭喜 小明 成 功 解锁 爆爆龙', '恭喜<color=#51CD2E>小明</color>成功解锁<color=#FC8A35>爆爆龙</color>'],
    ['五个 词 不 够 长', '五个 词 不 够 长'],
  ])('formats %s', (text, rich) => {
    expect(formatUnlockMessage(text)).toBe(rich);
  });

  it('runs each text once, 20 s across and 1 s of rest, then hides', async () => {
    const stage = makeDialogStage();
    const node = new Node('unlockMessage');
    stage.canvas.addChild(node);
    const marquee = node.addComponent(UnlockMessage);
    marquee.text = new Node('text').addComponent(RichText);
    node.addChild(marquee.text.node);
    marquee.text.node.x = 300;
    marquee.setUp();
    marquee.showMessage(['一 二 三 四 五 甲', '一 二 三 四 五 乙', '一 二 三 四 五 丙']);
    const cycle = (MARQUEE_SCROLL_SECONDS + MARQUEE_REST_SECONDS) * 1000;
    // Stops 0.1 s before the cycle ends, inside the rest: the first text has finished its run at
    // -500 but is still in place. The next 0.2 s cross into the second text, and two further
    // cycles outlast the third.
    await clock.advance(cycle - 100);
    expect(marquee.text.string).toContain('甲');
    expect(marquee.text.node.x).toBe(-500);
    await clock.advance(200);
    expect(marquee.text.string).toContain('乙');
    await clock.advance(2 * cycle);
    expect(node.active).toBe(false);
    expect(marquee.playing).toBe(false);
  });
});

describe('fragment results', () => {
  // The extra fields are spread last, so a case can override isReceived or add isNewReceived.
  const result = (progress: number, unlockCondition: number, extra = {}) =>
    readFragmentResult({ dragonCode: 'eml', num: 2, progress, unlockCondition, isReceived: false, ...extra })!;
  // The share is cut to two decimals, not rounded: 2 of 3 gives 0.66 and "66.00%", and the bar's
  // fill uses the same cut value. The total stays white while the colour of the first number
  // varies.
  it.each([
    [2, 3, '解锁进度66.00%,还需要剩下1个碎片', 'FFFFFF', 0.66],
    [4, 10, '解锁进度40.00%,还需要剩下6个碎片', 'FEC238', 0.4],
  ])('%i of %i', (progress, total, text, colour, fill) => {
    const t = fragmentTexts(result(progress, total));
    expect(t).toMatchObject({ headline: '恶魔龙碎片 X2', progressText: text, fill, showCount: true });
    expect(t.countLine).toBe(`<color=#${colour}>${progress}/</c><color=#FFFFFF>${total}</color>`);
  });

  it('an unlocked dragon reads done, a new unlock full; an unknown dragon is refused', () => {
    // A received dragon hides the count, but a newly received one still shows its full 10/10.
    expect(fragmentTexts(result(10, 10, { isReceived: true }))).toMatchObject({
      progressText: '已完成',
      showCount: false,
    });
    expect(fragmentTexts(result(10, 10, { isReceived: true, isNewReceived: true }))).toMatchObject({
      progressText: '解锁进度100%',
      countLine: '<color=#FFFFFF>10/</c><color=#FFFFFF>10</color>',
    });
    expect(readFragmentResult({ dragonCode: 'zzz', num: 1 })).toBeNull();
    expect(readFragmentResult({ dragonCode: '', num: 1 })).toBeNull();
  });

  // The progress is a fraction, shown as a percentage with three decimals: 0.1234567 becomes
  // 12.34567 and reads 12.346.
  it.each([
    [0.1234567, '12.346'],
    [0, '0.000'],
    [1, '100.000'],
  ])('ingot dragon progress %f reads %s', (p, text) => {
    expect(fhlPercentText(p)).toBe(text);
  });
});

/*
 * Checks where the event box hangs and what its banners lead to, with the box opened on a test
 * stage and hall message 1003 replaced by a mock. Each test gets a new stage and a successful 1003
 * answer, which it may swap before triggering a banner. Banners are either tapped, which returns
 * before the handler has finished, or run through an awaited `onBanner`. Time passes only where a
 * test advances the clock, so opening and closing need explicit waits before the stage is
 * inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { settleUntil } from '../../../../engine/time/settle';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { JixiangChallenge } from '../../JixiangDinosaur/challenge/JixiangChallenge';
import { MainData } from '../../MainData';
import { type DialogStage, makeDialogStage } from '../../View/rewards/rewardTestKit';
import { jinenglongBox, panelY } from './jinenglongBox';
import { XianDingNiuWangView } from './xianDingNiuWangView';

let stage: DialogStage;
/**
 * Read when the mock is called, not when it is installed, so a test can replace it after
 * `beforeEach`.
 */
let answer1003: unknown;
let asked1003: unknown[];

beforeEach(() => {
  stage = makeDialogStage();
  Global.userInfo = { id: 7, isRedeemBsl: true };
  vi.spyOn(MainData, 'reFreshFromServer').mockResolvedValue(undefined);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  asked1003 = [];
  answer1003 = {
    success: true,
    code: 0,
    msg: '',
    data: { activityVo: { setting: '{"1":{"BATTLE_TICKET":1}}' }, inviteDetailVos: [] },
  };
  vi.spyOn(HallMsgMgr, 'battle_1003').mockImplementation(async (r) => {
    asked1003.push(r);
    return answer1003 as never;
  });
});
afterEach(() => vi.restoreAllMocks());

/** Lets real loading (a prefab's module) and the frames after it run until `check` holds. */
function loaded(check: () => boolean, what: string): Promise<void> {
  return settleUntil(check, what, 20);
}

/**
 * Tests pick entries by position, so the order matters. Only the first carries `receive`, and the
 * last has a code that `onBanner` does not know.
 */
const EVENTS = [
  { code: 'bsl', bannerUrl: '', dragonIcon: '', receive: true },
  { code: 'jxl', bannerUrl: '' },
  { code: 'leisl', bannerUrl: '' },
  { code: 'zzz', bannerUrl: '' },
];

async function open(jiany: number, data: unknown = EVENTS): Promise<jinenglongBox> {
  const view = (await stage.ui.urlOpen(jinenglongBox, { data, jiany }))!;
  // The open, then a frame for the list's layout.
  await clock.advance(100);
  return view;
}

describe('panel placement', () => {
  it('hangs at the arrow, or is lifted to end at the lower edge when the room below is short', () => {
    // Room below the arrow is 667 + 300 = 967, enough for 520, so the arrow's y is kept.
    expect(panelY(1334, 300, 520)).toBe(300);
    // Room is 667 - 500 = 167, short by 353, so the panel rises from -500 to -147.
    expect(panelY(1334, -500, 520)).toBe(520 - 667);
  });

  it.each([
    ['high', 1100, 'arrow'],
    ['low', 120, 'edge'],
  ])('a %s button (world y %d) places the panel at the %s', async (_, jiany, where) => {
    const view = await open(jiany);
    const panel = view.panel!;
    const arrow = view.jian!;
    // Taken from the opened view, so the expected positions hold for whatever height the stage
    // gives it.
    const H = view.node.height;
    // The arrow follows the button: its lower edge stands jiany above the view's lower edge.
    expect(arrow.y - arrow.height * arrow.anchorY).toBeCloseTo(jiany - H / 2, 3);
    expect(panel.active).toBe(true);
    if (where === 'arrow') expect(panel.y).toBeCloseTo(arrow.y, 3);
    else expect(panel.y).toBeCloseTo(panel.height - H / 2, 3);
  });
});

describe('banners', () => {
  it('one banner per event; the frost banner opens the event with its receive, whatever isRedeemBsl', async () => {
    const view = await open(900);
    const banners = view.contentNd!.children;
    expect(banners).toHaveLength(4);
    expect(banners.every((b) => b.active)).toBe(true);
    tap(banners[0]!);
    // The tap only starts the handler; the event view appears after the 1003 reply and its
    // prefab's loading, hence polling instead of a fixed wait.
    await loaded(() => stage.ui.get(XianDingNiuWangView) !== null, 'the frost event');
    expect(asked1003).toEqual([{ isRedeemBsl: true }]);
    // The 1003 answer has no `receive`; `onBanner` copies it from the event onto the data it
    // passes on.
    expect(stage.ui.get(XianDingNiuWangView)!.extra).toMatchObject({ receive: true });
    await clock.advance(400);
    expect(stage.ui.get(jinenglongBox)).toBeNull();
  });

  it('a failed 1003 keeps the box; an unknown code does nothing; the lucky banner closes it either way', async () => {
    answer1003 = { success: false, code: 1, msg: '', data: null };
    // A null state skips `openDialog`, yet the box still closes because `closeLayer` stands
    // outside that check.
    const req = vi.spyOn(JixiangChallenge, 'reqServerData').mockResolvedValue(null);
    const openDialog = vi.spyOn(JixiangChallenge, 'openDialog').mockResolvedValue(null);
    const view = await open(900);
    await view.onBanner(view.events[0]!);
    await view.onBanner(view.events[3]!);
    // Gives a mistaken close time to finish; without the wait, the next check could pass while the
    // box was already going.
    await clock.advance(400);
    expect(stage.ui.get(jinenglongBox)).toBe(view);
    await view.onBanner(view.events[1]!);
    expect(req).toHaveBeenCalledTimes(1);
    expect(openDialog).not.toHaveBeenCalled();
    await clock.advance(400);
    expect(stage.ui.get(jinenglongBox)).toBeNull();
  });

  it('the thunder banner runs the hall guild button, and a list that is not a list shows nothing', async () => {
    const guild = vi.fn();
    // `onBanner` calls the hall only when `mainNode` is set.
    Global.window.mainNode = { gonghuiBtnClick: guild } as never;
    const view = await open(900);
    await view.onBanner(view.events[2]!);
    expect(guild).toHaveBeenCalledTimes(1);
    await clock.advance(400);
    const empty = await open(900, 'nope');
    expect(empty.contentNd!.children).toHaveLength(0);
    // The close button works despite the bad list, as `onOpen` binds it before reading the data.
    tap(empty.closeBtn!);
    await clock.advance(400);
    expect(stage.ui.get(jinenglongBox)).toBeNull();
  });
});

/*
 * Runs the past-seasons list and the season task notes on a dialog stage, with request 1072
 * answered from a queue. A test pushes its replies into `pages` before the view asks for them; the
 * stub notes each request in `asked` and shifts the next reply out. What the view did is then read
 * from its cards, its notice and the messages sent to the host. Time moves through the game clock,
 * so the pause between two cards can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../engine/input/touchHelpers';
import { clock } from '../../../engine/time/Clock';
import { Label } from '../../../engine/ui/Label';
import { ScrollView } from '../../../engine/ui/ScrollView';
import { HallMsgMgr } from '../HallMsgManager';
import { type DialogStage, makeDialogStage, until } from '../View/rewards/rewardTestKit';
import { NO_RECORDS_NOTICE, RECORD_CARD_MS, SaiJiRecordView } from './SaiJiRecordView';
import { SEASON_TASK_NOTES_TITLE, saijiXiangqingView } from './saijiXiangqingView';
import type { SeasonRecordRow } from './SeasonWire';
import { NO_BATTLE_NOTICE, sjRecordItem } from './sjRecordItem';

/**
 * A readable season with battles; `fields` is spread last, so a test overrides just the values it
 * is about.
 */
function row(i: number, fields: Partial<SeasonRecordRow> = {}): SeasonRecordRow {
  return {
    seasonDescription: `第${i}赛季`,
    time: '2026.1.1-2026.1.30',
    rankConfig: { level: 12, name: '尊贵铂金Ⅲ' },
    battleNum: 20,
    winNum: 12,
    winRate: 0.6,
    winPerfectNum: 5,
    highestWinKeepNum: 3,
    bestPetGroup: 20,
    bestSpecialPet: 'leisl',
    ...fields,
  };
}

let stage: DialogStage;
let pages: unknown[];
let asked: unknown[];

beforeEach(() => {
  stage = makeDialogStage();
  pages = [];
  asked = [];
  // With the queue empty the stub answers with a 408 failure, so a request no test planned for
  // adds no card but still shows in `asked`.
  vi.spyOn(HallMsgMgr, 'battle_1072').mockImplementation(async (request) => {
    asked.push(request);
    return (pages.shift() ?? { success: false, code: 408, msg: '请求超时', data: null }) as never;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const page = (result: unknown[], totalPages: number) => ({
  success: true,
  code: 0,
  msg: '',
  data: { result, totalPages },
});

/**
 * Returns once a request has been noted, not once cards exist; tests wait for the cards
 * themselves.
 */
async function open(): Promise<SaiJiRecordView> {
  const view = (await stage.ui.urlOpen(SaiJiRecordView)) as SaiJiRecordView;
  await clock.nextFrame();
  await until(() => asked.length > 0, 'the first page');
  return view;
}

const cards = (view: SaiJiRecordView) => view.content!.children.map((n) => n.getComponent(sjRecordItem)!);

describe('SaiJiRecordView', () => {
  it('shows only the notice when there are no past seasons, and asks no more', async () => {
    pages.push(page([], 0));
    const view = await open();
    await clock.advance(100);
    expect([view.notice!.active, cards(view).length, asked]).toEqual([true, 0, [{ pageSize: 10, pageNum: 1 }]]);
    expect(view.notice!.getComponentInChildren(Label)!.string).toBe(NO_RECORDS_NOTICE);
  });

  it('adds a card every 20 ms; a season without battles shows its notice alone; the next page comes near the end', async () => {
    // Ten rows fill one page: season 9 without battles, then seasons 8 down to 0. The page count
    // of 2 leaves one more page to ask for.
    pages.push(page([row(9, { battleNum: 0 }), ...Array.from({ length: 9 }, (_, i) => row(8 - i))], 2));
    const view = await open();
    await until(() => cards(view).length === 1, 'the first card');
    // The first card comes without a pause and the second is due after 20 ms, so at 19 ms there is
    // still one.
    await clock.advance(RECORD_CARD_MS - 1);
    expect(cards(view)).toHaveLength(1);
    // The nine remaining cards need 9 × 20 = 180 ms; the 200 ms given here cover them.
    await clock.advance(RECORD_CARD_MS * 10);
    expect(cards(view)).toHaveLength(10);
    const [empty, played] = cards(view);
    expect([empty!.notice!.active, empty!.shareBtn!.active, empty!.stats!.active]).toEqual([true, false, false]);
    expect(empty!.notice!.getComponentInChildren(Label)!.string).toBe(NO_BATTLE_NOTICE);
    expect([played!.notice!.active, played!.shareBtn!.active, played!.stats!.active]).toEqual([false, true, true]);
    expect(
      [played!.titleLab, played!.battleNumLab, played!.winNumLab, played!.winRateLab, played!.tierLab].map(
        (l) => l!.string,
      ),
    ).toEqual(['第8赛季', '20', '12', '60.00%', '尊贵铂金Ⅲ']);
    // Share: host 61 with the anti-armour family's title and names; the empty season's share sends nothing.
    tap(played!.shareBtn!);
    // The empty season's button is hidden, so its handler is called directly; the count staying at
    // 1 shows that the handler itself refuses.
    empty!.onShare();
    expect(stage.sentOfType(61)).toHaveLength(1);
    expect(stage.sentOfType(61)[0]!.data).toMatchObject({ petNameStr: '反甲龙&雷神龙', petArr: expect.any(Array) });
    // All ten cards are in, yet page 2 has not been asked for: that takes the scroll below.
    expect(asked).toHaveLength(1);
    // Queued before the scroll, since the scroll sets off the request. Its best line-up is group
    // 0, which must count as a real group and not as a missing one.
    pages.push(page([row(0, { bestPetGroup: 0, bestSpecialPet: '' })], 2));
    const list = view.scrollView!.getComponent(ScrollView)!;
    list.scrollToOffset({ x: 0, y: list.getMaxScrollOffset().y });
    await until(() => cards(view).length === 11, 'the second page');
    expect(asked).toEqual([
      { pageSize: 10, pageNum: 1 },
      { pageSize: 10, pageNum: 2 },
    ]);
    // The end is computed afresh, because the eleventh card has joined the content since the last
    // scroll.
    list.scrollToOffset({ x: 0, y: list.getMaxScrollOffset().y });
    tap(cards(view)[10]!.shareBtn!);
    expect(stage.sentOfType(61)[1]!.data).toMatchObject({ petArr: ['0', '1', '2', '3', ''], petNameStr: '萌白龙' });
  });

  it('a failed page adds nothing and shows no notice; rows it cannot read come as empty seasons', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    pages.push({ success: false, code: 500, msg: 'x', data: null });
    const view = await open();
    await clock.advance(100);
    expect([cards(view).length, view.notice!.active]).toEqual([0, false]);
    // `asked` keeps the first view's request, so the wait inside the second `open()` passes at
    // once; the 100 ms after it are what bring in the two cards.
    stage.ui.close(view);
    pages.push(page([null, 'x'], 1));
    const again = await open();
    await clock.advance(100);
    expect(cards(again).map((c) => c.notice!.active)).toEqual([true, true]);
  });
});

describe('saijiXiangqingView', () => {
  it('shows the notes under their title and closes', async () => {
    const view = (await stage.ui.urlOpen(saijiXiangqingView)) as saijiXiangqingView;
    await clock.nextFrame();
    const texts = view.node.getComponentsInChildren(Label).map((l) => l.string);
    expect(texts[0]).toBe(SEASON_TASK_NOTES_TITLE);
    expect(texts[1]!.split('\n')).toHaveLength(3);
    tap(view.closeBtn!);
    await clock.advance(400);
    expect(stage.ui.getLayers()).toEqual([]);
  });
});

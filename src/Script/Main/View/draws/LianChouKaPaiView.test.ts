/*
 * Runs the result cards and the share card on a stage that is rebuilt for each test, with time
 * moved forward by hand through the clock instead of real waiting. The card tests open a draw
 * result, tap card nodes as a player would, advance past the doors or the reveal animation, and
 * then read which parts are active and how many cards count as revealed. They follow the way out
 * as far as the share card, which must open once whichever exit comes first. The share tests check
 * the pure summary on its own and then the opened card, by operating system and version, down to
 * the message it sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { page } from '../../../../engine/platform/Page';
import { Label } from '../../../../engine/ui/Label';
import { Layout } from '../../../../engine/ui/Layout';
import { dialogMgr } from '../../DialogManager';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { type DrawStage, makeDrawStage } from './drawTestKit';
import { LianChouKaPaiView } from './LianChouKaPaiView';
import { LianChouShareView, summariseDraw } from './LianChouShareView';

let stage: DrawStage;
/**
 * Builds draw entries that carry just the code, which is enough for both the cards and the
 * summary.
 */
const codes = (...list: string[]) => list.map((specialCode) => ({ specialCode }));

beforeEach(() => {
  stage = makeDrawStage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The share card makes this call whenever it is shown; the stub answers with success and lets a
  // test count the calls.
  vi.spyOn(HallMsgMgr, 'clearLclResult').mockResolvedValue({ success: true, code: 0, msg: '', data: null });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Returns a view whose doors have finished: 1000 ms of waiting plus 500 ms of sliding fit in the
 * 1600 ms advanced here, so a test can tap cards straight away.
 */
async function openCards(result: unknown): Promise<LianChouKaPaiView> {
  await dialogMgr.openLianChouKaPaiView(result);
  const view = await stage.opened(LianChouKaPaiView);
  // The doors open 1 s after the cards and slide for 0.5 s.
  await clock.advance(1600);
  return view;
}

const card = (view: LianChouKaPaiView, k: number) => view.node.getChildByPath('cards/danItem' + k)!;
/**
 * Names the active parts in the fixed order frame, cover, reveal, pic, so an expected array must
 * keep that order. A selected card in mid-reveal reads as frame, reveal.
 */
const shown = (view: LianChouKaPaiView, k: number) =>
  ['frame', 'cover', 'reveal', 'pic'].filter((part) => card(view, k).getChildByName(part)!.active);

describe('the result cards', () => {
  it('open behind doors, lay out five or ten face down, and make the drawn dragons on the board opaque', async () => {
    const view = await openCards({ itemList: codes('fl', 'll', 'sl', 'xl', 'cl') });
    expect(stage.boardNodes.map((n) => n.opacity)).toEqual([255, 255, 255]);
    expect(['door1', 'door2', 'bottomCover'].map((n) => view.node.getChildByName(n)!.active)).toEqual([
      false,
      false,
      false,
    ]);
    // Five dragons fill slots 0 to 4, so slot 5 is the first that must stay hidden.
    expect([0, 4, 5].map((k) => card(view, k).active)).toEqual([true, true, false]);
    expect(shown(view, 0)).toEqual(['cover']);
    const ten = await openCards({ itemList: codes(...Array(10).fill('sll')) });
    expect(ten.cards).toHaveLength(10);
    expect(ten.revealed).toBe(0);
  });

  it('two reveals at once count once each; a card tapped again shows its dragon again; the last reveal leads to one share card', async () => {
    const view = await openCards({ itemList: codes('fhl', 'sl', 'll', 'xl', 'cl') });
    // No time passes between these two taps, so both animations run together. The second tap takes
    // the frame away from card 0, which is why only card 1 lists it below.
    tap(card(view, 0));
    tap(card(view, 1));
    expect(shown(view, 0)).toEqual(['reveal']);
    expect(shown(view, 1)).toEqual(['frame', 'reveal']);
    // The guard: a second tap within 500 ms does nothing.
    tap(card(view, 1));
    // 700 ms covers the reveal animation and also outlasts the 500 ms tap guard, so the next tap
    // on card 0 is accepted.
    await clock.advance(700);
    expect(view.revealed).toBe(2);
    expect(shown(view, 0)).toEqual(['pic']);
    const bigName = () => view.bigCard!.getChildByName('name')!.getComponent(Label)!.string;
    expect(bigName()).toBe('寿龙');
    // Card 0 is already face up, so this tap only brings its dragon back to the big card; the
    // count has to stay at 2.
    tap(card(view, 0));
    expect(bigName()).toBe('元宝龙');
    expect(view.revealed).toBe(2);
    for (const k of [2, 3, 4]) tap(card(view, k));
    await clock.advance(700);
    expect(view.revealed).toBe(5);
    // Closed within the 1.5 s after the last reveal: still one share card.
    tap(view.node.getChildByName('closeBtn')!);
    // Runs past the 1.5 s timer started by the last reveal. Its late call to leave must find the
    // view already left and open nothing more.
    await clock.advance(2000);
    expect(stage.open(LianChouKaPaiView)).toEqual([]);
    const share = await stage.opened(LianChouShareView);
    expect(stage.open(LianChouShareView)).toEqual([share]);
    // The draw order was fhl, sl, ll, xl, cl; the summary puts it in catalogue order.
    expect(share.summary!.sorted.map((d) => d.specialCode)).toEqual(['fhl', 'xl', 'll', 'sl', 'cl']);
  });

  it('closing before every card is turned goes straight to the share card; the next cards count from 0', async () => {
    const view = await openCards({ itemList: codes('fl', 'll', 'sl', 'xl', 'cl') });
    tap(card(view, 2));
    await clock.advance(700);
    // With one of five cards turned no leave timer has been started, so the close button alone
    // leads to the share card.
    expect(view.revealed).toBe(1);
    tap(view.node.getChildByName('closeBtn')!);
    await stage.opened(LianChouShareView);
    const next = await openCards({ itemList: codes('fl', 'll', 'sl', 'xl', 'cl') });
    expect(next.revealed).toBe(0);
  });

  it('a result with unknown codes or no list shows what can be shown and still ends on the share card', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = await openCards({ itemList: [...codes('fl', 'bogus', 'sl'), null] });
    // The unknown code and the null entry are dropped, and the remaining dragons close up in their
    // original order, taking slots 0 and 1.
    expect(view.cards.map((c) => c.code)).toEqual(['fl', 'sl']);
    // A list that is not an array counts as empty: no card is made, and the view leaves by its own
    // 1.5 s timer without a tap.
    const empty = await openCards({ itemList: 'nope' });
    expect(empty.cards).toEqual([]);
    await clock.advance(1600);
    expect(stage.open(LianChouShareView)).toHaveLength(1);
    expect(errors).toHaveBeenCalled();
  });
});

describe('the share card', () => {
  it.each([
    {
      name: 'a five-draw with the ingot dragon',
      won: ['sl', 'fhl', 'xl', 'cl', 'll'],
      sorted: ['fhl', 'xl', 'll', 'sl', 'cl'],
      rare: ['fhl', 'xl'],
      rarest: '元宝龙',
    },
    {
      name: 'ten commons',
      won: ['ll', 'sl', 'cl', 'lcl5', 'sll', 'll', 'sl', 'cl', 'lcl5', 'sll'],
      sorted: ['sll', 'sll', 'lcl5', 'lcl5', 'll', 'll', 'sl', 'sl', 'cl', 'cl'],
      rare: [],
      rarest: null,
    },
    {
      name: 'a ten-draw dragon among commons',
      won: ['ll', 'lcl10', 'lcl5', 'sll', 'cl', 'll', 'sl', 'cl', 'lcl5', 'sll'],
      sorted: ['lcl10', 'sll', 'sll', 'lcl5', 'lcl5', 'll', 'll', 'sl', 'cl', 'cl'],
      rare: ['lcl10'],
      rarest: '十抽龙',
    },
  ])('$name: sorted by catalogue number, the rare line names the rarest', ({ won, sorted, rare, rarest }) => {
    // The nickname holds markup on purpose. The plain share text must keep it as typed, while the
    // coloured line must swap its angle brackets for full-width ones so that the name cannot act
    // as a tag.
    const s = summariseDraw(codes(...won) as never, '小<b>龙');
    expect(s.sorted.map((d) => d.specialCode)).toEqual(sorted);
    expect(s.rare.map((d) => d.specialCode)).toEqual(rare);
    expect(s.listLength).toBe(won.length);
    if (rarest) {
      expect(s.shareDescribe).toBe(`小<b>龙\u00a0画出一个神秘符咒，召唤出了稀有的${rarest}`);
      expect(s.rareLine).toBe(
        `<color=#51CD2E>小＜b＞龙</color> 画出一个神秘符咒，召唤出了稀有的<color=#FC8A35>${rarest}</color>`,
      );
    } else {
      // Without a rare dragon there is nothing to announce: the share text is empty and the
      // coloured line is null.
      expect([s.shareDescribe, s.rareLine]).toEqual(['', null]);
    }
  });

  it.each([
    { os: 'android', version: 20240601, shown: 5, spacing: 30 },
    { os: 'ios', version: 20200328, shown: 5, spacing: 50 },
    { os: 'ios', version: 20200327, shown: 2, spacing: 150 },
  ])(
    'on $os $version: $shown channels; each shown card clears the result; a share sends 25 with the picture',
    async (c) => {
      // Headless there is no picture to take: the capture says so once.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const ios = c.os === 'ios';
      // The system and version have to be set before the card opens, since they decide the
      // channels. On iOS, 20200328 gives five channels and 20200327, one lower, gives two.
      Global.window.currentOs = { ios, android: !ios };
      Global.currentVersion = c.version;
      Global.userInfo = { nickname: '画龙人' };
      const post = (text: string) => stage.sent.push(JSON.parse(text));
      // On iOS messages leave through this webkit handler, so a substitute here parses each one
      // into the stage's list of sent messages.
      if (ios) page.set('webkit', { messageHandlers: { callAndroid: { postMessage: post } } });
      await dialogMgr.openLianChouShareView({ itemList: codes('ll', 'xl', 'sl', 'cl', 'sll') });
      const view = await stage.opened(LianChouShareView);
      const buttons = view.node.getChildByPath('mainNd/shareBtns')!;
      // Channels that are not offered stay in the tree as inactive children, hence the filter.
      expect(buttons.children.filter((b) => b.active)).toHaveLength(c.shown);
      expect(buttons.getComponent(Layout)!.spacingX).toBe(c.spacing);
      expect(HallMsgMgr.clearLclResult).toHaveBeenCalledTimes(1);
      // Hiding and showing the same view must clear the result a second time, which ties the
      // clearing to being shown and not to being opened.
      stage.ui.hide(view);
      stage.ui.show(view);
      expect(HallMsgMgr.clearLclResult).toHaveBeenCalledTimes(2);
      expect(view.panel!.getChildByName('title5')!.active).toBe(true);
      // Among these five dragons xl is the rare one, so the rare line shows and the message below
      // names it.
      expect(view.panel!.getChildByName('rareLine')!.active).toBe(true);
      await view.share('weixin');
      // The message goes out with the empty picture.
      expect(stage.sentOfType(25)).toEqual([
        {
          type: 25,
          channel: 'weixin',
          petName: '五连召唤',
          shareDescribe: '画龙人\u00a0画出一个神秘符咒，召唤出了稀有的喜龙',
          shareDrawable: '',
          localUrl: '',
        },
      ]);
    },
  );
});

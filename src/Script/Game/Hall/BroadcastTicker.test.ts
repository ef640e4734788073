/*
 * Runs the ticker components in a real scene on a clock that the tests advance by hand, so
 * 20-second passes need no waiting. The 1308 request, the tip popup and the news request are
 * spied, and messages to the host app are collected in an array. `openTicker` returns after one
 * frame, before the 2-second request is due, so a test first advances past that point and then
 * checks the list, the strip and the panel. Pushes go through the shared event dispatcher, which
 * is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine/core/Director';
import { Node, NodeEventType } from '../../../engine/core/Node';
import { Scene } from '../../../engine/core/Scene';
import { clock } from '../../../engine/time/Clock';
import { Label } from '../../../engine/ui/Label';
import { RichText } from '../../../engine/ui/RichText';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { HallEvent } from '../../Main/HallEvent';
import { Global, resetGlobal } from '../../Main/Global';
import { HallMsgMgr } from '../../Main/HallMsgManager';
import { MainData } from '../../Main/MainData';
import { buildBroadcastTicker, TICKER_PUSH_EVENT, tickerEntryText, WordTips, wordTipsNew } from './BroadcastTicker';

const entry = (nickname: string, type = 1, keepNum = 3, zvId: string | null = 'zv-' + nickname) => ({
  nickname,
  avatar: '',
  keepNum,
  type,
  zvId,
  createTime: 0,
  specialCode: '',
});

let sentToHost: unknown[];

beforeEach(() => {
  resetGlobal();
  // A ticker from an earlier test that is still subscribed would otherwise hear this test's pushes
  // too.
  eventDispatcher.clear();
  sentToHost = [];
  Global.window.Belmic_jsCallNative = (m) => void sentToHost.push(m);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A running scene with the ticker in it, 1308 answered with `answer`. */
async function openTicker(answer: unknown, rows = 3) {
  const ask = vi.spyOn(HallMsgMgr, 'battle_1308').mockResolvedValue(answer as never);
  const scene = new Scene();
  const root = buildBroadcastTicker(scene);
  const ticker = root.getComponent(wordTipsNew)!;
  // Cut before the scene runs, because `start` binds the touch handlers to the rows it finds in
  // this array; the builder makes 5.
  ticker.labaView_news = ticker.labaView_news.slice(0, rows);
  director.runScene(scene);
  // One frame lets `onLoad` record the strip's positions and `start` hide the root and set the
  // 2000 ms timer. Times in the tests count from about here.
  await clock.advance(clock.frameInterval);
  return { root, ticker, ask };
}

const shown = (t: wordTipsNew) => [t.tipsName?.string, t.tipsLab?.string];

describe('the win-streak ticker', () => {
  it('asks 1308 after 2 s; entries A, B after an empty list scroll A, B, then A again, 20 s each', async () => {
    const { root, ticker, ask } = await openTicker({
      success: true,
      data: { latestMessages: [entry('A'), entry('B')] },
    });
    expect(root.active).toBe(false);
    await clock.advance(1900);
    expect(ask).not.toHaveBeenCalled();
    // 1900 + 200 = 2100 ms, just past the 2000 ms timer; the rest lets the answer resolve and the
    // first pass begin.
    await clock.advance(200);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(root.active).toBe(true);
    expect(shown(ticker)).toEqual(['A', tickerEntryText(entry('A'))]);
    // `onLoad` takes the start from the strip's own x, 480 at the default width, and mirrors it,
    // so a pass runs from 480 to -480.
    const start = ticker.nomalPos.x;
    expect(start).toBeGreaterThan(0);
    expect(ticker.movePos.x).toBe(-start);

    // The pass began at about 2.0 s and it is now 21.1 s, so A is still moving. At 22.6 s the pass
    // has ended, `passEnded` has turned [A, B] into [B, A] and the next `update` has started B.
    // Another 20 s brings A back by rotation alone, without a second request.
    await clock.advance(19_000);
    expect(ticker.tipsName?.string).toBe('A');
    await clock.advance(1500);
    expect(ticker.tipsName?.string).toBe('B');
    await clock.advance(20_000);
    expect(ticker.tipsName?.string).toBe('A');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('an answer without data leaves the ticker hidden and shows the server message', async () => {
    const tip = vi.spyOn(MainData, 'appShowTip').mockImplementation(() => {});
    // Null data takes the message branch of `ask`, so `takeAnswer` and `play` are not reached.
    const { root, ticker } = await openTicker({ success: false, msg: '服务繁忙', data: null });
    await clock.advance(2100);
    expect(tip).toHaveBeenCalledWith('服务繁忙');
    expect(root.active).toBe(false);
    expect(ticker.inPlaying).toBe(false);
  });

  it('a push replaces the list but does not start a stopped ticker; an emptied list stops and hides it', async () => {
    const { root, ticker } = await openTicker({ success: true, data: { latestMessages: [] } });
    await clock.advance(2100);
    expect(root.active).toBe(false);
    eventDispatcher.emit(TICKER_PUSH_EVENT, {
      data: { latestMessages: [entry('C')], todayHighestWinKeep: entry('D', 2) },
    });
    // The day's record holder is appended after the latest messages. `takePush` only swaps the
    // list and fills the panel, so nothing starts the strip.
    expect(ticker.tipsList.map((e) => e.nickname)).toEqual(['C', 'D']);
    expect(ticker.inPlaying).toBe(false);
    expect(root.active).toBe(false);

    // A playing ticker whose list empties ends after its pass.
    ticker.takeAnswer({ latestMessages: [entry('E')], todayHighestWinKeep: null, seasonHighestWinKeep: null });
    // The old first entry goes to the end: [C, D] joined by E gives D, E, C. As the ticker was
    // stopped, `takeAnswer` calls `play` at once, with D in front.
    expect(ticker.tipsList.map((e) => e.nickname)).toEqual(['D', 'E', 'C']);
    expect(ticker.tipsName?.string).toBe('D');
    eventDispatcher.emit(TICKER_PUSH_EVENT, { data: { latestMessages: [] } });
    // Emptying the list does not cut the pass short. When it ends, `passEnded` still asks for
    // another play, and that `play` finds no entries, stops and hides the root.
    await clock.advance(20_100);
    expect(ticker.inPlaying).toBe(false);
    expect(root.active).toBe(false);
  });

  it('fills the panel: names cut to 8 characters, "暂无" in empty rows, the holders or 0', async () => {
    const { ticker } = await openTicker({
      success: true,
      data: { latestMessages: [entry('一二三四五六七八九十')], seasonHighestWinKeep: entry('S', 3, 12) },
    });
    await clock.advance(2100);
    const rows = ticker.labaView_news.map((row) => [
      row.getChildByName('username')!.getComponent(Label)!.string,
      row.getChildByName('mainLab')!.getComponent(RichText)!.string,
    ]);
    // The row text depends only on type and streak, so an entry with another name gives the same
    // string.
    expect(rows).toEqual([
      ['一二三四五六七八...', tickerEntryText(entry('x'))],
      ['', '暂无'],
      ['', '暂无'],
    ]);
    // The answer has no record of the day, so that holder's head and name are hidden and the
    // number reads 0.
    expect([ticker.jinriHead!.node.active, ticker.jinriName!.node.active, ticker.jinriNum!.string]).toEqual([
      false,
      false,
      '0',
    ]);
    expect([ticker.saijiName!.string, ticker.saijiNum!.string]).toEqual(['S', '12']);

    ticker.tipsBtn!.emit(NodeEventType.TOUCH_END);
    expect(ticker.labaView!.active).toBe(true);
    ticker.labaView_mask!.emit(NodeEventType.TOUCH_END);
    expect(ticker.labaView!.active).toBe(false);

    // Names open the player's profile in the host app.
    ticker.labaView_news[0]!.getChildByName('username')!.emit(NodeEventType.TOUCH_END);
    ticker.saijiName!.node.emit(NodeEventType.TOUCH_END);
    ticker.tipsName!.node.emit(NodeEventType.TOUCH_END);
    // The ids come from the entry remembered for each name node, not from the label, so the
    // shortened name still opens the full id. The strip shows the latest message, which precedes
    // the season's holder in the list.
    expect(sentToHost).toEqual([
      { type: 70, data: { zvId: 'zv-一二三四五六七八九十' } },
      { type: 70, data: { zvId: 'zv-S' } },
      { type: 70, data: { zvId: 'zv-一二三四五六七八九十' } },
    ]);
  });

  // An unknown type gives an empty text, so only the name would scroll.
  it.each([
    [1, ' 达成 <color=#FFEB45>5连胜</color>'],
    [2, ' 刷新了 <color=#FFA900>今日全网最高连胜记录:5</color>'],
    [3, ' 刷新了 <color=#FF5A00>本赛季全网最高连胜记录:5</color>'],
    [9, ''],
  ])('type %i reads %j', (type, text) => {
    expect(tickerEntryText({ type, keepNum: 5 })).toBe(text);
  });

  it('drops malformed entries and bodies without throwing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { ticker } = await openTicker({ success: true, data: { latestMessages: [entry('A'), 7, null] } });
    await clock.advance(2100);
    expect(ticker.tipsList.map((e) => e.nickname)).toEqual(['A']);
    eventDispatcher.emit(TICKER_PUSH_EVENT, { data: 'nonsense' });
    eventDispatcher.emit(TICKER_PUSH_EVENT, 'nonsense');
    expect(ticker.tipsList.map((e) => e.nickname)).toEqual(['A']);
    // One error for the two bad entries together, one for a push whose data is not a record, and
    // one for a push that is itself not a record. Both pushes return before the list is assigned,
    // so A stays.
    expect(errors).toHaveBeenCalledTimes(3);
  });
});

describe('the older ticker', () => {
  it('hides itself and asks for the special-dragon news at each refresh; a failure shows its message', async () => {
    const tip = vi.spyOn(MainData, 'appShowTip').mockImplementation(() => {});
    const news = vi
      .spyOn(MainData, 'getWordTipList')
      .mockResolvedValueOnce({ success: false, code: 500, msg: '稍后再试', data: null })
      .mockResolvedValueOnce({ success: true, code: 200, msg: '', data: [] });
    const scene = new Scene();
    const node = new Node('WordTips');
    node.addComponent(WordTips);
    scene.addChild(node);
    director.runScene(scene);
    await clock.advance(clock.frameInterval);
    expect(node.active).toBe(false);
    // The node is already inactive, but the subscription was made in `onLoad` and does not depend
    // on it being shown.
    HallEvent.refreshPetNewsTopis.publish();
    HallEvent.refreshPetNewsTopis.publish();
    // Advancing by 0 lets the pending replies settle, so the failed one has shown its tip.
    await clock.advance(0);
    expect(news).toHaveBeenCalledTimes(2);
    expect(tip.mock.calls).toEqual([['稍后再试']]);
    node.destroy();
    // `onDestroy` has unsubscribed by the end of this frame, so the next publish makes no third
    // request.
    await clock.advance(clock.frameInterval);
    HallEvent.refreshPetNewsTopis.publish();
    expect(news).toHaveBeenCalledTimes(2);
  });
});

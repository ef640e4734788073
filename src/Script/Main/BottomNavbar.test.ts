/*
 * Checks which messages reach the host and which hall hooks run when the bottom bar is hidden or
 * shown, both at once and after the 300 ms recheck. A fake host function collects messages in one
 * list and a fake hall node logs its hooks in another. Draining empties the message list, so each
 * assertion sees only what was sent since the last one, while the hall calls add up through a
 * test. Open views are imitated by handles placed in Global or by layers opened on a test stage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clock } from '../../engine/time/Clock';
import { setUIDirector } from '../../framework/ui/UIDirector';
import { defineView, makeStage } from '../../framework/ui/testViews';
import { BottomNavbar } from './BottomNavbar';
import { Global, resetGlobal } from './Global';

let sent: Record<string, any>[];
let hallCalls: string[];

/** Messages sent to the host since the last call, as "type:data". */
function drain(): string[] {
  const out = sent.map((m) => (m.data === undefined ? String(m.type) : `${m.type}:${JSON.stringify(m.data)}`));
  sent.length = 0;
  return out;
}

beforeEach(() => {
  resetGlobal();
  sent = [];
  hallCalls = [];
  Global.window.Belmic_jsCallNative = (m) => sent.push(m as Record<string, any>);
  Global.window.mainNode = {
    setNodeActive: (show: boolean) => hallCalls.push(`setNodeActive(${show})`),
    playMainAudio: () => hallCalls.push('playMainAudio'),
    pauseMainAudio: () => hallCalls.push('pauseMainAudio'),
  };
  setUIDirector(makeStage().ui);
});

/**
 * Sent by setIsBattle when no layer is open: no battle view is found, and without a top layer
 * capture is allowed. Both the immediate step and the settling step end with this pair.
 */
const BATTLE_OFF = ['68:{"isBattle":false}', '69:{"canCapture":true}'];

describe('setBottomNavbar', () => {
  it('closing the last full-screen view shows the bar, allows ads and resumes the hall music 300 ms later', async () => {
    // Starting from hidden makes the check two lines down show that the flag changes at once, not
    // after the recheck.
    Global.isHideBottomNavbar = true;
    BottomNavbar.setBottomNavbar(false, true);
    expect(Global.isHideBottomNavbar).toBe(false);
    expect(drain()).toEqual(BATTLE_OFF);
    expect(hallCalls).toEqual(['setNodeActive(true)']);
    await clock.advance(299);
    expect(drain()).toEqual([]);
    await clock.advance(1);
    expect(drain()).toEqual(['56:{"isShowAd":true}', '51:{"isHideBottomNavbar":false}', ...BATTLE_OFF]);
    // The hall is shown twice, once at once and once on settling, but its music resumes only on
    // settling.
    expect(hallCalls).toEqual(['setNodeActive(true)', 'setNodeActive(true)', 'playMainAudio']);
  });

  it('opening a full-screen view hides the bar at once and, rechecked, pauses the hall music', async () => {
    // This handle is what the recheck finds. It is not a layer of the director, so the battle
    // message still says false.
    Global.window.GameView = { node: { isValid: true } };
    BottomNavbar.setBottomNavbar(true, true);
    expect(drain()).toEqual(['62', ...BATTLE_OFF]);
    await clock.advance(300);
    expect(Global.isHideBottomNavbar).toBe(true);
    expect(drain()).toEqual(['62', '56:{"isShowAd":false}', '51:{"isHideBottomNavbar":true}', ...BATTLE_OFF]);
    expect(hallCalls).toEqual(['pauseMainAudio']);
  });

  it('the recheck wins over the flag it was given; without a recheck the flag stands', async () => {
    // Nothing is really open, so the recheck overrides the true passed in and the bar ends up
    // shown.
    BottomNavbar.setBottomNavbar(true, true);
    await clock.advance(300);
    expect(Global.isHideBottomNavbar).toBe(false);
    // The last four messages are the settled state; the slice drops those sent at once by the call
    // itself.
    expect(drain().slice(-4)).toEqual(['56:{"isShowAd":true}', '51:{"isHideBottomNavbar":false}', ...BATTLE_OFF]);

    BottomNavbar.setBottomNavbar(true);
    await clock.advance(300);
    expect(Global.isHideBottomNavbar).toBe(true);
    expect(drain().slice(-4)).toEqual(['56:{"isShowAd":false}', '51:{"isHideBottomNavbar":true}', ...BATTLE_OFF]);
  });

  it('the host asking settles the state at once', () => {
    Global.isHideBottomNavbar = true;
    // Settling runs directly, without a timer, so there is no first round of messages and the hall
    // is shown just once.
    BottomNavbar.setBottomNavbar1();
    expect(Global.isHideBottomNavbar).toBe(false);
    expect(drain()).toEqual(['56:{"isShowAd":true}', '51:{"isHideBottomNavbar":false}', ...BATTLE_OFF]);
    expect(hallCalls).toEqual(['setNodeActive(true)', 'playMainAudio']);
  });
});

describe('inspectIsHideBottomNavbar', () => {
  const valid = { node: { isValid: true } };
  const gone = { node: { isValid: false } };
  // The rows cover different lookups: GameView needs a handle with a node, while the keypad, mail
  // and line-up views also need that node to be valid. An empty string in a slot counts as closed.
  it.each<[string, () => void, boolean]>([
    ['nothing open', () => {}, false],
    ['the battle screen', () => (Global.window.GameView = valid), true],
    ['the battle screen slot left empty', () => (Global.window.GameView = ''), false],
    ['the KOVA pay keypad alone', () => (Global.window.kovapayView = valid), true],
    ['a closed keypad whose node is gone', () => (Global.window.kovapayView = gone), false],
    ['the guild mail view alone', () => (Global.msgView = valid), true],
    ['the line-up view whose node is gone', () => (Global.shangzhenView = gone), false],
  ])('%s', (_what, open, hidden) => {
    open();
    expect(BottomNavbar.inspectIsHideBottomNavbar()).toBe(hidden);
  });

  it('counts the record views open in the UI director by class', async () => {
    const stage = makeStage();
    setUIDirector(stage.ui);
    const MyRecord = defineView('MyRecord');
    // A static className is preferred over the constructor's own name when director layers are
    // matched, so this is the name looked up in the list.
    (MyRecord as unknown as { className: string }).className = 'MyRecord';
    expect(BottomNavbar.inspectIsHideBottomNavbar()).toBe(false);
    await stage.ui.urlOpen(MyRecord);
    expect(BottomNavbar.inspectIsHideBottomNavbar()).toBe(true);
  });
});

describe('setIsBattle', () => {
  // A battle counts if any open layer is a battle view, but capture depends on the top layer
  // alone. With battleWinView opened over GameView the battle is still on, yet capture is allowed
  // again.
  it.each([
    [[], false, true],
    [['GameView'], true, false],
    [['GameView', 'battleWinView'], true, true],
    [['ShopView'], false, true],
  ])('open layers %j: isBattle %s, canCapture %s', async (names, isBattle, canCapture) => {
    const stage = makeStage();
    setUIDirector(stage.ui);
    for (const name of names) await stage.ui.urlOpen(defineView(name));
    // Drops whatever was sent while the layers opened, leaving just the two messages of the call
    // under test.
    sent.length = 0;
    BottomNavbar.setIsBattle();
    expect(drain()).toEqual([`68:{"isBattle":${isBattle}}`, `69:{"canCapture":${canCapture}}`]);
  });
});

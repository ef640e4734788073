/*
 * Checks the bag from raw record to dialog: first the pure functions that read a record and find a
 * free slot, then `BagView` opened through a real `UIDirector` on a freshly built scene. Each test
 * starts from reset globals, and tips are collected in `tips` instead of being shown. Dialog tests
 * go through `openWith`, then read the state of the card nodes and step the engine clock by hand,
 * so nothing here waits on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../../engine/core/Director';
import { Node } from '../../../../engine/core/Node';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { Sprite } from '../../../../engine/ui/Sprite';
import { Button } from '../../../../framework/components/button/Button';
import { setUIDirector, UIDirector } from '../../../../framework/ui/UIDirector';
import { buildDravnestScene } from '../../../DravnestScene';
import { Global, resetGlobal } from '../../Global';
import { MainData } from '../../MainData';
import { firstFreeSlot, readBagRecord } from './BagRecord';
import { BagView, bagPicturePath, SELECT_DRAGON_TIP } from './BagView';
import { isBagButtonEnabled, setBagButtonEnabled } from './bagButtonState';

let ui: UIDirector;
let tips: string[];

beforeEach(() => {
  resetGlobal();
  const scene = buildDravnestScene();
  director.runScene(scene);
  // The director hangs its views on this scene's Canvas, so the scene must be built first.
  ui = setUIDirector(new UIDirector(scene.getChildByName('Canvas')!));
  tips = [];
  vi.spyOn(MainData, 'appShowTip').mockImplementation((text) => void tips.push(String(text)));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Also undoes the `console.error` spies that single tests set up.
afterEach(() => vi.restoreAllMocks());

/**
 * Wraps `data` in a successful reply, the form the dialog takes its record in, and steps the clock
 * so the view is set up before the caller looks at it.
 */
async function openWith(data: unknown, button: Node | null = null): Promise<BagView> {
  const view = (await ui.urlOpen(BagView, {
    dataJson: { success: true, code: 200, msg: '', data },
    bagButton: button,
  }))!;
  await clock.advance(50);
  return view;
}

const card = (view: BagView, i: number) => view.node.getChildByPath(`panel/content/slot${i}`)!;
/**
 * The active parts of a card, in the order of this list and not of the node's children; expected
 * strings must keep that order.
 */
const shown = (view: BagView, i: number) =>
  ['on', 'onButton', 'off', 'icon', 'kuang'].filter((c) => card(view, i).getChildByName(c)!.active).join(' ');

describe('the bag record', () => {
  // A numeric 0 becomes the code '0', and a capacity of 4 over one slot is cut to 1. One bad slot
  // rejects the whole record.
  it.each([
    ['a bag', { slotList: ['sl', 0, '0'], capacity: 2 }, { slotList: ['sl', '0', '0'], capacity: 2 }],
    ['more open slots than slots', { slotList: ['0'], capacity: 4 }, { slotList: ['0'], capacity: 1 }],
    ['no slot list', { capacity: 2 }, null],
    ['a fractional capacity', { slotList: ['0'], capacity: 1.5 }, null],
    ['a slot that is no code', { slotList: ['0', {}], capacity: 1 }, null],
    ['nothing', null, null],
  ])('reads %s', (_what, data, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(readBagRecord(data)).toEqual(expected);
  });

  it('finds the first free slot among the open ones only', () => {
    expect(firstFreeSlot({ slotList: ['sl', '0', '0'], capacity: 3 })).toBe(1);
    // Slots 1 and 2 are empty but locked: with capacity 1 only slot 0 is looked at, and it is
    // taken.
    expect(firstFreeSlot({ slotList: ['sl', '0', '0'], capacity: 1 })).toBe(-1);
  });
});

describe('the bag dialog', () => {
  it('shows one card per slot: open ones with their dragon, the rest locked', async () => {
    const view = await openWith({ slotList: ['sl', '0', 'fl', '0'], capacity: 2 });
    expect(view.cards).toHaveLength(4);
    expect([0, 1, 2, 3].map((i) => shown(view, i))).toEqual(['on onButton icon', 'on onButton', 'off', 'off']);
    // A dragon in a locked slot is not the player's to use.
    expect(view.slots.map((s) => s.codetype)).toEqual(['sl', '0', '0', '0']);
    await clock.advance(50);
    const picture = card(view, 0).getChildByName('icon')!.getComponent(Sprite)!.spriteFrame;
    expect(picture?.name ?? '').toContain('MyPetIcon_sl');
    expect(bagPicturePath('sl')).toBe('UI/WuFuIcon/MyPetShowIcon/MyPetIcon_sl');
  });

  it('selects one open card at a time and lets the use button on only for a stored dragon', async () => {
    const view = await openWith({ slotList: ['sl', '0'], capacity: 2 });
    const use = view.node.getChildByPath('panel/useBtn')!.getComponent(Button)!;
    expect(use.disable).toBe(true);
    tap(card(view, 0));
    expect([shown(view, 0), use.disable]).toEqual(['on onButton icon kuang', false]);
    // Slot 1 is open but empty, so the frame moves to it while the use button goes off again.
    tap(card(view, 1));
    expect([shown(view, 0), shown(view, 1), use.disable]).toEqual(['on onButton icon', 'on onButton kuang', true]);
    // Called directly because the button is disabled; the handler must itself refuse an empty slot
    // with the tip.
    await view.onUseBtn();
    expect(tips).toEqual([SELECT_DRAGON_TIP]);
  });

  it('opens empty on a record it cannot read, and gives the hall its bag button back when closed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const button = new Node('bagButton');
    director.getScene()!.addChild(button);
    // Switched off beforehand, so the later checks show that opening leaves it off and closing
    // turns it on.
    setBagButtonEnabled(button, false);
    const view = await openWith({ slotList: 'sl' }, button);
    expect(view.cards).toHaveLength(0);
    expect(isBagButtonEnabled(button)).toBe(false);
    tap(view.node.getChildByPath('panel/closeBtn')!);
    await clock.advance(300);
    expect([view.node.isValid, isBagButtonEnabled(button)]).toEqual([false, true]);
    expect(Global.stopReport).toBe(false);
  });
});

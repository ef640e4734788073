/*
 * Opens the special-dragon catalogue and the sale result through their routes and openers, on a
 * stage made anew for each test. The server's record is supplied by mocking the catalogue request,
 * and `openCatalogue` returns only when every card's picture has loaded, so the tests can read the
 * cards at once. From there they tap nodes, step the clock past slides and closings, and compare
 * labels, active flags and picture paths. The sale-result tests also put a fake hall on
 * `Global.window` to catch the flying ingots.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { Button } from '../../../../framework/components/button/Button';
import { dinosaurName, wufuDinosaurConfig } from '../../../Game/Data/GameConstant';
import { settleUntil } from '../../../../engine/time/settle';
import { openRouteUnderBracket } from '../../DialogCore';
import * as rewardOpeners from '../../DialogOpeners/rewardOpeners';
import { dialogMgr } from '../../DialogManager';
import { Global } from '../../Global';
import { MainData } from '../../MainData';
import { type DrawStage, makeDrawStage } from '../draws/drawTestKit';
import { SuiPianDialogView } from '../merges/SuiPianDialogView';
import { NewConfirmDialogView } from './NewConfirmDialogView';
import { SPECIAL_PET_DIALOG_ROUTE, SpecialPetDialogView } from './SpecialPetDialogView';
import { progressText, type SpecialPetItem } from './SpecialPetItem';

let stage: DrawStage;

beforeEach(() => {
  stage = makeDrawStage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(MainData, 'getStorePetIconByLevel').mockReturnValue('icon');
});

afterEach(() => vi.restoreAllMocks());

/**
 * The envelope of a successful reply. The view looks for its list inside `data`, so a test varies
 * only that part.
 */
const reply = (data: unknown) => ({ success: true, code: 0, msg: '', data });

async function openCatalogue(record: unknown): Promise<SpecialPetDialogView> {
  const ask = vi.spyOn(MainData, 'getHisSpecialPets').mockResolvedValue(record as never);
  // Spying twice on one method gives back the same spy, with its earlier calls still counted. A
  // test that opens the catalogue twice would otherwise fail the single-call check below.
  ask.mockClear();
  // As the hall's advance button opens it: by its route, with no opening data.
  await openRouteUnderBracket(SPECIAL_PET_DIALOG_ROUTE);
  const view = await stage.opened(SpecialPetDialogView);
  // The cards' pictures load.
  await settleUntil(() => [...view.cards.values()].every((c) => iconOf(c) !== ''), 'the card pictures', 16);
  // The route passes no record, so the view has to ask the server, and exactly once for each
  // opening.
  expect(ask).toHaveBeenCalledTimes(1);
  return view;
}

const cardOf = (view: SpecialPetDialogView, code: string) => view.cards.get(code)!;
/**
 * Empty until a picture has loaded, which is what the waits in this file test for.
 */
const pathOf = (sprite: Sprite) => sprite.spriteFrame?.texture?.url ?? '';
const iconOf = (card: SpecialPetItem) => pathOf(card.petIcon!);
const badgeText = (card: SpecialPetItem) => card.suiPianSp!.getChildByPath('suipian/num')!.getComponent(Label)!.string;

describe('the special-dragon catalogue', () => {
  it('lays out the thirteen cards in catalogue order with tags and dividers; owned cards are bright', async () => {
    const view = await openCatalogue(
      reply({
        specialPetList: [
          { specialCode: 'fhl', owned: 1, debris: 7 },
          { specialCode: 'sl', owned: 0, debris: 2.2 },
          { specialCode: 'cl', owned: 2, debris: 0 },
          { specialCode: 'nope', owned: 1 },
        ],
        fhlProgress: 0.5,
      }),
    );
    const content = view.content!;
    // `clickType` takes the code of the row a card was built from, so this list shows the order in
    // which the cards were added to the content node. The unknown code "nope" adds no card.
    expect(
      content.children
        .map((n) => n.getComponent('SpecialPetItem' as never) as unknown as SpecialPetItem)
        .map((c) => c.clickType),
    ).toEqual(Object.keys(wufuDinosaurConfig));
    const items = [...view.cards.values()];
    // Two a row: the divider stands right of the first column only.
    expect(items.slice(0, 4).map((c) => c.rightLineNd!.active)).toEqual([true, false, true, false]);
    // A row of type "xianliang" shows that tag, any other type shows the `huodongNd` tag, and a
    // row without a type hides the whole tag holder, as for "sl".
    expect(cardOf(view, 'fhl').xianliangNd!.active).toBe(true);
    expect(cardOf(view, 'qll_m').huodongNd!.active).toBe(true);
    expect(cardOf(view, 'sl').typeTips!.active).toBe(false);
    // `owned` is a count: 2 is above 0 and gives the bright picture, 0 keeps the masked one.
    expect(iconOf(cardOf(view, 'cl'))).toBe(wufuDinosaurConfig.cl.myPetShowIcon);
    expect(iconOf(cardOf(view, 'sl'))).toBe(wufuDinosaurConfig.sl.myPetMaskIcon);
    // The ingot dragon never shows fragments, whatever the server sends.
    expect(cardOf(view, 'fhl').suiPianSp!.active).toBe(false);
    // 0.5 becomes 50000 after scaling and rounding, then 50 after the division by 1000, printed
    // with three decimals. The bar takes the plain fraction.
    expect(cardOf(view, 'fhl').num!.string).toBe('50.000%');
    expect(cardOf(view, 'fhl').progress!.fillRange).toBe(0.5);
    expect(cardOf(view, 'fhl').petDesc!.node.active).toBe(false);
    expect(cardOf(view, 'sl').suiPianSp!.active).toBe(true);
    // The badge rounds up: 2.2 fragments read as x3. With 0 fragments, as for "cl" below, the
    // badge stays hidden.
    expect(badgeText(cardOf(view, 'sl'))).toBe('x3');
    expect(cardOf(view, 'cl').suiPianSp!.active).toBe(false);
  });

  // The first row shows the rounding: 0.0000123 times 100000 is 1.23, which rounds to 1 and prints
  // as 0.001%.
  it.each([
    [0.0000123, '0.001%'],
    [0.5, '50.000%'],
    [1, '100.000%'],
    [0, '0.000%'],
  ])('progress %d shows %s', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });

  it('a bright card opens its pop-up, a masked one nothing; the badge opens the fragment pop-up with the fragments held', async () => {
    const wufu = vi.spyOn(rewardOpeners, 'openGetWuFuDialog').mockResolvedValue();
    const view = await openCatalogue(
      reply({
        specialPetList: [
          { specialCode: 'hbl', owned: 1, debris: 0 },
          { specialCode: 'sll', owned: 0, debris: 2.2 },
        ],
        fhlProgress: 7,
      }),
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The list has no "fhl" entry, so `setHasGetIt` is not called for that card and the sent
    // progress of 7 never reaches its label.
    expect(cardOf(view, 'fhl').num!.string).toBe('0.000%');
    // The first two rows are in view.
    tap(cardOf(view, 'sll').petBtn!);
    tap(cardOf(view, 'hbl').petBtn!);
    expect(cardOf(view, 'sll').petBtn!.getComponent(Button)!.disable).toBe(true);
    // Both cards were tapped, but only the owned one gets through, and it passes its own dragon
    // code.
    expect(wufu.mock.calls).toEqual([['hbl']]);
    tap(cardOf(view, 'sll').suiPianSp!);
    const fragments = await stage.opened(SuiPianDialogView);
    // The card hands over the raw 2.2, not the rounded badge text; the pop-up does its own
    // rounding up to 3.
    expect(fragments.extra).toEqual({ type: 'sll', num: 2.2 });
    const main = fragments.node.getChildByName('mainNd')!;
    expect(main.getChildByName('num')!.getComponent(Label)!.string).toBe('3');
    const sprite = (name: string) => main.getChildByName(name)!.getComponent(Sprite)!;
    await settleUntil(() => pathOf(sprite('path')) !== '', 'the fragment pictures', 16);
    expect([pathOf(sprite('pet')), pathOf(sprite('path'))]).toEqual([
      'UI/WuFuIcon/suipian/sll',
      'UI/WuFuIcon/suipian/path/sll',
    ]);
  });

  it('a failed request or a record without a list leaves the cards as set up, and the catalogue closes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first record fails with null data. The second succeeds, but its `data` is a bare list,
    // which the view rejects because it expects an object holding `specialPetList`.
    for (const record of [{ success: false, code: 500, msg: 'busy', data: null }, reply([{ specialCode: 'sl' }])]) {
      const view = await openCatalogue(record);
      expect([...view.cards.values()].every((c) => !c.hasGetIt && !c.suiPianSp!.active)).toBe(true);
      tap(view.node.getChildByPath('mainNd/closeBtn')!);
      // Lets the closing finish before the next record opens a new catalogue.
      await clock.advance(400);
      expect(stage.open(SpecialPetDialogView)).toEqual([]);
    }
  });

  it('every showing puts the dividend panel back at (0, -110), also after "?" slid it', async () => {
    const view = await openCatalogue(reply({ specialPetList: [], fhlProgress: 0 }));
    const fhl = cardOf(view, 'fhl');
    const panel = fhl.fenhongNd!;
    expect([panel.x, panel.y]).toEqual([0, -110]);
    tap(fhl.help!);
    await clock.advance(400);
    // The slide adds 300 units in 0.3 s: -110 + 300 = 190.
    expect(panel.y).toBeCloseTo(190);
    tap(fhl.more!);
    // Tapped right after the other button, with no wait, so the resting place must not depend on
    // how the slides combine.
    tap(fhl.help!);
    await clock.advance(400);
    stage.ui.hide(view);
    // Showing the view again runs `onEnable`, which stops running slides before it sets the
    // position. Without that stop a slide could still carry the panel away.
    stage.ui.show(view);
    expect([panel.x, panel.y]).toEqual([0, -110]);
  });
});

describe('the sale result', () => {
  // The expected coin texts show the units: 3456789 is cut, not rounded, to 3456.7k, and 40.32e15
  // is 40320 times 1e12, written with "t".
  it.each([
    { level: 12, coin: 3_456_789, yuanbao: 0, title: '成功出售', fragment: false, ingots: false },
    { level: 'fl', coin: 40.32e15, yuanbao: 500, title: '成功出售福龙', fragment: true, ingots: true },
  ])(
    'for $level: the title, the coins, the fragment and ingot lines; closing flies ingots only when gained',
    async (c) => {
      const fly = vi.fn().mockResolvedValue(undefined);
      const ingotLabel = { string: '', isValid: true };
      // A plain string can stand for the bin's node because the view only passes it on to
      // `yuanbaoFly`.
      Global.window.mainNode = { yuanbaoFly: fly, $GarbagePos: 'bin', yuanbaoNum: ingotLabel };
      Global.window.yuanbaoNum = 1234;
      await dialogMgr.opennewcomfirmDialogView({ level: c.level, coin: c.coin, yuanbao: c.yuanbao });
      // A second sale result waits for the first to go.
      await dialogMgr.opennewcomfirmDialogView({ level: 3, coin: 1, yuanbao: 0 });
      const view = await stage.opened(NewConfirmDialogView);
      const main = view.node.getChildByName('mainNd')!;
      const text = (path: string) => main.getChildByPath(path)!.getComponent(Label)!.string;
      // Levels count from 1 and the name table from 0, so level 12 is entry 11.
      const title = c.level === 12 ? '成功出售' + dinosaurName[11] : c.title;
      expect(text('testMoney')).toBe(title);
      expect(text('coin/txt')).toBe(c.level === 12 ? '+3456.7k' : '+40320t');
      expect(main.getChildByName('suipian')!.active).toBe(c.fragment);
      if (c.fragment) expect(text('suipian/txt')).toBe('+1');
      expect(main.getChildByName('hongbao')!.active).toBe(c.ingots);
      tap(main.getChildByName('closeBtn')!);
      // The flight starts within the tap itself, before the view closes, so no clock step is
      // needed here.
      expect(fly.mock.calls).toEqual(c.ingots ? [[5, 'bin', 500]] : []);
      await clock.advance(900);
      // The label is set after 800 ms to the player's total of 1234, not to the 500 gained.
      // Without ingots it is never touched.
      expect(ingotLabel.string).toBe(c.ingots ? '1234' : '');
      expect(stage.open(NewConfirmDialogView)).toEqual([]);
      // The closed result must no longer block the opener, so a later sale opens a view again.
      await dialogMgr.opennewcomfirmDialogView({ level: 3, coin: 1, yuanbao: 0 });
      expect(await stage.opened(NewConfirmDialogView)).toBeTruthy();
    },
  );
});

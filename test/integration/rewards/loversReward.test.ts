/**
 * The lovers-dragon merge against the stand-in API with the start-up's own wiring: the server
 * credits the ingots and the player sees the reward pop-up with them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LOVERS_INGOTS } from '../../../server/features/rewards/rewards';
import { director } from '../../../src/engine/core/Director';
import { clock } from '../../../src/engine/time/Clock';
import { Label } from '../../../src/engine/ui/Label';
import { setUIDirector, UIDirector } from '../../../src/framework/ui/UIDirector';
import { buildDravnestScene } from '../../../src/Script/DravnestScene';
import { GameModule } from '../../../src/Script/Game/Manager/GameModule';
import { Tools } from '../../../src/Script/Game/Manager/Tools';
import { wireGameServices } from '../../../src/Script/GameServices';
import { GetQingLvMoneyView } from '../../../src/Script/Main/View/rewards/GetQingLvMoneyView';
import { until } from '../../../src/Script/Main/View/rewards/rewardTestKit';
import { type FarmKit, startFarmKit } from '../farm/farmKit';

/**
 * Pads the given cells to a board of twelve, with '0' for an empty one: board('qll_m', '0',
 * 'qll_f') is those three followed by nine '0'. More than twelve arguments would make the array
 * length negative and throw.
 */
const board = (...first: string[]) => [...first, ...Array(12 - first.length).fill('0')];

let fk: FarmKit;
beforeAll(async () => {
  fk = await startFarmKit();
});
afterAll(async () => {
  await fk.kit.close();
});

describe('the lovers-dragon merge', () => {
  it('shows the ingots the server credited', async () => {
    const scene = buildDravnestScene();
    director.runScene(scene);
    // The UI director is built over the Canvas node of the scene, so the scene has to be built
    // first. The instance is kept because the pop-up is looked up on it further down.
    const stage = { ui: setUIDirector(new UIDirector(scene.getChildByName('Canvas')!)) };
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    wireGameServices();
    await fk.start({ petLevel: 38, slots: board('qll_m', '0', 'qll_f') });
    const hall = { swapNode: vi.fn(), setMergeAniNodePlay: vi.fn(), mapNodeArray: [[null, null, null, null]] };
    // The first two arguments are the cells of the two lovers on the board set above, 0 and 2,
    // with an empty cell between them.
    expect(await GameModule.checkMerge(0, 2, 0, 0, false, hall)).toBe(-2);
    // An exact match, not a minimum: it holds only if the merge is paid a single time into a
    // balance that was empty before.
    expect(fk.kit.servers.store.get(fk.player.id)!.dragonWalletBalance).toBe(LOVERS_INGOTS);
    // The pop-up is polled for, since the end of checkMerge alone does not promise that the view
    // is already open.
    await until(() => !!stage.ui.get(GetQingLvMoneyView), 'the reward pop-up');
    await clock.advance(20);
    const view = stage.ui.get(GetQingLvMoneyView)!;
    const text = (name: string) => view.node.find(`mainNd/${name}`)!.getComponent(Label)!.string;
    expect([text('title'), text('money'), text('tips')]).toEqual([
      '有情人终成眷属',
      String(Tools.showYuanbaoString2(LOVERS_INGOTS)),
      '已存入到您的元宝',
    ]);
  });
});

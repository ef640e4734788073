/**
 * The ten-draw against the stand-in API with the real hall board and the production wiring: two
 * ten-draw dragons dropped on each other, a tap on the pad, the draw, the cards and the share
 * card; the next report agrees with the server. A crowded board sends what it cannot hold to the
 * bag. Without enough charms the charm-shortage dialog offers the host's sign-in page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingSpecials } from '../../../server/features/farm/serverDragons';
import { addSealCharms, sealCharmCount } from '../../../server/features/sealCharms/sealCharmStore';
import type { PlayerRecord } from '../../../server/store/PlayerRecord';
import { inputManager } from '../../../src/engine/input/InputManager';
import { tap } from '../../../src/engine/input/touchHelpers';
import { page } from '../../../src/engine/platform/Page';
import { ui } from '../../../src/framework/ui/UIDirector';
import { wireGameServices } from '../../../src/Script/GameServices';
import { Global } from '../../../src/Script/Main/Global';
import { HallMsgMgr } from '../../../src/Script/Main/HallMsgManager';
import { MainData } from '../../../src/Script/Main/MainData';
import { FuYinBuZuView } from '../../../src/Script/Main/View/draws/FuYinBuZuView';
import { LianChouDialogView } from '../../../src/Script/Main/View/draws/LianChouDialogView';
import { LianChouKaPaiView } from '../../../src/Script/Main/View/draws/LianChouKaPaiView';
import { LianChouShareView } from '../../../src/Script/Main/View/draws/LianChouShareView';
import { installNativeBridge } from '../../../src/Script/NativeBridge/NativeBridge';
import { type BagHall, cellWorld, frameUntil, startBagHall } from '../bag/bagHall';

let hall: BagHall;
const host: Record<string, unknown>[] = [];

beforeAll(async () => {
  hall = await startBagHall();
});

afterAll(async () => {
  vi.restoreAllMocks();
  await hall.fk.kit.close();
});

beforeEach(() => {
  host.length = 0;
});

const stored = () => hall.fk.kit.servers.store.get(hall.fk.player.id)!;
const NOW = 1_700_000_000_000;

async function startDraw(slots: string[], charms: number, server: (p: PlayerRecord) => void = () => {}) {
  await hall.start(
    { petLevel: 37, goldCoin: 1000, slots },
    {
      server: (p) => {
        if (charms > 0) addSealCharms(p, 'fl', charms, 'test', NOW);
        server(p);
      },
    },
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Global.window.currentOs = { ios: false, android: true };
  page.set('android', { callAndroid: (text: string) => host.push(JSON.parse(text)) });
  installNativeBridge();
  // The dialogs the farm core opens, as start-up wires them.
  wireGameServices();
  await hall.drag([0, 0], cellWorld(0, 1));
}

const openOf = <T>(cls: new (...a: never[]) => T) => ui.getAs(cls as never) as T[];

describe('a ten-draw', () => {
  it('draws on a tap, fills the free cells, bags the rest, shows the cards until the share card clears the result', async () => {
    // After the two draw dragons leave, four cells are free: six of ten go to the bag.
    const slots = ['lcl10', 'lcl10', '5', '6', '7', '8', '9', '10', '11', '12', '0', '0'];
    await startDraw(slots, 10, (p) => (p.bag = { capacity: 8, slots: Array(8).fill('0') }));
    await frameUntil(() => expect(openOf(LianChouDialogView).filter((v) => v._isOnOpenCalled)).toHaveLength(1));
    const board = openOf(LianChouDialogView)[0]!;
    const pad = board.pad!.node;
    const at = pad.convertToWorldSpaceAR({ x: 0, y: 0 });
    inputManager.dispatch('start', 900, at.x, at.y);
    inputManager.dispatch('end', 900, at.x, at.y);
    await frameUntil(() => expect(openOf(LianChouKaPaiView).filter((v) => v._isOnOpenCalled)).toHaveLength(1));

    const drawn = stored().specialDraws!.lastResult!.itemList.map((d) => d.specialCode);
    expect(drawn).toHaveLength(10);
    expect(sealCharmCount(stored())).toBe(0);
    // The client fills the free cells in list order; the server keeps them pending, the rest in the bag.
    const cells = [0, 1, 10, 11];
    const expected = [...slots];
    cells.forEach((c, i) => {
      expected[c] = drawn[i]!;
    });
    expect(hall.levels()).toEqual(expected);
    expect(pendingSpecials(stored())).toEqual(drawn.slice(0, 4));
    expect(stored().bag.slots).toEqual([...drawn.slice(4), '0', '0']);
    expect(Global.stopReport).toBe(false);

    // Until its share card shows, the result stays in the user data.
    const cards = openOf(LianChouKaPaiView)[0]!;
    expect(cards.cards.map((c) => c.code)).toEqual(drawn);
    const userData = await HallMsgMgr.postSigned(hall.fk.kit.servers.urls.api + 'game/getUserData.json', '{}');
    expect(userData?.data?.lclMergeResultDto?.itemList).toHaveLength(10);
    // The doors over the cards open first.
    await frameUntil(() => expect(cards.node.getChildByName('door1')!.active).toBe(false));
    tap(cards.node.getChildByName('closeBtn')!);
    await frameUntil(() => expect(openOf(LianChouShareView)).toHaveLength(1));
    await frameUntil(() => expect(stored().specialDraws!.lastResult).toBeNull());

    await MainData.reportServer('timer_report');
    expect(hall.fk.kit.exchanges.filter((e) => e.path === 'game/report.json').at(-1)?.reply).toMatchObject({
      success: true,
    });
    expect(stored().farm.slots).toEqual(hall.levels());
    expect(pendingSpecials(stored())).toEqual([]);
  });

  it('short of charms: the shortage dialog, and its sign-in button opens the host page', async () => {
    await startDraw(['lcl10', 'lcl10', ...Array(10).fill('0')], 3);
    await frameUntil(() => expect(openOf(FuYinBuZuView).filter((v) => v._isOnOpenCalled)).toHaveLength(1));
    const view = openOf(FuYinBuZuView)[0]!;
    expect(view.node.getChildByPath('mainNd/num')!.getComponent('Label' as never)).toMatchObject({ string: '3' });
    expect(view.node.getChildByPath('mainNd/countNum')!.getComponent('Label' as never)).toMatchObject({
      string: '10',
    });
    tap(view.node.getChildByPath('mainNd/signInBtn')!);
    await frameUntil(() => expect(host.map((m) => m.type)).toContain(26));
    expect(openOf(LianChouDialogView)).toEqual([]);
    expect(hall.levels().slice(0, 2)).toEqual(['lcl10', 'lcl10']);
    expect(sealCharmCount(stored())).toBe(3);
  });
});

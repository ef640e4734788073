/**
 * The free-coin flows of the dispatcher against the stand-in servers: a watched reward video is
 * counted by the server, then the free-chest coins are credited once and announced.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { RETURNING_PLAYER_TOKEN } from '../../../server/store/fixtures';
import { Prefab } from '../../../src/engine/asset/Prefab';
import { Node } from '../../../src/engine/core/Node';
import { ui } from '../../../src/framework/ui/UIDirector';
import { PlayerData } from '../../../src/Script/Game/Data/PlayerData';
import { GameModule } from '../../../src/Script/Game/Manager/GameModule';
import { dialogMgr, installDialogManager } from '../../../src/Script/Main/DialogManager';
import { Global } from '../../../src/Script/Main/Global';
import { MainData } from '../../../src/Script/Main/MainData';
import { GetCoinAdDialogView } from '../../../src/Script/Main/View/farm/GetCoinAdDialogView';
import { nativeCallJs } from '../../../src/Script/NativeBridge/NativeCallJs';
import {
  freshRun,
  logIn,
  pump,
  REPORT_PATH,
  refuse,
  type SessionKit,
  settle,
  startSession,
  startSessionKit,
} from '../session/sessionKit';

const VIEW_AD_PATH = 'game/incrViewAdNum/v2.json';

let kit: SessionKit;

beforeAll(async () => {
  kit = await startSessionKit();
});

afterAll(() => kit.close());

beforeEach(async () => {
  freshRun();
  installDialogManager();
  // Reset before each test, because this module's state outlives a single test.
  GameModule.resetRewardVideoRecord();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await startSession({ token: RETURNING_PLAYER_TOKEN, hallPrefab: new Prefab(() => new Node('MainView')) });
  logIn();
  // With an infinite target the timed report never falls due, so the report requests a test sees
  // come from the coins it credits.
  Global.targetautoSyncTime = Number.POSITIVE_INFINITY;
  // Cleared last, so the requests made while starting the session are not counted by the tests.
  kit.clear();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Plays the host's answer to a finished video. The code given here is the one expected back as
 * adPositionCode in the request to the server.
 */
function watched(): void {
  nativeCallJs(JSON.stringify({ type: 5, data: { isRewardVideoComplete: true, code: 'devhost-video-1' } }));
}

// For each dialog, video is the viewType the server must be told and dialogType is what the coin
// pop-up must carry.
it.each([
  { name: 'openNoMoneyDialog', video: 3, dialogType: 7 },
  { name: 'openFreeChestDialog', video: 6, dialogType: 6 },
] as const)(
  '$name: a counted video credits the free-chest coins once and announces them',
  async ({ name, video, dialogType }) => {
    const before = PlayerData.money;
    const coins = MainData.getFreeChestCoin().coinCount;
    // With zero coins the money check below would pass even if nothing were credited.
    expect(coins).toBeGreaterThan(0);
    await dialogMgr[name]();
    watched();
    // A repeated answer for the same video must change nothing: one counting request, one pop-up,
    // one credit.
    watched();
    await pump(() => ui.getAs(GetCoinAdDialogView).length > 0, 'the coin pop-up');
    // The pop-up is only the first visible result; settling gives a second credit or report the
    // time to appear before the checks.
    await settle();
    expect(PlayerData.money).toBe(before + coins);
    expect(ui.getAs(GetCoinAdDialogView).map((v) => v.extra)).toEqual([{ data: coins, dialogType }]);
    expect(kit.requestsTo(VIEW_AD_PATH).map((r) => JSON.parse(r.body))).toEqual([
      { viewType: video, adPositionCode: 'devhost-video-1' },
    ]);
    const reports = kit.requestsTo(REPORT_PATH).map((r) => JSON.parse(r.body).action);
    expect(reports).toEqual(['gold_change']);
  },
);

it('a video the server does not count shows its message and credits nothing', async () => {
  const tips = vi.spyOn(MainData, 'appShowTip').mockImplementation(() => {});
  const before = PlayerData.money;
  const restore = kit.intercept(VIEW_AD_PATH, refuse);
  try {
    // The interception is in place before the dialog opens and is lifted in the finally block, so
    // the refusal cannot reach the next test.
    await dialogMgr.openNoMoneyDialog();
    watched();
    await pump(() => tips.mock.calls.length > 0, 'the refusal tip');
  } finally {
    restore();
  }
  // The checks that follow expect nothing to have happened, so pending work is let through first.
  await settle();
  expect(tips).toHaveBeenCalledWith('服务器繁忙');
  expect(PlayerData.money).toBe(before);
  expect(ui.getAs(GetCoinAdDialogView)).toEqual([]);
  expect(kit.requestsTo(REPORT_PATH)).toEqual([]);
});

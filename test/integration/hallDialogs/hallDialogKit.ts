/**
 * The hall's dialogs against the stand-ins: the real hall prefab on a farm laid out on the server,
 * its buttons bound, a UI director over the canvas, the client's `HallMsgMgr` logged in as that
 * player, and a host bridge whose reward videos always complete (each with a new proof code).
 */
import type { PlayerRecord } from '../../../server/store/PlayerRecord';
import { clock } from '../../../src/engine/time/Clock';
import { setUIDirector, UIDirector } from '../../../src/framework/ui/UIDirector';
import { MainView } from '../../../src/Script/Game/Hall/MainView';
import { installButtonOperations } from '../../../src/Script/Game/Hall/MainViewButtons';
import { GameModule } from '../../../src/Script/Game/Manager/GameModule';
import { installDialogManager } from '../../../src/Script/Main/DialogManager';
import { Global } from '../../../src/Script/Main/Global';
import { MainData } from '../../../src/Script/Main/MainData';
import { type OpenedHall, openHall } from '../../fixtures/hallScreen';
import type { FarmKit } from '../farm/farmKit';

installButtonOperations(MainView);

export const board = (cells: Record<number, string>) => Array.from({ length: 12 }, (_, i) => cells[i] ?? '0');

export interface DialogHall extends OpenedHall {
  ui: UIDirector;
  /** Reward videos the host played. */
  videos(): number;
}

let videoSeq = 0;

/** The player's farm on the server, then the hall built on it with its buttons bound. */
export async function startHall(
  fk: FarmKit,
  farm: Parameters<FarmKit['start']>[0],
  user: Record<string, unknown> = {},
  server?: (p: PlayerRecord) => void,
): Promise<DialogHall> {
  await fk.start(farm, user);
  if (server) fk.kit.servers.store.update(fk.player.id, server);
  const session = { ...Global.userInfo };
  const dataToken = Global.dataToken;
  const hall = await openHall({
    user: session,
    before: () => {
      Global.dataToken = dataToken;
      MainData.setDebugModdel(false);
      MainData.setLoginStatus(true);
      MainData.setIsOnline(true);
      GameModule.initGameData();
    },
  });
  installDialogManager();
  const ui = setUIDirector(new UIDirector(hall.canvas));
  let videos = 0;
  GameModule.resetRewardVideoRecord();
  Global.window.Belmic_jsCallNative = (m, ok) => {
    const msg = typeof m === 'string' ? JSON.parse(m) : m;
    hall.sent.push(msg);
    if (msg.type === 16) {
      videos += 1;
      videoSeq += 1;
      GameModule.resetRewardVideoRecord();
      (ok as ((a: unknown) => void) | undefined)?.({ code: `hall-dialog-video-${videoSeq}` });
    }
  };
  hall.view.bindHallButtons();
  await clock.advance(20);
  fk.kit.clear();
  return { ...hall, ui, videos: () => videos };
}

/** Steps the clock a frame at a time, letting the network answer, until `check` holds. */
export async function until(check: () => boolean, what: string, limitMs = 20_000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > limitMs) throw new Error(`timed out waiting for ${what}`);
    await clock.advance(20);
    await new Promise((r) => setTimeout(r, 1));
  }
}

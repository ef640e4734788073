/**
 * The page the Chromium frame benches measure: a player past the guide on the hall of a phone-sized
 * page, with a 1v1 room whose second seat never comes, so the room sends nothing after its answer
 * to the join and the page's own records drive its battle screen.
 */
import type { Browser, Page } from 'playwright-core';
import type { BattleRoom } from '../server/battle/BattleRooms';
import type { PlayerRecord } from '../server/store/PlayerRecord';
import { PAGE_FRAME_TIMER } from './goals';
import type { ProductionPage } from './productionPage';

/** What the bench pages need of the served page: its stand-ins and a session's address. */
type ServedPage = Pick<ProductionPage, 'servers' | 'sessionUrl'>;

export interface BenchHall {
  page: Page;
  playerId: number;
  room: BattleRoom;
}

/** Opens the hall with the frame timer installed, its login pop-ups closed; `shape` changes the player first. */
export async function openBenchHall(
  stand: ServedPage,
  browser: Browser,
  shape: (p: PlayerRecord) => void = () => {},
  /** A script to run in the page before its own, beside the frame timer. */
  initScript?: string,
): Promise<BenchHall> {
  const { player, token } = stand.servers.store.createFreshPlayer();
  stand.servers.store.update(player.id, (p) => {
    p.isCompleteGuide = true;
    p.enterInstructions = 20;
    shape(p);
  });
  const room = stand.servers.rooms.create({
    battleType: 1,
    seats: [
      { playerId: player.id, camp: 0, order: 1 },
      { playerId: 10002, camp: 1, order: 1 },
    ],
    config: { roomDisbandCountdownSecond: 3600 },
  });
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  await page.addInitScript(PAGE_FRAME_TIMER);
  if (initScript) await page.addInitScript(initScript);
  await page.goto(stand.sessionUrl(token), { waitUntil: 'load' });
  await page.waitForFunction(
    () => (window as any).Global?.window?.mainNode?.node?.getChildByPath?.('bgbg')?.opacity === 255,
    null,
    { timeout: 120_000 },
  );
  await page.waitForTimeout(1500);
  await page.evaluate(() => (window as any).ui?.closeAll?.());
  return { page, playerId: player.id, room };
}

/** Opens the room's battle screen by its match message and waits until it stands. */
export async function openBenchBattle(stand: ServedPage, hall: BenchHall): Promise<void> {
  stand.servers.hall.pushTo(hall.playerId, '1043', {
    success: true,
    data: { battleServer: stand.servers.urls.battle, roomId: hall.room.roomId },
  });
  // The room's answer to the screen's join comes first: it puts the screen in the waiting state, and
  // a record the bench gives later then starts the battle for good. Given before that answer, the
  // record was undone by it, and the waiting screen asked again every 3 s, each answer clearing the lanes.
  await hall.page.waitForFunction(() => !!(window as any).Global.window.GameView?.myMembers, null, {
    timeout: 30_000,
  });
}

import { countSpecialOwned, viewAdDay } from './FarmRules';
import { emptyDragon, type PlayerRecord } from './PlayerRecord';

/**
 * Fixture players, selected by token. They exist in every store (memory or file) and their
 * tokens never expire, so tests and a developer's page can log in without any set-up.
 */
export const FRESH_PLAYER_ID = 10001;
export const RETURNING_PLAYER_ID = 10002;

/** Three-character prefix and a UUID, the form of the host's session tokens. */
export const FRESH_PLAYER_TOKEN = 'usr00000000-0000-4000-8000-000000010001';
export const RETURNING_PLAYER_TOKEN = 'usr00000000-0000-4000-8000-000000010002';

/** Ids of players created later start here. */
export const FIRST_CREATED_PLAYER_ID = 20001;

/** Away time of the returning demo player: two hours, beyond the offline cap. */
export const DEMO_AWAY_MS = 2 * 3600_000;

/**
 * The new player `npm start` prints: a fresh farm whose newbie guide counts as done. The guide's
 * screens are not built yet, and with the guide open the user-record rules would reset the board
 * at every start to the one dragon the guide hands out.
 */
export function shapeNewDemoPlayer(p: PlayerRecord): void {
  p.isCompleteGuide = true;
  p.enterInstructions = 20;
}

/**
 * The returning player `npm start` prints: guide done, a full board of mixed levels (two pairs to
 * merge), coins to buy with, and away for two hours, so the offline-coins pop-up opens at login.
 */
export function shapeReturningDemoPlayer(p: PlayerRecord, now: number): void {
  shapeNewDemoPlayer(p);
  const slots = ['14', '13', '13', '12', '11', '11', '10', '9', '8', '7', '6', '5'];
  p.nickname = `老玩家${p.id}`;
  p.farm.petLevel = 14;
  p.farm.goldCoin = 2_000_000_000;
  p.farm.maxGoldCoin = 2_000_000_000;
  p.farm.slots = slots;
  p.farm.dragons = slots.map((level) => emptyDragon(level));
  for (let level = 1; level <= 12; level++) p.farm.purchaseNums[level - 1] = 30 - 2 * level;
  p.farm.syncTime = now - DEMO_AWAY_MS;
  p.offline = { settledAt: now - DEMO_AWAY_MS, lastAmount: 0, doubled: false };
  p.kova_count = 20;
  p.availableInviteVoucherNum = 2;
}

/**
 * A player of the seal-charm lottery: the farm past level 37 (a blessing dragon beside a level-37
 * one, the rest of the board free), the day's reward videos watched (`videos`, the lottery's gate),
 * and `charms` seal charms of every blessing kind in the charm store.
 */
export function shapeLotteryPlayer(p: PlayerRecord, now: number, charms = 3, videos = 3): void {
  shapeNewDemoPlayer(p);
  p.farm.petLevel = 38;
  p.farm.slots = ['37', 'fl', ...Array(10).fill('0')];
  p.farm.dragons = p.farm.slots.map((level) => emptyDragon(level));
  countSpecialOwned(p, 'fl');
  p.farm.goldCoin = 1_000_000;
  p.viewAds = { day: viewAdDay(now), used: videos };
  p.sealCharms = { counts: { fl: charms, ll: charms, sl: charms, xl: charms, cl: charms }, history: [], nextRowId: 1 };
}

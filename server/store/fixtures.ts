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
 * A fresh farm whose newbie guide counts as done: while the guide is open the user-record rules
 * reset the board at every start to the one dragon the guide hands out, so players meant to play
 * on (the returning player, a battle partner, the browser tests) start past it.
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

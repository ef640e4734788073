/**
 * The farm's built-in economy table and the small state records copied from it. Amounts are
 * doubles: coin figures run far beyond 10^15 and only the money texts round them.
 */
import { Global } from '../../Main/Global';

export interface GameConstantTable {
  littleLuckyBox: number;
  middleLuckyBox: number;
  bigLuckyBox: number;
  maxLuckBox: number;
  initCoin: number;
  initPercentCoin: number;
  initKOVA: number;
  /** Growth base of the offline rate per level. */
  spawnOfflineCoinBaseNum: number;
  /** Offline coins per second of a level-1 dragon. */
  spawnOfflineCoinConstNum: number;
  /** Production period in seconds during a speed-up. */
  quickSpawnCoinTime: number;
  /** Normal production period in seconds. */
  normalSpawnCoinTime: number;
  /** Cap of counted offline seconds. */
  maxOfflineTime: number;
  quickTotalTime: number;
  quickInviteTotalTime: number;
  quickVideoTotalTime: number;
  garbageLevel1Coin: number;
  garbageLevel2Coin: number;
  garbageLevelCoinConstNum: number;
  garbageLevelCoinBaseNum: number;
  getKOVAByLevelUpConstNum: number;
  getKOVAByLevelUpBaseNum: number;
  firstBuyLevel1CoinConst: number;
  firstBuyLevel2CoinConst: number;
  firstBuyOtherLevelCoinConst: number;
  firstBuyOtherLevelCoinBaseNum: number;
  /** Price growth per purchase, entry level - 1 (34 levels). */
  numberBuyMultiple1: readonly number[];
  /** Coin price of the first purchase, entry level - 1 (33 levels; 34 to 37 have none). */
  firstBuyCoinCost: readonly number[];
  coinStopRise: readonly number[];
  inviteAddMoney: number;
  /** Coins per period of any special dragon. */
  wufuOnlineCoin: number;
  /** Offline coins per second of any special dragon. */
  wufuOfflineCoin: number;
  /** Recycle value of any special dragon. */
  wufuGarbageCoin: number;
  /** Recycle value, entry level - 1 (38 levels; 38 is a special dragon). */
  huiShouCion: readonly number[];
}

function buyMultiples(): number[] {
  const out: number[] = [];
  for (let level = 1; level <= 34; level++) {
    if (level <= 2) out.push(1.07);
    else if (level <= 29) out.push(1.175);
    else if (level === 30) out.push(1.05);
    else if (level === 31) out.push(1.07);
    else out.push(1.1);
  }
  return out;
}

// Levels 3 to 29 are floor(6750 * 2.662^(level - 3)); kept as figures so the prices never drift.
const firstBuyCoinCost = [
  100, 1500, 6750, 17968, 47832, 127329, 338950, 902285, 2401884, 6393815, 17020338, 45308139, 120610268, 321064534,
  854673791, 2275141632, 6056427026, 16122208743, 42917319674, 114245904974, 304122599042, 809574358651, 2155086942730,
  5736841441548, 15271471917402, 40652658244125, 108217376245862, 288074655566485, 766854733117983, 2041367299560070,
  4.2e15, 8.6e15, 17.6e15,
];

const huiShouCion = [
  80, 1200, 5400, 14375, 38266, 101863, 271160, 721828, 1921507, 5115053, 13616270, 36246512, 96488215, 256851628,
  683739033, 1820113306, 4845141621, 12897766995, 34333855740, 91396723980, 243298079234, 647659486921, 1724069554184,
  4589473153239, 12217177533922, 32522126595301, 86573900996690, 230459724453188, 613483786494387, 862978019186572,
  1207360000000000, 1690304000000000, 2479112533333330, 3312995840000000, 6720000000000000, 13760000000000000,
  26880000000000000, 40320000000000000,
];

export const Belmic_GameConstantData: Readonly<GameConstantTable> = Object.freeze({
  littleLuckyBox: 0.1,
  middleLuckyBox: 0.2,
  bigLuckyBox: 0.4,
  maxLuckBox: 0.6,
  initCoin: 3950,
  initPercentCoin: 4,
  initKOVA: 0,
  spawnOfflineCoinBaseNum: 2.01,
  spawnOfflineCoinConstNum: 2,
  quickSpawnCoinTime: 2,
  normalSpawnCoinTime: 4,
  maxOfflineTime: 7200,
  quickTotalTime: 60,
  quickInviteTotalTime: 200,
  quickVideoTotalTime: 200,
  garbageLevel1Coin: 80,
  garbageLevel2Coin: 1200,
  garbageLevelCoinConstNum: 6750,
  garbageLevelCoinBaseNum: 2.662,
  getKOVAByLevelUpConstNum: 50,
  getKOVAByLevelUpBaseNum: 15,
  firstBuyLevel1CoinConst: 100,
  firstBuyLevel2CoinConst: 1500,
  firstBuyOtherLevelCoinConst: 6750,
  firstBuyOtherLevelCoinBaseNum: 2.662,
  numberBuyMultiple1: Object.freeze(buyMultiples()),
  firstBuyCoinCost: Object.freeze(firstBuyCoinCost),
  coinStopRise: Object.freeze([]),
  inviteAddMoney: 5000,
  wufuOnlineCoin: 3.43e12,
  wufuOfflineCoin: 330e9,
  wufuGarbageCoin: 40.32e15,
  huiShouCion: Object.freeze(huiShouCion),
});

/** Timing and speed-up figures the farm reads, copied from the table. */
export const GameState = Object.freeze({
  writeToLocalSeconds: 5,
  /** Divisor of every spawn time. */
  spawnTimeBase: 1,
  quickSpawnCoinTime: Belmic_GameConstantData.quickSpawnCoinTime,
  normalSpawnCoinTime: Belmic_GameConstantData.normalSpawnCoinTime,
  inviteAddMoney: Belmic_GameConstantData.inviteAddMoney,
  quickKOVA: Belmic_GameConstantData.quickTotalTime,
  quickInvite: Belmic_GameConstantData.quickInviteTotalTime,
  quickVideo: Belmic_GameConstantData.quickVideoTotalTime,
});

/** 1 while a speed-up runs, else 0 (the hall's speed-up sets it). */
export const GamePlayerState: { isQuickStatus: number } = { isQuickStatus: 0 };

/** Collision tags of board nodes. */
export const CollierNodeTag = Object.freeze({ MINER_TAG: 1 });

/** Puts the table on the session registry, where the screens read it. */
export function installGameConstantData(): void {
  Global.window.Belmic_GameConstantData = Belmic_GameConstantData;
}

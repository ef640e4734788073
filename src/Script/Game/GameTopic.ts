/**
 * The farm's seventeen publish/subscribe channels. The farm core, the bag and bin colliders and the
 * user-data refresh publish; the hall and the dragon shop listen. The channel objects are made once
 * here and kept for the whole run, so a hall that tears down and sets up again subscribes to the
 * same objects.
 */
import { Topic } from '../Common/Topic';
import type { TileCoord } from './Data/FarmTypes';

/** Result codes of a coin purchase attempt. */
export const SpawnSuccess = {
  /** Not enough coins; `successFunc` completes the purchase once coins were added. */
  SHORT: 0,
  BOUGHT: 1,
  BOARD_FULL: 2,
  /** Placed without a purchase (bag, seal-charm prize). */
  PLACED: 5,
  REPORT_FAILED: 6,
} as const;

/** The payload of `spawnNewMiner`. */
export interface SpawnResult {
  success: number;
  /** Row, or -1. */
  x: number;
  /** Column, or -1. */
  y: number;
  costStr: string | number;
  successFunc?: () => void;
}

/** Result codes of a KOVA placement. */
export const KovaSpawnSuccess = { SHORT: 0, BOUGHT: 1, BOARD_FULL: 4 } as const;

export interface KovaSpawnResult {
  success: number;
  x: number;
  y: number;
}

export interface MaxLevelNotice {
  isGuide: boolean;
  /** The level, or the special code, of the dragon just made. */
  maxLevel: number | string;
}

/** One dragon of a many-piece merge: its code and its cell. */
export interface MergeEntry {
  code: string;
  pos: TileCoord;
}

export interface Merge37Notice {
  /** 0 when the merge paid coins (both cells emptied), else the code now on `pos2`. */
  dinosaur: 0 | string;
  indexInfo: { pos1: TileCoord; pos2: TileCoord };
}

export interface ManyPieceMergeNotice {
  spawnPos: TileCoord;
  indexInfo: readonly MergeEntry[];
}

export interface DrawMergeNotice {
  /** How many dragons were drawn. */
  spawnPos: number;
  indexInfo: readonly MergeEntry[];
  /** One cell per drawn dragon; {-1, -1} for one that found no room. */
  newPetPosData: TileCoord[];
}

/** Member name to channel name, in the order the channels are listed. */
export const gameTopicNames = Object.freeze({
  updateKOVAList: 'UPDATE_COLLECT_KOVA',
  spawnNewMiner: 'SPAWN_NEW_MINER',
  spawnNewMinerByKova: 'SPAWN_NEW_MINER_KOVA',
  updateMaxLevelIcon: 'UPDATE_MAX_LEVEL_ICON',
  updateKOVA: 'UPDATE_KUVO',
  updateDiamond: 'UPDATE_DIAMOND',
  updateInvite: 'UPDATE_INVITE',
  updateTotalMoneyUI: 'UPDATE_TOTAL_MONEY_UI',
  updateQuickBuyUI: 'CHANGE_QUICK_BUY_INFO',
  updatePercentUI: 'UPDATE_PERCENT_SPAWN_COIN',
  updateHitGarbageStatus: 'UPDATE_HIT_GARBAGE_STATUS',
  updateBagStatus: 'UPDATE_BAG_STATUS',
  merge37Level: 'MERGE37LEVEL',
  mergeWuFuLong: 'MERGEWUFULONG',
  mergeLianChouLong: 'MERGELIANCHOULONG',
  mergeSSLLong: 'MERGESSLLONG',
  activityUrl: 'ACTIVITYURL',
} as const);

export const GameTopic = Object.freeze({
  /** No payload; or the pending list's `hasNextPage`; or the pending count's `kova`. */
  updateKOVAList: Topic<unknown>(gameTopicNames.updateKOVAList),
  spawnNewMiner: Topic<SpawnResult>(gameTopicNames.spawnNewMiner),
  spawnNewMinerByKova: Topic<KovaSpawnResult>(gameTopicNames.spawnNewMinerByKova),
  updateMaxLevelIcon: Topic<MaxLevelNotice>(gameTopicNames.updateMaxLevelIcon),
  updateKOVA: Topic<void>(gameTopicNames.updateKOVA),
  updateDiamond: Topic<void>(gameTopicNames.updateDiamond),
  updateInvite: Topic<void>(gameTopicNames.updateInvite),
  updateTotalMoneyUI: Topic<void>(gameTopicNames.updateTotalMoneyUI),
  /** Nothing publishes it; the hall still listens. */
  updateQuickBuyUI: Topic<void>(gameTopicNames.updateQuickBuyUI),
  updatePercentUI: Topic<void>(gameTopicNames.updatePercentUI),
  updateHitGarbageStatus: Topic<{ hitGarbage: boolean }>(gameTopicNames.updateHitGarbageStatus),
  updateBagStatus: Topic<{ bag: boolean }>(gameTopicNames.updateBagStatus),
  merge37Level: Topic<Merge37Notice>(gameTopicNames.merge37Level),
  mergeWuFuLong: Topic<ManyPieceMergeNotice>(gameTopicNames.mergeWuFuLong),
  mergeLianChouLong: Topic<DrawMergeNotice>(gameTopicNames.mergeLianChouLong),
  mergeSSLLong: Topic<ManyPieceMergeNotice>(gameTopicNames.mergeSSLLong),
  activityUrl: Topic<void>(gameTopicNames.activityUrl),
});

export type GameTopicMember = keyof typeof GameTopic;

/**
 * Records of the battle connection as they travel, shared by the battle screen and the stand-in
 * battle server (which imports them as types only). Fields the client must treat as untrusted
 * are still checked where they enter; these types say what a well-formed message carries.
 */

/** 0 small, 1 medium, 2 large, 3 super, 4 the skill dragon. */
export type BodySize = 0 | 1 | 2 | 3 | 4;

/** One waiting dragon of a player's bucket (also the entries of `nextPets`). */
export interface BucketPet {
  id: number;
  level: number;
  /** Family group as text for sizes 0 to 3, the skill code for 4, "s_jxl" the small lucky dragon. */
  petClass: string;
  useGroup: string;
  /** Battle-clock time from which the slot can be placed; only on slots still charging. */
  availableTimestamp?: number;
  available?: boolean;
  isAvailable?: boolean;
}

export interface PetPackage {
  groupPet: number;
  specialPet: string;
}

export interface BattlePlayer {
  id: number;
  zvId: string;
  avatar: string;
  nickname: string;
  gender: boolean;
  positive: 0 | 1;
  order: number;
  /** The server plays for this player. */
  host: boolean;
  enableSpeak: boolean;
  enableHear: boolean;
  petPackage: PetPackage;
  /** Absent while the battle has not started. */
  bucket?: BucketPet[];
}

export interface BattleCamp {
  positive: 0 | 1;
  initialBlood: number;
  currentBlood: number;
  initialShield: number;
  currentShield: number;
  players: BattlePlayer[];
}

export interface PetProperties {
  FREEZE_TILL_SECOND: number;
  MATE_SPEED_ADDITION_RATE: number;
  SHIELD_ADDITION: number;
  SUCK_RATE: number;
  BLOOD_ADDITION: number;
  CRIT_RATE: number;
  CAIPAN_DAMAGE_ADDITION_RATE: number;
  SUCK_BLOOD: number;
  EMO_PET_DAMAGE_ADDITION: number;
  EMO_PET_DAMAGE_ADDITION_RATE: number;
}

export interface BattleConfig {
  battleSpentTicket: number;
  petRefreshMillis: number;
  initialBlood: number;
  roomDisbandCountdownSecond: number;
  netstatConfig: { green: number; yellow: number };
  isOpenFrameSyncSerialize: boolean;
  petProperties: PetProperties;
}

/** A unit on a lane; `track` only inside position frames. */
export interface LaneUnit {
  id: number;
  track?: number;
  /** 0 at camp 0's end, 1 at camp 1's end. */
  position: number;
  positive: number;
  /** -1 the referee, 0 to 3 a size, 4 a skill dragon. */
  level: number;
  petClass: string;
}

export interface BattleInit {
  roomId: number;
  battleType: number;
  startTimestamp: number;
  frameSeq: number;
  battleConfig: BattleConfig;
  camps: BattleCamp[];
  tracks: { pointShoot: LaneUnit[] }[];
}

/** 2012: a dragon of the receiver's own camp was placed. */
export interface PetPlacedOwn {
  placerId: number;
  track: number;
  petId: number;
  petLevel: number;
  petClass: string;
  useGroup: string;
  nextPets: BucketPet[];
}

/** 2009: a dragon of the other camp was placed. */
export interface PetPlacedOther {
  placerId: number;
  track: number;
  pet: number;
  petId: number;
  petClass: string;
  nextPets: Pick<BucketPet, 'id' | 'level' | 'petClass' | 'useGroup'>[];
}

/** 2041: a small lucky dragon was placed automatically. */
export interface LuckyPlaced {
  placerId: number;
  pet: { id: number; track: number };
}

export interface PositionFrame {
  seq: number;
  pets: Required<LaneUnit>[];
}

export interface CampState {
  positive: 0 | 1;
  currentBlood: number;
  currentShield: number;
}

/** 2015: an arrival, a heal or a shield change. */
export interface ScoreUpdate {
  hurtPositive: 0 | 1;
  trackIndex: number;
  petId?: number;
  caipanId?: number;
  bloodDamage: number;
  shieldDamage: number;
  healBlood: number;
  /** 1 critical hit, 2 life steal, 6 anti-armour. */
  effect: number[];
  campStates: CampState[];
}

/** 2030: countdown tick or phase change. */
export interface PhaseCountdown {
  phase: 1 | 2 | 3;
  countDownSecond: number;
  petRefreshMillis: number;
}

/** 1 coins, 2 ingots, 3 stamina tickets, 4 fragment blind box, 5 KOVA, 6 computing power. */
export interface BattleAward {
  type: number;
  num: number;
}

export interface SettlePlayer {
  id: number;
  positive: 0 | 1;
  zvId: string;
  nickname: string;
  avatar: string;
  gender: boolean;
  canSubscribe: boolean;
  canReport: boolean;
  laborUnionInfo?: { badge: string; name: string };
}

export interface SettleCamp {
  positive: 0 | 1;
  players: SettlePlayer[];
}

/** 2007: the end-of-battle record of one player. */
export interface BattleSettlement {
  roomId: number;
  battleType: number;
  win: boolean;
  winPerfect: boolean;
  winByGiveUp: boolean;
  changeScore: number;
  beforeScore: number;
  currentScore: number;
  beforeLevel: number;
  currentLevel: number;
  beforeTotalScore: number;
  currentLevelTotalScore: number;
  winStreak: number;
  spentTicket: number;
  awards: BattleAward[];
  campSettleInfos: SettleCamp[];
  battleTimeout: boolean;
  battleAgainTimeOutSecond: number;
  rivalWinPerfect: boolean;
}

/** The `data` of 2017: a tournament round's result. */
export interface MatchSettlement {
  win: boolean;
  winPerfect: boolean;
  winByGiveUp: boolean;
  fightingPoint: number;
  changeScore: number;
  campSettleInfos: SettleCamp[];
}

/** 2013: a referee will enter lane `index` four seconds later. */
export interface RefereeCountdown {
  index: number;
  caipanId: number;
}

/** 2027: units leave a lane. */
export interface LaneRemoval {
  track: number;
  petIds: number[];
}

/** 2038: a lightning strike. */
export interface LightningStrike {
  pets: { id: number; track: number }[];
}

/** 2010 as every player of the room receives it; exactly one of `emoji` and `msg` is not -1. */
export interface QuickChat {
  senderId: number;
  emoji: number;
  msg: number;
}

/** 2042 as the players receive it. */
export interface VoiceSwitches {
  playerId: number;
  enableSpeak: boolean;
  enableHear: boolean;
}

/** 2032: a teammate proposes to surrender. */
export interface SurrenderVote {
  launchPlayerId: number;
  countDownSecond: number;
}

/** 2036 and 2037: the server starts or stops playing for a player. */
export interface AutoPlay {
  playerId: number;
}

/** 2040: the opponent drags a waiting dragon. */
export interface OpponentDrag {
  level: number;
  petClass: string;
}

/** 2035: a placement was refused. */
export interface PlacementRefused {
  trackIndex: number;
}

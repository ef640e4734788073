/**
 * The training battle's canned server records: the match message, the battle start, the robot's
 * placement, the placement echo, a score update, the settlement and a referee countdown, each
 * under its message code in `eventId`. The battle screen and the guides answer the training
 * battle's requests with filled-in copies (`guidBattleCopy`); the table itself never changes.
 * The room id and the placement time stamps are taken once, when the table is first read.
 */
import { clock } from '../../../../engine/time/Clock';
import { SocketConfig } from '../../../Common/Socket/SocketConfig';
import { deepFreeze } from './GuideStep';

/** The robot's placer id in the battle, and its id in the settlement. */
export const GUIDE_ROBOT_ID = -9;
export const GUIDE_ROBOT_SETTLE_ID = -999;
export const GUIDE_ROBOT_NAME = '训练机器人';
/** The lane of the robot's placements. */
export const GUIDE_LANE = 2;
/** The logo picture on the content server, the robot's avatar (and the sample player's). */
export const GUIDE_LOGO_PATH = '/zrvnLogo.png';

/** Row indexes of the table. */
export const GuidBattleRow = {
  match: 0,
  start: 1,
  robotPlacement: 2,
  placementEcho: 3,
  scoreUpdate: 4,
  settlement: 5,
  referee: 6,
} as const;
export type GuidBattleRowIndex = (typeof GuidBattleRow)[keyof typeof GuidBattleRow];

// Placeholders the player's own identity replaces before anything is shown.
const SAMPLE_ID = 100_001;
const SAMPLE_NICKNAME = '新手玩家';
const SAMPLE_ZVID = '00000001';
const START_TIMESTAMP = 1_628_493_550_069;
const FIRST_AVAILABLE = 1_628_493_552_069;

function logoAddress(): string {
  return SocketConfig.ContentUrl + GUIDE_LOGO_PATH;
}

function bucketEntry(id: number, level: number, first: boolean): Record<string, unknown> {
  return {
    id,
    level,
    ...(first ? { availableTimestamp: FIRST_AVAILABLE } : {}),
    petClass: '0',
    available: false,
    useGroup: '0',
  };
}

function buildTable(): Record<string, unknown>[] {
  const loadedAt = clock.now();
  const logo = logoAddress();
  return [
    {
      eventId: '1033',
      code: 0,
      msg: '请求成功',
      success: true,
      data: {
        battleServer: 'wss://battle.dravnest.example',
        creatorId: 0,
        creatorAvatar: '',
        creatorNickname: '',
        creatorGender: true,
        guestId: 0,
        guestNickname: GUIDE_ROBOT_NAME,
        guestAvatar: logo,
        guestGender: false,
        roomId: 0,
      },
    },
    {
      eventId: '2006',
      startTimestamp: START_TIMESTAMP,
      battleType: 1,
      roomId: loadedAt,
      battleConfig: {
        battleSpentTicket: 5,
        petRefreshMillis: 2000,
        initialBlood: 70,
        roomDisbandCountdownSecond: 30,
        netstatConfig: { green: 60, yellow: 180 },
        isOpenFrameSyncSerialize: false,
        petProperties: {
          SHIELD_ADDITION: 3,
          FREEZE_TILL_SECOND: 2,
          SUCK_RATE: 0.3,
          BLOOD_ADDITION: 100,
          CRIT_RATE: 0.1,
          CAIPAN_DAMAGE_ADDITION_RATE: 0.2,
          MATE_SPEED_ADDITION_RATE: 0.2,
          SUCK_BLOOD: 30,
          EMO_PET_DAMAGE_ADDITION: 20,
          EMO_PET_DAMAGE_ADDITION_RATE: 0.4,
        },
      },
      camps: [
        {
          positive: 0,
          initialBlood: 100,
          currentBlood: 100,
          initialShield: 0,
          currentShield: 0,
          players: [
            {
              id: SAMPLE_ID,
              avatar: logo,
              nickname: SAMPLE_NICKNAME,
              petPackage: { groupPet: 0, specialPet: 'bbl' },
              gender: true,
              positive: 0,
              order: 1,
              bucket: [bucketEntry(1, 2, true), bucketEntry(2, 0, false), bucketEntry(3, 2, false)],
            },
          ],
        },
        {
          positive: 1,
          initialBlood: 70,
          currentBlood: 70,
          initialShield: 0,
          currentShield: 0,
          players: [
            {
              id: GUIDE_ROBOT_ID,
              avatar: logo,
              nickname: GUIDE_ROBOT_NAME,
              petPackage: { groupPet: 0 },
              gender: false,
              positive: 1,
              order: 2,
              bucket: [bucketEntry(4, 2, true), bucketEntry(5, 2, false), bucketEntry(6, 2, false)],
            },
          ],
        },
      ],
    },
    {
      eventId: '2009',
      track: GUIDE_LANE,
      pet: 2,
      placerId: GUIDE_ROBOT_ID,
      petClass: '0',
      nextPets: [
        { id: 11, level: 2 },
        { id: 12, level: 2 },
        { id: 13, level: 2 },
      ],
      timestamp: loadedAt,
    },
    { eventId: '2012', timestamp: loadedAt, nextPet: 2 },
    {
      eventId: '2015',
      hurtPositive: 1,
      trackIndex: GUIDE_LANE,
      bloodDamage: 10,
      shieldDamage: 0,
      healBlood: 0,
      effect: [],
      petId: 3,
      campStates: [
        { positive: 1, currentShield: 0, currentBlood: 450 },
        { positive: 0, currentShield: 0, currentBlood: 500 },
      ],
    },
    {
      eventId: '2007',
      roomId: 162_856_123_555_561,
      battleType: 1,
      win: true,
      winPerfect: false,
      winByGiveUp: false,
      changeScore: 0,
      beforeScore: 0,
      currentScore: 0,
      beforeLevel: 0,
      currentLevel: 0,
      currentLevelTotalScore: 0,
      beforeTotalScore: 0,
      winStreak: 0,
      spentTicket: 1,
      awards: [{ type: 1, num: 0.2 }],
      campSettleInfos: [
        {
          positive: 0,
          players: [
            {
              id: SAMPLE_ID,
              positive: 0,
              zvId: SAMPLE_ZVID,
              nickname: SAMPLE_NICKNAME,
              avatar: logo,
              gender: true,
              canSubscribe: true,
            },
          ],
        },
        {
          positive: 1,
          players: [
            {
              id: GUIDE_ROBOT_SETTLE_ID,
              positive: 1,
              zvId: '',
              nickname: GUIDE_ROBOT_NAME,
              avatar: logo,
              gender: false,
              canSubscribe: false,
            },
          ],
        },
      ],
      battleTimeout: false,
      battleAgainTimeOutSecond: 30,
    },
    { eventId: '2013', timestamp: 1_621_522_534_119, index: GUIDE_LANE },
  ];
}

let table: readonly Readonly<Record<string, unknown>>[] | null = null;

/**
 * The seven canned records, frozen; built on first read, once the content server's address is
 * settled. Read them only through `guidBattleCopy`.
 */
export function GuidBattleData(): readonly Readonly<Record<string, unknown>>[] {
  table ??= deepFreeze(buildTable());
  return table;
}

/** A fresh deep copy of one row, free to fill in. */
export function guidBattleCopy<T = Record<string, any>>(row: GuidBattleRowIndex): T {
  return JSON.parse(JSON.stringify(GuidBattleData()[row])) as T;
}

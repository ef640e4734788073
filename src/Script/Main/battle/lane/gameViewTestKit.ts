/**
 * Test fixtures of the battle screen headless: the game's scene with a UI director, a user
 * record, a battle slot that records what the screen sends (the screen's own outputs; the
 * connection itself is tested against the real stand-in server), battle records built from
 * a few fields, and the screen opened on them.
 */
import { director } from '../../../../engine/core/Director';
import type { Node } from '../../../../engine/core/Node';
import { storage } from '../../../../engine/platform/Storage';
import { clock } from '../../../../engine/time/Clock';
import { settleUntil } from '../../../../engine/time/settle';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { setUIDirector, UIDirector } from '../../../../framework/ui/UIDirector';
import type { UILayer } from '../../../../framework/ui/UILayer';
import { setSceneRootNode } from '../../../Common/SceneManager';
import { SocketSdk } from '../../../Common/Socket/SocketSdk';
import type { SocketManager } from '../../../Common/Socket/SocketManager';
import { buildDravnestScene } from '../../../DravnestScene';
import { Global, resetGlobal } from '../../Global';
import type { BattleCamp, BattleInit, BattlePlayer, BucketPet } from './BattleWire';
import { GameView } from './GameView';
import { resetSettledRooms } from './GameViewEnd';

export const ME = 101;
export const MATE = 102;
export const RIVAL = 201;
export const ROOM = 7001;

export interface SentMessage {
  code: string;
  request: Record<string, any>;
}

/** The battle slot as the screen uses it: sends are recorded, nothing goes out. */
export class RecordingBattle {
  sent: SentMessage[] = [];
  isReconnecting = false;
  closed = false;
  initFailed = null;
  constructor(readonly roomId: number = ROOM) {}
  getRoomId(): number {
    return this.roomId;
  }
  Init(): void {}
  SetEmit(code: string | number, request?: unknown): Promise<undefined> {
    this.sent.push({ code: String(code), request: (request ?? {}) as Record<string, any> });
    return new Promise(() => {});
  }
  Close(): void {
    this.closed = true;
    if (SocketSdk.battle === (this as unknown as SocketManager)) SocketSdk.battle = null;
  }
  of(code: string): Record<string, any>[] {
    return this.sent.filter((m) => m.code === code).map((m) => m.request);
  }
}

/** What a recording opener answers for a screen that opened (null reads as a failed open). */
export const openedScreen = {} as UILayer;

export interface BattleStage {
  canvas: Node;
  ui: UIDirector;
  battle: RecordingBattle;
}

export function makeBattleStage(): BattleStage {
  resetGlobal();
  resetSettledRooms();
  storage.clear?.();
  clock.setNow(1_800_000_000_000);
  const scene = buildDravnestScene();
  director.runScene(scene);
  const canvas = scene.getChildByName('Canvas')!;
  setSceneRootNode(canvas);
  const ui = setUIDirector(new UIDirector(canvas));
  Global.userInfo = { id: ME, nickname: '我', enableBattleVoice: false };
  Global.initRunSpeed = 26;
  const battle = new RecordingBattle();
  SocketSdk.battle = battle as unknown as SocketManager;
  return { canvas, ui, battle };
}

export function bucketOf(ids: number[], extra: Partial<BucketPet>[] = []): BucketPet[] {
  return ids.map((id, i) => ({ id, level: i % 4, petClass: '2', useGroup: '2', available: i === 0, ...extra[i] }));
}

export function player(id: number, positive: 0 | 1, fields: Partial<BattlePlayer> = {}): BattlePlayer {
  return {
    id,
    zvId: `zv${id}`,
    avatar: '',
    nickname: `p${id}`,
    gender: true,
    positive,
    order: 1,
    host: false,
    enableSpeak: false,
    enableHear: true,
    petPackage: { groupPet: 2, specialPet: 'bsl' },
    ...fields,
  };
}

export function camp(positive: 0 | 1, players: BattlePlayer[], fields: Partial<BattleCamp> = {}): BattleCamp {
  return { positive, initialBlood: 100, currentBlood: 100, initialShield: 0, currentShield: 0, players, ...fields };
}

/** A started 1v1 record: me in camp `myCamp`, buckets given. */
export function battleInit(fields: Partial<BattleInit> = {}, myCamp: 0 | 1 = 0, started = true): BattleInit {
  const other = myCamp === 0 ? 1 : 0;
  return {
    roomId: ROOM,
    battleType: 1,
    startTimestamp: 1_799_999_990_000,
    frameSeq: 0,
    battleConfig: {
      battleSpentTicket: 1,
      petRefreshMillis: 2000,
      initialBlood: 100,
      roomDisbandCountdownSecond: 30,
      netstatConfig: { green: 60, yellow: 180 },
      isOpenFrameSyncSerialize: false,
      petProperties: {
        FREEZE_TILL_SECOND: 2,
        MATE_SPEED_ADDITION_RATE: 0.2,
      } as BattleInit['battleConfig']['petProperties'],
    },
    camps: [
      camp(myCamp, [player(ME, myCamp, started ? { bucket: bucketOf([11, 12, 13]) } : {})]),
      camp(other, [player(RIVAL, other, started ? { bucket: bucketOf([21, 22, 23]) } : {})]),
    ],
    tracks: [0, 1, 2, 3, 4].map(() => ({ pointShoot: [] })),
    ...fields,
  };
}

/** Lets real asynchronous work (a prefab module loading) finish without clock time passing. */
export function until(check: () => boolean, what: string): Promise<void> {
  return settleUntil(check, what);
}

/** Opens the screen hidden (as the tutorial does) and lets it start; the records then come as events. */
export async function openGameView(stage: BattleStage, data: unknown = 2): Promise<GameView> {
  let view: GameView | null = null;
  void stage.ui.urlOpenSingleton(GameView, data).then((v) => {
    view = v as GameView;
  });
  await until(() => view !== null, 'the battle screen');
  for (let i = 0; i < 5 && Global.window.GameView !== view; i++) await clock.nextFrame();
  if (Global.window.GameView !== view) throw new Error('the battle screen did not open');
  return view!;
}

/** Opens the screen and starts the battle with a 2006. */
export async function startedView(stage: BattleStage, init: BattleInit = battleInit()): Promise<GameView> {
  const view = await openGameView(stage);
  eventDispatcher.emit('socket2006', structuredClone(init));
  await clock.advance(0);
  return view;
}

export function unitsOn(view: GameView, lane: number): Node[] {
  return view.laneUnits(lane).filter((u) => !u.isBeingDestroyed && !u.destriing);
}

/**
 * The end of a battle on the battle screen: the settlement 2007 routed by battle type to the
 * result screens, the tournament settlement 2017, the hall messages kept for later screens
 * (1114, 1303), the room exits 2002, 2004 and 2005, the grade copied into the user record, and
 * the skill-dragon trial offer after a loss (1306). A battle's result opens once: a settlement
 * arriving again for it (on the other connection, or replayed by the recovery) is ignored once
 * its result screen has opened; one that failed to open is opened again by the next replay.
 * Result screens owned by other parts open by a class handed over here, else by prefab route.
 */
import { storage } from '../../../../engine/platform/Storage';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { hold } from '../../../../framework/hold/Hold';
import { type UILayerClass, ui } from '../../../../framework/ui/UIDirector';
import type { UILayer } from '../../../../framework/ui/UILayer';
import { SocketSdk } from '../../../Common/Socket/SocketSdk';
import { AudioManager } from '../../AudioManager';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { routeViewClass } from '../../SessionViews';
import { isRecord, numberOf } from '../../PushFields';
import type { GameView } from './GameView';
import { callHall, LOCAL_START_KEY } from './gameViewShared';

export const GIVE_UP_TIP = '对方已投降';
export const NOT_ENTERED_TIP = '对方未进入游戏, 房间已解散';
export const NO_TICKETS_TIP = '体力不足';

/** The screens the end of a battle opens, and their prefab routes. */
export const BattleResultRoutes = {
  battleWinView: 'Main/Prefab/battle/battleWinView',
  battleLoseView: 'Main/Prefab/battle/battleLoseView',
  battleWinView2v2: 'Main/Prefab/battle/battleWinView2v2',
  battleLoseView2v2: 'Main/Prefab/battle/battleLoseView2v2',
  FriendBattleWinView: 'Main/Prefab/battle/friendBattleWinView',
  FriendBattleLoseView: 'Main/Prefab/battle/friendBattleLoseView',
  FriendBattleWinView2v2: 'Main/Prefab/battle/friendBattleWinView2v2',
  FriendBattleLoseView2v2: 'Main/Prefab/battle/friendBattleLoseView2v2',
  MatchBattleWinView: 'Main/Prefab/battle/matchBattleWinView',
  MatchBattleLoseView: 'Main/Prefab/battle/matchBattleLoseView',
  GameWinDialog: 'Main/Prefab/Common/GameOver/win/GameWinDialog',
  GameLoseDialog: 'Main/Prefab/Common/GameOver/lose/GameLoseDialog',
  getMenPiaoView: 'Main/Prefab/battle/getMenPiaoView',
  MatchJiFenSaiView: 'Main/Prefab/battle/MatchJiFenSaiView',
  MatchEightLineView: 'Main/Prefab/battle/MatchEightLineView',
} as const;

export type BattleResultName = keyof typeof BattleResultRoutes;

const handedOver = new Map<BattleResultName, UILayerClass>();

/** Hands over the classes of the result screens other parts own (null goes back to the route). */
export function useBattleResultViews(classes: Partial<Record<BattleResultName, UILayerClass | null>>): void {
  for (const [name, cls] of Object.entries(classes) as [BattleResultName, UILayerClass | null][]) {
    if (cls) handedOver.set(name, cls);
    else handedOver.delete(name);
  }
}

export function battleResultClass(name: BattleResultName): UILayerClass {
  return handedOver.get(name) ?? routeViewClass(BattleResultRoutes[name]);
}

/** Opens a result screen under the busy overlay; null (logged) when it cannot be opened. */
export async function openBattleResult(name: BattleResultName, data: unknown): Promise<UILayer | null> {
  if (!ui) {
    console.error('[GameView] UI 导演尚未创建，无法打开:', name);
    return null;
  }
  const moment = hold.on();
  moment.show();
  try {
    const view = await ui.urlOpen(battleResultClass(name), data);
    if (!view) console.error('[GameView] 结算界面打开失败:', name);
    return view;
  } catch (e) {
    console.error('[GameView] 结算界面打开出错:', name, e);
    return null;
  } finally {
    moment.out();
  }
}

/** The opener the end of a battle uses; tests put a recorder in its place. */
export const battleResultOpener = { open: openBattleResult };

/** Battles whose result screen has opened (kept for the whole run, a bounded list), and those opening now. */
const settledBattles: string[] = [];
const openingBattles = new Set<string>();
const SETTLED_KEEP = 50;

export function resetSettledRooms(): void {
  settledBattles.length = 0;
  openingBattles.clear();
}

/**
 * The battle a settlement belongs to: its room and the battle's start on the server clock. A
 * friend room keeps its id across rematches, so the room alone would drop the next battle's result.
 */
function battleKeyOf(record: Record<string, unknown>, view: GameView): string {
  const room = record.roomId ?? Global.info1065?.roomId ?? view.connectionRoomId();
  const start = numberOf(Global.info1065?.startTime) ?? 0;
  return `${String(room ?? '')}@${start}`;
}

/** True when the battle's result may open now: it has not opened and is not opening. */
function claimBattle(key: string): boolean {
  if (settledBattles.includes(key) || openingBattles.has(key)) return false;
  openingBattles.add(key);
  return true;
}

/** An opened screen settles the battle; a failed open leaves it to the recovery's next replay. */
function settleClaim(key: string, opening: Promise<unknown> | null): void {
  const done = (opened: boolean) => {
    openingBattles.delete(key);
    if (!opened) {
      console.error('[GameView] 结算界面未能打开，等待结算恢复重试:', key);
      return;
    }
    settledBattles.push(key);
    if (settledBattles.length > SETTLED_KEEP) settledBattles.shift();
  };
  if (!opening) done(false);
  else
    opening.then(
      (view) => done(!!view),
      () => done(false),
    );
}

function closeConnection(view: GameView): void {
  const battle = SocketSdk.GetBattle();
  if (battle) battle.Close();
  view.socketIsClose = true;
}

const operations = {
  /** 2007: a battle settlement, bare or under `data`. */
  gameover(this: GameView, payload: unknown): void {
    if (!isRecord(payload)) {
      console.error('[GameView] 2007 不是对象，已忽略:', payload);
      return;
    }
    const record = payload.battleType !== undefined ? payload : isRecord(payload.data) ? payload.data : null;
    if (!record) {
      console.error('[GameView] 2007 没有结算数据，已忽略:', payload);
      return;
    }
    const type = numberOf(record.battleType);
    const routed = type === 1 || type === 4 || type === 5 || type === 6 || type === 7 || type === 8;
    // Every training battle's canned settlement names one room: it is raised once, locally, so it is not claimed.
    const claimed = routed && !Global.isGuidBattle;
    const key = battleKeyOf(record, this);
    if (claimed && !claimBattle(key)) {
      console.warn('[GameView] 该局的结算已经打开过，忽略重复的 2007:', key);
      return;
    }
    closeConnection(this);
    this.jsCallNative65();
    let opening: Promise<unknown> | null = null;
    if (type === 1 || type === 6 || type === 7) {
      opening = this.opengameoverview(record);
      this.setBattleLevel(record);
    } else if (type === 4 || type === 5) opening = this.openfriendoverview(record);
    else if (type === 8) opening = this.openJixiangGameOverView(record);
    if (claimed) settleClaim(key, opening);
    this.endVote();
    if (record.win !== true) void this.update1306();
    storage.setItem(LOCAL_START_KEY, '{}');
  },

  /** The ranked result; answers the screen's opening (null when it did not open). */
  opengameoverview(this: GameView, record: Record<string, unknown>): Promise<UILayer | null> {
    this.stopGameClip();
    const two = numberOf(record.battleType) !== 1;
    let opening: Promise<UILayer | null>;
    if (record.win === true) {
      if (record.winByGiveUp === true) MainData.appShowTip(GIVE_UP_TIP);
      AudioManager.play(this.winClip);
      opening = battleResultOpener.open(two ? 'battleWinView2v2' : 'battleWinView', record);
    } else {
      AudioManager.play(this.loseClip);
      opening = battleResultOpener.open(two ? 'battleLoseView2v2' : 'battleLoseView', record);
    }
    Global.window.notAddDunPai = false;
    eventDispatcher.emit('updateDunPai');
    return opening;
  },

  openfriendoverview(this: GameView, record: Record<string, unknown>): Promise<UILayer | null> {
    closeConnection(this);
    this.stopGameClip();
    const two = numberOf(record.battleType) === 5;
    if (record.win === true) {
      if (record.winByGiveUp === true) MainData.appShowTip(GIVE_UP_TIP);
      AudioManager.play(this.winClip);
      return battleResultOpener.open(two ? 'FriendBattleWinView2v2' : 'FriendBattleWinView', record);
    }
    AudioManager.play(this.loseClip);
    return battleResultOpener.open(two ? 'FriendBattleLoseView2v2' : 'FriendBattleLoseView', record);
  },

  openJixiangGameOverView(this: GameView, record: Record<string, unknown>): Promise<UILayer | null> {
    let opening: Promise<UILayer | null>;
    // The lucky-dragon end dialogs (and the challenge and award screens they lead to) load only
    // when such a battle ends, so no other battle fetches them.
    if (record.win === true) {
      const served = this.serverData1303 ?? null;
      opening = import('../../Common/GameOver/win/GameWinDialog').then(({ GameWinDialog }) =>
        GameWinDialog.openByJixiang(record.winPerfect === true, served),
      );
      AudioManager.play(this.winClip);
    } else {
      opening = import('../../Common/GameOver/lose/GameLoseDialog').then(({ GameLoseDialog }) =>
        GameLoseDialog.openByJixiang(record.rivalWinPerfect === true),
      );
      AudioManager.play(this.loseClip);
    }
    Global.window.notAddDunPai = false;
    eventDispatcher.emit('updateDunPai');
    storage.setItem(LOCAL_START_KEY, '{}');
    return opening;
  },

  /** The grade after a ranked battle into the user record; tier fields that are not whole numbers are skipped. */
  setBattleLevel(this: GameView, record: Record<string, unknown>): void {
    if (Global.isGuidBattle) return;
    const type = numberOf(record.battleType);
    if (type === null || [3, 4, 5, 8].includes(type)) return;
    const user = MainData.getUserInfo();
    if (!user) return;
    const level = numberOf(record.currentLevel);
    if (level !== null && Number.isInteger(level) && level >= 1 && level <= 25) user.battleLevel = level;
    else console.error('[GameView] 结算的段位无效，未写入:', record.currentLevel);
    const score = numberOf(record.currentScore);
    if (score !== null && Number.isInteger(score)) user.battleScore = score;
    else console.error('[GameView] 结算的积分无效，未写入:', record.currentScore);
    const total = numberOf(record.currentLevelTotalScore);
    if (total !== null && Number.isInteger(total)) {
      if (!isRecord(user.battleRankConfigVo)) user.battleRankConfigVo = {};
      user.battleRankConfigVo.promotionScore = total;
    } else console.error('[GameView] 结算的晋级积分无效，未写入:', record.currentLevelTotalScore);
  },

  /**
   * 2017: a tournament settlement {matchRoomId?, data}. The result recovery raises it bare
   * (the settlement itself, without `data`), which is taken as the settlement too.
   */
  matchGameover(this: GameView, payload: unknown): void {
    if (!isRecord(payload)) {
      console.error('[GameView] 2017 不是对象，已忽略:', payload);
      return;
    }
    if (payload.matchRoomId !== undefined && Global.matchRoomId !== null && Global.matchRoomId !== undefined) {
      if (String(payload.matchRoomId) !== String(Global.matchRoomId)) return;
    }
    const data = isRecord(payload.data)
      ? payload.data
      : payload.win !== undefined || payload.battleType !== undefined
        ? payload
        : null;
    if (!data) {
      console.error('[GameView] 2017 没有结算数据，已忽略:', payload);
      return;
    }
    const key = battleKeyOf(data, this);
    if (!claimBattle(key)) {
      console.warn('[GameView] 该局的结算已经打开过，忽略重复的 2017:', key);
      return;
    }
    this.jsCallNative65();
    closeConnection(this);
    settleClaim(key, this._event2017MatchEnd(data));
    storage.setItem(LOCAL_START_KEY, '{}');
  },

  _event2017MatchEnd(this: GameView, data: Record<string, unknown>): Promise<UILayer | null> {
    if (data.win === true) {
      AudioManager.play(this.winClip2);
      return battleResultOpener.open('MatchBattleWinView', data);
    }
    AudioManager.play(this.loseClip2);
    const opening = battleResultOpener.open('MatchBattleLoseView', data);
    this.stopGameClip();
    void this.update1306();
    return opening;
  },

  jiXiangGameOver(this: GameView, message: unknown): void {
    this.serverData1303 = message;
  },

  _event11104MatchWinByTurn(this: GameView, message: unknown): void {
    Global.window.server_1114_matchWinByTurn = message;
  },

  /** 2002: the opponent never came. The screen stays; a tournament goes back to its page. */
  deatroyGame2(this: GameView): void {
    MainData.appShowTip(NOT_ENTERED_TIP);
    if (Global.matchAwardsType === null || Global.matchAwardsType === undefined) return;
    // The points page comes back through its opener, which fetches the event's tiers (1102) first.
    if (Global.matchBattleType === 1) {
      // The tournament's pages (and their pay keypad) load only when a tournament needs them.
      import('../tournament/MatchJiFenSaiView')
        .then(({ MatchJiFenSaiView }) => MatchJiFenSaiView.openMatchJiFenSaiView())
        .catch((e) => console.error('[GameView] 积分页面打开出错:', e));
    } else if (Global.matchBattleType === 2) {
      const bracket = Global.window.server_1110_matchSucData_forGame;
      if (!bracket) return;
      const keep = (m: unknown) => {
        Global.window.server_1110_matchSucData = m;
      };
      eventDispatcher.on('socket1110', keep, this);
      void battleResultOpener
        .open('MatchEightLineView', bracket)
        .finally(() => eventDispatcher.off('socket1110', keep, this));
    }
  },

  /** 2004: not enough stamina tickets. */
  deatroyGame(this: GameView): void {
    MainData.appShowTip(NO_TICKETS_TIP);
    this.closeSelf();
    void battleResultOpener.open('getMenPiaoView', null);
  },

  /** 2005: the room is empty or gone. */
  onEmpty(this: GameView): void {
    this.closeSelf();
  },

  closeSelf(this: GameView): void {
    if (this.node.isValid && ui) ui.close(this);
  },

  /** After a loss: the hall may offer a skill-dragon trial. */
  async update1306(this: GameView): Promise<void> {
    const reply = await HallMsgMgr.battle_1306({});
    if (!isRecord(reply) || !isRecord(reply.data)) return;
    Global.window.trialOnSkillsDragon = reply.data;
    callHall('openShiwanjnl', 1);
  },
};

type EndOps = typeof operations;
declare module './GameView' {
  interface GameView extends EndOps {
    serverData1303?: unknown;
  }
}

export function installEndOperations(cls: typeof GameView): void {
  Object.assign(cls.prototype, operations);
}

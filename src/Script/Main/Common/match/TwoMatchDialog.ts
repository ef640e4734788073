/**
 * The matching dialog: the player and the opponent face each other, a clock counts the wait, and
 * the opening hook runs the matching. The lucky-dragon challenge opens it with `openByJixiang`:
 * hall message 1302 asks for a room, the push 1302 grants it ("匹配成功", the battle screen 3 s
 * later) or refuses it (the server's reason, the dialog closes). While open the dialog is
 * `Global.window.TwoMatchDialog`, so the hall's maintenance push closes it.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import { type Node, NodeEventType } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { toast } from '../../../../framework/toast/ToastModule';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { sliceNickname } from '../../../Common/Helpers';
import { AudioManager } from '../../AudioManager';
import { openUnderBracket } from '../../DialogCore';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { describe, idOf, isRecord, textOf } from '../../PushFields';
import { openSessionView } from '../../SessionViews';
import { DEFAULT_AVATAR, elapsedText } from '../../battle/matching/MatchingView';
import {
  closeLineUp,
  KeptOverlay,
  LUCKY_DRAGON_AVATAR,
  luckyDragonName,
  NETWORK_TIP,
  sexMarks,
  withinGiveUp,
} from '../../JixiangDinosaur/luckyDragonShared';
import type { TwoMatchCard, TwoMatchPlayerInfo } from './TwoMatchPlayerInfo';
import { clock } from '../../../../engine/time/Clock';
import { secondsSince } from '../../../../engine/time/wallSeconds';

export const MATCH_CODE = '1302';
export const MATCHED_TEXT = '匹配成功';
export const ESTIMATE_TEXT = '预计时间 00:05';
export const MATCHING_SOUND = 'audioNew/matchingOver';
/** Seconds from which the close button shows. */
export const CLOSE_SHOWN_FROM_S = 2;
/** Seconds between "匹配成功" and the battle screen. */
export const BATTLE_OPENS_AFTER_S = 3;
export const WSS_FAIL_LOG = '吉祥龙连接wss失败';
/** Shown when the server refuses without a reason. */
export const REFUSED_TIP = '暂时无法挑战';

export interface TwoMatchOpenData {
  /** Runs once when the dialog opens, with the dialog as receiver: it performs the matching. */
  registerEvent?: (this: TwoMatchDialog) => unknown;
  otherPlayerInfo?: TwoMatchCard;
}

/** The lucky dragon as the opponent's card. */
export function luckyDragonCard(difficulty: string): TwoMatchCard {
  return {
    id: 0,
    avatar_url: LUCKY_DRAGON_AVATAR,
    is_man: true,
    is_woman: false,
    nickname: luckyDragonName(difficulty),
  };
}

export class TwoMatchDialog extends UILayer {
  static override className = 'TwoMatchDialog';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/Common/match/TwoMatchDialog', type: Prefab };

  player_info1: TwoMatchPlayerInfo | null = null;
  player_info2: TwoMatchPlayerInfo | null = null;
  txt_time: Label | null = null;
  txt_time_des: Label | null = null;
  btn_close: Node | null = null;

  /** Seconds waited, counted from `waitStart` (clock.now()), so the page's time away counts. */
  seconds = 0;
  waitStart = 0;
  matched = false;
  readonly overlay = new KeptOverlay();
  private closing = false;
  /** Stops the wait for the push 1302 (the give-up and the closing call it). */
  private stopWaiting: (() => void) | null = null;

  private readonly tick = (): void => {
    this.seconds = secondsSince(this.waitStart);
    if (this.txt_time?.isValid) this.txt_time.string = elapsedText(this.seconds);
    if (this.seconds >= CLOSE_SHOWN_FROM_S && !this.matched && this.btn_close?.isValid) this.btn_close.active = true;
  };

  /** Opens the dialog against the lucky dragon of `difficulty`, under the busy overlay. */
  static openByJixiang(open: boolean, difficulty: string): Promise<TwoMatchDialog | null> {
    const data: TwoMatchOpenData = {
      registerEvent(this: TwoMatchDialog) {
        return this.matchLuckyDragon(open);
      },
      otherPlayerInfo: luckyDragonCard(difficulty),
    };
    return openUnderBracket(TwoMatchDialog, data);
  }

  override onOpen(): void {
    Global.window.TwoMatchDialog = this;
    MainData.setBottomNavbar(true, true);
    const extra = (isRecord(this.extra) ? this.extra : {}) as TwoMatchOpenData;
    const user = MainData.getUserInfo() ?? {};
    const sex = sexMarks(user.sex);
    this.player_info1?.setInfo({
      id: user.id,
      avatar_url: typeof user.avatar === 'string' && user.avatar !== '' ? user.avatar : DEFAULT_AVATAR,
      is_man: sex.man,
      is_woman: sex.woman,
      nickname: sliceNickname(textOf(user.nickname) ?? ''),
    });
    this.player_info2?.setInfo(extra.otherPlayerInfo ?? {});
    if (this.btn_close) this.btn_close.active = false;
    this.seconds = 0;
    this.waitStart = clock.now();
    if (this.txt_time) this.txt_time.string = elapsedText(0);
    if (this.txt_time_des) this.txt_time_des.string = ESTIMATE_TEXT;
    this.schedule(this.tick, 1);
    this.btn_close?.on(NodeEventType.TOUCH_END, () => this.closeSelf(), this);
    if (typeof extra.registerEvent === 'function') {
      try {
        const r = extra.registerEvent.call(this);
        if (r instanceof Promise) r.catch((e) => console.error('[TwoMatchDialog] 匹配出错:', e));
      } catch (e) {
        console.error('[TwoMatchDialog] 匹配出错:', e);
      }
    }
  }

  /** The lucky-dragon matching: 1302, then the push 1302 decides. */
  async matchLuckyDragon(open: boolean): Promise<void> {
    this.overlay.raise();
    const event = 'socket' + MATCH_CODE;
    let onPush: ((p: unknown) => void) | null = null;
    const push = new Promise<unknown>((resolve) => {
      onPush = (p: unknown) => resolve(p);
      eventDispatcher.on(event, onPush, this);
    });
    const stop = () => {
      if (onPush) eventDispatcher.off(event, onPush, this);
      onPush = null;
    };
    this.stopWaiting = stop;
    HallMsgMgr.sendProtocol(MATCH_CODE, { node: open }).catch((e) =>
      console.error('[TwoMatchDialog] 1302 请求发送失败:', e),
    );
    const outcome = await withinGiveUp(push, stop);
    stop();
    this.stopWaiting = null;
    if (this.closing) return;
    this.overlay.drop();
    if (outcome.timedOut) {
      // The server never answered: say so instead of blocking the screen without end.
      MainData.appShowTip(NETWORK_TIP);
      this.closeSelf();
      return;
    }
    const message = outcome.value;
    const data = isRecord(message) && isRecord(message.data) ? message.data : null;
    if (!data) {
      console.error('[TwoMatchDialog] 1302 推送没有 data，继续等待玩家关闭:', describe(message));
      return;
    }
    if (data.enableChallenge !== true) {
      if (data.enableChallenge !== false)
        console.error('[TwoMatchDialog] enableChallenge 无效:', describe(data.enableChallenge));
      toast.show(textOf(data.errorMsg) ?? REFUSED_TIP);
      this.closeSelf();
      return;
    }
    const roomId = idOf(data.roomId);
    const battleServer = typeof data.battleServer === 'string' && data.battleServer !== '' ? data.battleServer : null;
    if (roomId === null || battleServer === null) {
      console.error(
        '[TwoMatchDialog] 1302 推送的房间或对战服地址无效:',
        describe(data.roomId),
        describe(data.battleServer),
      );
      MainData.appShowTip(NETWORK_TIP);
      this.closeSelf();
      return;
    }
    this.onMatched(roomId, battleServer);
  }

  private onMatched(roomId: number | string, battleServer: string): void {
    this.matched = true;
    this.unschedule(this.tick);
    if (this.btn_close) this.btn_close.active = false;
    if (this.txt_time) this.txt_time.string = MATCHED_TEXT;
    if (this.txt_time_des) this.txt_time_des.node.active = false;
    AudioManager.play(MATCHING_SOUND).catch((e) => console.error('[TwoMatchDialog] 音效播放失败:', e));
    // A timer of the dialog: closing the dialog first cancels the battle.
    this.scheduleOnce(() => void this.openBattle(roomId, battleServer), BATTLE_OPENS_AFTER_S);
  }

  private async openBattle(roomId: number | string, battleServer: string): Promise<void> {
    await openSessionView(
      'GameView',
      { roomId, battleServer, isNoShowGiftBtn: true, failFunc: () => console.warn(WSS_FAIL_LOG) },
      { busy: true },
    );
    this.closeSelf();
    closeLineUp();
  }

  closeSelf(): void {
    if (this.closing) return;
    this.closing = true;
    const director = this.ui_director ?? ui;
    if (director) director.close(this);
    else this.node?.destroy();
  }

  override onClose(): void {
    this.closing = true;
    this.stopWaiting?.();
    this.stopWaiting = null;
    this.unschedule(this.tick);
    this.unscheduleAllCallbacks();
    this.overlay.drop();
    MainData.setBottomNavbar(false, true);
    if (Global.window.TwoMatchDialog === this) Global.window.TwoMatchDialog = null;
  }
}

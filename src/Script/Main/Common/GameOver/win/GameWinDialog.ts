/**
 * The lucky-dragon win screen. It holds the fragment award (push 1303, caught before it opens or
 * heard while it is open); leaving it without one polls hall message 1334 up to five times, 2 s
 * apart. With an award it opens the fragment dialog over a fresh challenge dialog (not after a
 * fresh unlock); without one it tells the player. Closing it closes the battle screen.
 */
import { Prefab } from '../../../../../engine/asset/Prefab';
import { NodeEventType } from '../../../../../engine/core/Node';
import { clock } from '../../../../../engine/time/Clock';
import { eventDispatcher } from '../../../../../framework/event/EventDispatcher';
import { ui } from '../../../../../framework/ui/UIDirector';
import type { UILayer } from '../../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../../../Common/Helpers';
import { battleResultOpener } from '../../../battle/lane/GameViewEnd';
import { Global } from '../../../Global';
import { HallMsgMgr } from '../../../HallMsgManager';
import { MainData } from '../../../MainData';
import { isRecord } from '../../../PushFields';
import { closeView } from '../../../SessionViews';
import { JixiangChallenge } from '../../../JixiangDinosaur/challenge/JixiangChallenge';
import { KeptOverlay, LUCKY_DRAGON_CODE, NETWORK_TIP, readAward } from '../../../JixiangDinosaur/luckyDragonShared';
import { DebrisGetDialog, type FragmentAwardInfo } from '../../DebrisGetDialog/DebrisGetDialog';
import { EndScreen, fillEndCards, luckyDragonEndCard, playEndAnimation, stopEndAnimation } from '../GameOverCards';

export const AWARD_PUSH = 'socket1303';
export const AWARD_POLLS = 5;
export const AWARD_POLL_WAIT_MS = 2000;
export const NO_AWARD_TIP = '获取奖励结果异常';

type Hook = (this: GameWinDialog) => unknown;

export interface GameWinOpenData {
  isMePrefectWin: boolean;
  serverData1303: unknown;
  otherPlayerInfo: unknown;
  registerCallback?: Hook;
  closeCallback?: Hook;
  removedCallback?: Hook;
}

function hookOf(data: unknown, name: keyof GameWinOpenData): Hook | null {
  const fn = isRecord(data) ? data[name] : null;
  return typeof fn === 'function' ? (fn as Hook) : null;
}

function run(view: GameWinDialog, hook: Hook | null): void {
  if (!hook) return;
  try {
    const r = hook.call(view);
    if (r instanceof Promise) r.catch((e) => console.error('[GameWinDialog] 回调出错:', e));
  } catch (e) {
    console.error('[GameWinDialog] 回调出错:', e);
  }
}

export class GameWinDialog extends EndScreen {
  static override className = 'GameWinDialog';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/Common/GameOver/win/GameWinDialog', type: Prefab };

  /** The award record held (the whole push or poll reply). */
  serverData1303: unknown = null;
  /** The polling overlay, dropped when the screen closes. */
  readonly overlay = new KeptOverlay();
  private leaving = false;
  private readonly onAward = (message: unknown): void => {
    this.serverData1303 = message;
  };

  /**
   * Opens the win screen. Without an award yet, a one-time catcher keeps the first push that
   * arrives while the screen loads; the screen listens itself once it is open.
   */
  static openByJixiang(perfect: boolean, award?: unknown): Promise<UILayer | null> {
    let caught: unknown = award ?? null;
    const catcher = (message: unknown) => {
      if (caught === null) caught = message;
      eventDispatcher.off(AWARD_PUSH, catcher);
    };
    if (caught === null) eventDispatcher.on(AWARD_PUSH, catcher);
    const data: GameWinOpenData = {
      isMePrefectWin: perfect === true,
      serverData1303: caught,
      otherPlayerInfo: luckyDragonEndCard(),
      registerCallback(this: GameWinDialog) {
        eventDispatcher.off(AWARD_PUSH, catcher);
        eventDispatcher.on(AWARD_PUSH, this.onAward, this);
        this.serverData1303 = caught;
      },
      closeCallback(this: GameWinDialog) {
        return this.leave();
      },
      removedCallback(this: GameWinDialog) {
        eventDispatcher.off(AWARD_PUSH, this.onAward, this);
        closeView('GameView');
        this.overlay.drop();
        Global.isBattleViewInit = false;
      },
    };
    return battleResultOpener.open('GameWinDialog', data).then((view) => {
      if (!view) eventDispatcher.off(AWARD_PUSH, catcher);
      return view;
    });
  }

  override onOpen(): void {
    Global.isBattleViewInit = true;
    const data = isRecord(this.extra) ? this.extra : {};
    this.serverData1303 = data.serverData1303 ?? null;
    run(this, hookOf(this.extra, 'registerCallback'));
    fillEndCards(this, this, data.otherPlayerInfo, data.isMePrefectWin === true, false);
    playEndAnimation(this);
    this.btn_close?.on(NodeEventType.TOUCH_END, () => this.onCloseTap(), this);
  }

  onCloseTap(): void {
    const hook = hookOf(this.extra, 'closeCallback');
    if (hook) run(this, hook);
    else this.closeSelf();
  }

  /** The close button of the lucky-dragon win: the award (polled when missing), then the fragment dialog. */
  async leave(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    if (!this.serverData1303) {
      this.overlay.raise();
      await this.pollAward();
    }
    const award = readAward(this.serverData1303);
    this.closeSelf();
    if (!award) {
      MainData.appShowTip(NO_AWARD_TIP);
      return;
    }
    const busy = new KeptOverlay();
    busy.raise();
    try {
      if (!award.isUnlockJust) {
        const { timedOut, state } = await JixiangChallenge.reqServerDataWithin();
        if (timedOut) MainData.appShowTip(NETWORK_TIP);
        else if (state) await JixiangChallenge.openDialog(state);
      }
      const info: FragmentAwardInfo = {
        dragonCode: LUCKY_DRAGON_CODE,
        awardNum: award.awardNum,
        curNum: award.currentNum,
        unlockNum: award.totalNum,
        isUnlock: award.isUnlock,
        isUnlockJust: award.isUnlockJust,
      };
      await DebrisGetDialog.open(info);
    } finally {
      busy.drop();
    }
  }

  /**
   * Up to five polls of 1334. A reply with `data` ends the polling; a push meanwhile does not,
   * but it keeps the last 2-s wait, so whatever came last is held.
   */
  async pollAward(): Promise<void> {
    for (let i = 1; i <= AWARD_POLLS; i++) {
      let reply: unknown = null;
      try {
        reply = await HallMsgMgr.battle_1334();
      } catch (e) {
        console.error('[GameWinDialog] 1334 请求出错:', e);
      }
      if (isRecord(reply) && isRecord(reply.data)) {
        this.serverData1303 = reply;
        return;
      }
      if (i === AWARD_POLLS && !this.serverData1303) return;
      await clock.delay(AWARD_POLL_WAIT_MS);
    }
  }

  closeSelf(): void {
    const director = this.ui_director ?? ui;
    if (director) director.close(this);
    else this.node?.destroy();
  }

  override onClose(): void {
    stopEndAnimation(this);
    run(this, hookOf(this.extra, 'removedCallback'));
    eventDispatcher.off(AWARD_PUSH, this.onAward, this);
    this.overlay.drop();
    Global.isBattleViewInit = false;
    releaseLoadedRes(this);
  }
}

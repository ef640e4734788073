/**
 * The ranked 2v2 result screens `BattleWinView2v2` and `BattleLoseView2v2`: the ranked result
 * pieces with four seats instead of two cards (the user, the teammate, the two opponents), a
 * follow and a report button on each other player's seat, no gift, share without a lock, and
 * play again into the 2v2 team room.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/ui/Sprite';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { JsCallNativeUtils } from '../../../NativeBridge/JsCallNativeUtils';
import { openUnderBracket } from '../../DialogCore';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { isRecord, numberOf, textOf } from '../../PushFields';
import { closeView, isViewOpen } from '../../SessionViews';
import { BattleResultView, FOLLOW_SOURCE, ResultTip } from './BattleResultView';
import type { BattleSettlement, SettlePlayer } from '../lane/BattleWire';
import { assignSeats } from './FriendBattleResult';
import { jubaoView } from './jubaoView';
import { tierLevel } from './RankTierDisplay';
import {
  answerOf,
  cut,
  DEFAULT_AVATAR,
  onTap,
  setActive,
  setText,
  showPicture,
  succeeded,
  textIn,
} from '../roomViewParts';

/**
 * A subclass's `onOpen` registers the screen, calls `openCommon` to bind the buttons and then
 * starts its own `dataInit`, which places the players through `fillSeats`. The seat number `n`
 * runs from 1 to 4 throughout, while the arrays and the child list are indexed with `n - 1`.
 */
export abstract class BattleResult2v2 extends BattleResultView {
  /** Per seat 1 to 4 (index 0 to 3): the followable player's `zvId` and the reportable player's `id`, -1 for none. */
  guanzhuIds: (string | number)[] = [-1, -1, -1, -1];
  jubaoIds: (string | number)[] = [-1, -1, -1, -1];

  /**
   * The method of the main node that play again ends up calling for this mode.
   */
  protected override againEntry = 'startBattle2v2' as const;
  protected override shieldTakenBlocks = false;

  protected seat(n: number): Node | null {
    // Relies on the order of the children under `playersNode`: child 0 is the user's seat and
    // child 1 the teammate's. A missing node gives null, which the callers tolerate.
    return this.playersNode?.children[n - 1] ?? null;
  }

  playersNode: Node | null = null;

  protected openCommon(): void {
    // Reset before `fillSeats` runs, so a seat without a followable or reportable player keeps -1
    // and its handlers return early.
    this.guanzhuIds = [-1, -1, -1, -1];
    this.jubaoIds = [-1, -1, -1, -1];
    this.bind(this.closeBtn, () => this.onCloseBtn());
    this.bind(this.shareBtn, () =>
      JsCallNativeUtils.Call64().catch((e) => console.error('[BattleResult2v2] 分享失败:', e)),
    );
    this.bind(this.addDunpaiBtn, () => this.onShield());
    this.bind(this.againBtn, () => this.onAgain());
    // Starts at 2 because seat 1 is the user, who can neither follow nor report themselves.
    for (let n = 2; n <= 4; n++) {
      onTap(this.seat(n)?.getChildByName('guanzhuBtn'), () => void this.guanzhuFuncasync(null, n), this);
      onTap(this.seat(n)?.getChildByName('jubaoBtn'), () => void this.jubaoFuncasync(null, n), this);
    }
    this.startDecorations();
  }

  protected settlement(): BattleSettlement {
    const data = isRecord(this.extra) ? (this.extra as BattleSettlement) : null;
    if (!data) console.error('[BattleResult2v2] 结算数据无效:', this.extra);
    // The empty object lets `dataInit` run with no camps, which leaves the four seats without a
    // player.
    return data ?? ({} as BattleSettlement);
  }

  fillSeats(s: BattleSettlement): void {
    // `assignSeats` returns four entries, with null for an empty seat, so each seat passes through
    // `initPlayer` and gets its buttons hidden even when nobody sits there.
    const seats = assignSeats(s.campSettleInfos, MainData.getUserInfo()?.id);
    for (const [i, p] of seats.entries()) this.initPlayer(i + 1, p);
  }

  /** Seat `n` (1 to 4): picture, name, gender sign, and for other players their follow and report buttons. */
  initPlayer(n: number, p: SettlePlayer | null): void {
    const seat = this.seat(n);
    if (!seat) return;
    const follow = seat.getChildByName('guanzhuBtn');
    const report = seat.getChildByName('jubaoBtn');
    // Both buttons are hidden before the check for a player, so an empty seat or the user's own
    // seat cannot keep a button that the layout shows.
    setActive(follow, false);
    setActive(report, false);
    if (!p) return;
    showPicture(this, seat.getChildByName('userIcon'), p.avatar, DEFAULT_AVATAR, p.nickname);
    setText(seat.getChildByPath('userInfo/num'), cut(p.nickname));
    setActive(seat.getChildByPath('userInfo/man'), p.gender === true);
    // Anything other than an exact `true`, a missing value included, shows the `waman` sign, so
    // one of the two signs is always chosen.
    setActive(seat.getChildByPath('userInfo/waman'), p.gender !== true);
    if (n === 1) return;
    // Permission alone is not enough; without a usable `zvId` the request would have no target.
    // For a followable player `zv5` in seat 3, `guanzhuIds[2]` becomes `zv5` and the button
    // appears.
    if (p.canSubscribe === true && textOf(p.zvId)) {
      this.guanzhuIds[n - 1] = textOf(p.zvId) ?? -1;
      setActive(follow, true);
    }
    // Checked apart from following, since a player may allow one and not the other. Here the
    // numeric `id` is kept, not the `zvId`.
    if (p.canReport === true && numberOf(p.id) !== null) {
      this.jubaoIds[n - 1] = numberOf(p.id) ?? -1;
      setActive(report, true);
    }
  }

  async guanzhuFuncasync(_event: unknown, n: number): Promise<void> {
    const zvId = this.guanzhuIds[n - 1];
    if (zvId === -1 || zvId === undefined) return;
    const answer = await answerOf(
      () => HallMsgMgr.yinfutoggleSubMember({ source: FOLLOW_SOURCE, sub: true, subToZvId: zvId }),
      '关注',
    );
    // On a failed answer the button stays visible, so the user can tap again.
    if (!succeeded(answer)) return;
    MainData.appShowTip(ResultTip.FOLLOWED);
    setActive(this.seat(n)?.getChildByName('guanzhuBtn'), false);
  }

  async jubaoFuncasync(_event: unknown, n: number): Promise<void> {
    const id = this.jubaoIds[n - 1];
    if (id === -1 || id === undefined) return;
    // The name is read back from the seat's label, so the report dialog gets the shortened form
    // that `cut` produced, not the full nickname.
    const receiverName = textIn(this.seat(n)?.getChildByPath('userInfo/num'));
    // `roomId` comes from the settlement that `dataInit` stored in `data`.
    await openUnderBracket(jubaoView, { roomId: this.data?.roomId, receiverId: id, receiverName });
  }

  abstract onCloseBtn(): void;
}

export class BattleWinView2v2 extends BattleResult2v2 {
  static override className = 'BattleWinView2v2';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/battle/battleWinView2v2', type: Prefab };
  protected readonly handleName = 'battleWinView2v2' as const;
  protected readonly isWin = true;

  override onOpen(): void {
    this.register();
    // The nodes are shown explicitly, so the win screen does not depend on how the layout left
    // them.
    for (const node of [this.tierNode, this.addDunpaiBtn, this.againBtn]) setActive(node, true);
    this.openCommon();
    this.dataInit(this.settlement()).catch((e) => console.error('[BattleWinView2v2] 填充出错:', e));
  }

  async dataInit(s: BattleSettlement): Promise<void> {
    Global.isBattleViewInit = true;
    this.fillHeader();
    this.data = s;
    this.progressBarFunc(s);
    this.fillTierText(s);
    this.fillSeats(s);
    this.showPerfectWin(s);
    this.showWinStreak(s);
    this.hideAwardEntries();
    this.handleAwards(s);
    // Everything above runs synchronously within `onOpen`. The steps below wait for the ticket
    // request; if it rejected, they would be skipped and the error logged by the `catch` in
    // `onOpen`.
    await this.askTickets();
    const before = numberOf(s.beforeLevel);
    const current = numberOf(s.currentLevel);
    // A level-up needs two readable levels and a rise: 3 to 4 schedules `tierLevel(4)`, while
    // equal levels, a drop or a missing value schedule nothing.
    if (before !== null && current !== null && current > before) this.scheduleLevelUp(tierLevel(current));
    MainData.setIsBattle();
    setActive(this.shareBtn, true);
  }

  onCloseBtn(): void {
    this.closeSelf();
    if (isViewOpen('GameView')) closeView('GameView');
    Global.isGuidBattle = false;
  }
}

export class BattleLoseView2v2 extends BattleResult2v2 {
  static override className = 'BattleLoseView2v2';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/battle/battleLoseView2v2', type: Prefab };
  protected readonly handleName = 'battleLoseView2v2' as const;
  protected readonly isWin = false;

  override onOpen(): void {
    this.register();
    this.onUpdateVip();
    this.openCommon();
    this.dataInit(this.settlement()).catch((e) => console.error('[BattleLoseView2v2] 填充出错:', e));
  }

  /** The shield button's picture follows the VIP state even once the taken marker shows. */
  override onUpdateVip(): void {
    // The inherited update runs first, so the picture chosen below is the one that remains.
    super.onUpdateVip();
    const sprite = this.addDunpaiBtn?.isValid ? this.addDunpaiBtn.getComponent(Sprite) : null;
    // Index 1 holds the VIP picture and index 0 the ordinary one. If the entry is missing, the
    // sprite keeps the picture it has.
    const frame = this.videoBtnSps[Global.isVip ? 1 : 0];
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  /**
   * Fills only the score, the tier and the seats: a defeat has no perfect-win mark, streak, awards
   * or level-up step here.
   */
  async dataInit(s: BattleSettlement): Promise<void> {
    Global.isBattleViewInit = true;
    this.fillHeader();
    this.data = s;
    this.progressBarFunc(s);
    this.fillTierText(s);
    this.fillSeats(s);
    await this.askTickets();
    MainData.setIsBattle();
    setActive(this.shareBtn, true);
  }

  onCloseBtn(): void {
    // The battle view behind goes first and this screen second, the reverse of the win screen. The
    // training flag is left alone.
    if (isViewOpen('GameView')) closeView('GameView');
    this.closeSelf();
  }
}

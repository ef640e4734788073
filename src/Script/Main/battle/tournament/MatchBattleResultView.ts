/**
 * What the two tournament result screens share: the user and the opponent side by side, the
 * combat power with the score change, follow, gift and share, the decorations, and the close that
 * removes what lies beneath (the battle screen, the bracket) and brings back the points page.
 * The win screen adds the surrender line, the champion or perfect badge and the event's prize.
 */
import { repeatForever, rotateBy, scaleTo, sequence } from '../../../../engine/action/actions';
import type { Node } from '../../../../engine/core/Node';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import { releaseLoadedRes } from '../../../Common/Helpers';
import { JsCallNativeUtils } from '../../../NativeBridge/JsCallNativeUtils';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { isRecord, numberOf, type PushRecord, textOf } from '../../PushFields';
import { closeView, isViewOpen } from '../../SessionViews';
import { changeString, FOLLOW_SOURCE, ResultTip, SHARE_LOCK_S, sendGift } from '../results/BattleResultView';
import type { SettlePlayer } from '../lane/BattleWire';
import { genderSign } from './MatchWire';
import { MatchJiFenSaiView } from './MatchJiFenSaiView';
import { cut, DEFAULT_AVATAR, GUILD_MAX, lockButton, onTap, setActive, setText, showPicture } from '../roomViewParts';

export const FIGHT_PREFIX = '战力值';

/** Male for a settlement's `gender` true; a seat record's number reads as the seats do. */
function isMale(gender: unknown): boolean {
  // Anything that is neither a number nor true, a missing value included, counts as not male and
  // shows the female sign.
  return typeof gender === 'number' ? genderSign(gender) === 'man' : gender === true;
}

/**
 * onOpen runs the whole screen in one pass: beforeBind, the button listeners, the animations, then
 * fill, which calls fillMarks near its end. Subclasses supply isWin and may override the two
 * hooks. The opponent found by fill is kept in otherCampSettleInfo, which follow and gift use
 * later.
 */
export abstract class MatchBattleResultView extends UILayer {
  protected abstract readonly isWin: boolean;

  closeBtn: Node | null = null;
  shareBtn: Node | null = null;
  guanzhuBtn: Node | null = null;
  giftBtn: Node | null = null;
  fightLab: Node | null = null;
  changeLab: Node | null = null;
  myhead: Node | null = null;
  myname: Node | null = null;
  myMan: Node | null = null;
  myWaman: Node | null = null;
  /** Guild rows: badge "icon/gh", name "num". */
  myGh: Node | null = null;
  otherhead: Node | null = null;
  othername: Node | null = null;
  otherMan: Node | null = null;
  otherWaman: Node | null = null;
  otherGh: Node | null = null;
  light: Node | null = null;
  laba1: Node | null = null;
  laba2: Node | null = null;

  /**
   * The settlement record being shown. fill adds oppositePlayer to this same object, and
   * onCloseBtn takes closeFoo from it.
   */
  data: PushRecord | null = null;
  otherCampSettleInfo: PushRecord | null = null;
  private closing = false;

  override onOpen(): void {
    this.otherCampSettleInfo = null;
    // Runs before fill, so this.data is not set yet and an override has to read this.extra.
    this.beforeBind();
    onTap(this.closeBtn, () => this.onCloseBtn(), this);
    onTap(this.shareBtn, () => this.onShare(), this);
    onTap(this.guanzhuBtn, () => void this.onFollow(), this);
    onTap(this.giftBtn, () => this.onGift(), this);
    setActive(this.giftBtn, JsCallNativeUtils.GetShowGift());
    // Hidden until the last line of fill, so a screen that failed while filling offers no sharing.
    setActive(this.shareBtn, false);
    this.light?.runAction(repeatForever(rotateBy(3, 360)));
    for (const horn of [this.laba1, this.laba2]) {
      horn?.runAction(sequence(scaleTo(0.2, 1.3), scaleTo(0.05, 1), scaleTo(0.2, 1.15), scaleTo(0.05, 1)));
    }
    this.fill(isRecord(this.extra) ? this.extra : {});
  }

  /** The win screen's surrender line. */
  protected beforeBind(): void {}

  /** The win screen's badges and prize. */
  protected fillMarks(_s: PushRecord): void {}

  private fillGuild(row: Node | null, info: unknown): void {
    if (!row) return;
    const name = isRecord(info) ? textOf(info.name) : null;
    // Without a guild record the whole row is hidden. A guild without a badge keeps its row, and
    // the icon is left untouched.
    setActive(row, isRecord(info));
    if (!isRecord(info)) return;
    const badge = textOf(info.badge);
    if (badge) showPicture(this, row.getChildByPath('icon/gh'), badge, DEFAULT_AVATAR);
    setText(row.getChildByName('num'), cut(name, GUILD_MAX));
  }

  fill(s: PushRecord): void {
    Global.isBattleViewInit = true;
    this.data = s;
    setText(this.fightLab, FIGHT_PREFIX + String(numberOf(s.fightingPoint) ?? 0));
    const change = String(numberOf(s.changeScore) ?? 0);
    // A win gets its plus sign here, so 15 reads "(+15)". A loss is printed with the sign the
    // number already has, so -8 reads "(-8)".
    setText(this.changeLab, this.isWin ? `(+${change})` : `(${change})`);
    const user = MainData.getUserInfo() ?? {};
    showPicture(this, this.myhead, user.avatar, DEFAULT_AVATAR, user.nickname);
    setText(this.myname, changeString(user.nickname));
    setActive(this.myMan, user.sex === true);
    setActive(this.myWaman, user.sex !== true);
    let mine: PushRecord | null = null;
    const camps = Array.isArray(s.campSettleInfos) ? s.campSettleInfos : [];
    for (const camp of camps) {
      const players = isRecord(camp) && Array.isArray(camp.players) ? camp.players : [];
      for (const p of players) {
        if (!isRecord(p)) continue;
        // Ids are compared as text, so 7 and "7" match. The first entry with the user's id becomes
        // mine, and the first other player becomes the opponent whatever the camp order; further
        // entries are ignored. Camps [[7], [user]] and [[user], [7]] thus give the same result.
        if (String(p.id) === String(user.id)) mine ??= p;
        else if (!this.otherCampSettleInfo) this.otherCampSettleInfo = p;
      }
    }
    // A final settled without a battle names the opponent itself.
    if (!this.otherCampSettleInfo && isRecord(s.oppositePlayer)) this.otherCampSettleInfo = s.oppositePlayer;
    // After this line the settlement names the opponent in one place, whether he came from the
    // camps or was named directly.
    if (this.otherCampSettleInfo) s.oppositePlayer = this.otherCampSettleInfo;
    // The guild comes from the user's settlement entry, not from his user info, so without such an
    // entry the row is hidden.
    this.fillGuild(this.myGh, mine?.laborUnionInfo);
    const other = this.otherCampSettleInfo;
    if (other) {
      showPicture(this, this.otherhead, other.avatar, DEFAULT_AVATAR, other.nickname);
      setText(this.othername, changeString(other.nickname));
      this.fillGuild(this.otherGh, other.laborUnionInfo);
      setActive(this.otherMan, isMale(other.gender));
      setActive(this.otherWaman, !isMale(other.gender));
      setActive(this.guanzhuBtn, other.canSubscribe === true);
    } else {
      // With no opponent his signs, guild and follow button must be switched off here, since
      // nothing else in this method touches them.
      setActive(this.otherMan, false);
      setActive(this.otherWaman, false);
      setActive(this.guanzhuBtn, false);
      setActive(this.otherGh, false);
    }
    this.fillMarks(s);
    MainData.setIsBattle();
    setActive(this.shareBtn, true);
  }

  async onFollow(): Promise<void> {
    const zvId = textOf(this.otherCampSettleInfo?.zvId);
    // Without an id there is nobody to follow, so no request is sent.
    if (!zvId) return;
    let answer: unknown = null;
    try {
      answer = await HallMsgMgr.yinfutoggleSubMember({ source: FOLLOW_SOURCE, sub: true, subToZvId: zvId });
    } catch (e) {
      console.error('[MatchBattleResult] 关注请求失败:', e);
    }
    if (!isRecord(answer) || answer.success !== true) return;
    MainData.appShowTip(ResultTip.FOLLOWED);
    // The button goes away only after a confirmed success; after a failure it stays and can be
    // tapped again.
    setActive(this.guanzhuBtn, false);
  }

  onGift(): void {
    if (this.otherCampSettleInfo) sendGift(this.otherCampSettleInfo as unknown as SettlePlayer);
  }

  onShare(): void {
    // The lock is taken before the capture starts, so taps during the lock time don't start
    // another one.
    if (!lockButton(this, this.shareBtn, SHARE_LOCK_S)) return;
    JsCallNativeUtils.Call64().catch((e) => console.error('[MatchBattleResult] 截图分享失败:', e));
  }

  /** Close: this screen, then what lies beneath, then the points page. */
  onCloseBtn(): void {
    // A second tap must not run closeFoo or open the points page twice.
    if (this.closing) return;
    this.closing = true;
    const closeFoo = this.data?.closeFoo;
    // The order matters: this screen goes first, then closeFoo and the battle screen beneath, and
    // the points page opens last. Without a director the node is destroyed directly.
    if (ui) ui.close(this);
    else this.node?.destroy();
    if (typeof closeFoo === 'function') {
      // An error in the caller's closeFoo is only logged, because the battle screen still has to
      // close and the points page still has to open.
      try {
        closeFoo();
      } catch (e) {
        console.error('[MatchBattleResult] closeFoo 出错:', e);
      }
    }
    if (isViewOpen('GameView')) closeView('GameView');
    MatchJiFenSaiView.openMatchJiFenSaiView().catch((e) => console.error('[MatchBattleResult] 积分页面打开出错:', e));
  }

  override onClose(): void {
    // Also set here for a screen closed by another route, so a late call to onCloseBtn does
    // nothing.
    this.closing = true;
    Global.isBattleViewInit = false;
    releaseLoadedRes(this);
  }
}

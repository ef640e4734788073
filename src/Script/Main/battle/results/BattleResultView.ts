/**
 * What the ranked 1v1 result screens share: the header counters, the tier bar and tier text, the
 * player cards with follow and gift, the awards in list order with their icon flights, the
 * perfect-win mark and the win streak, play again with its ticket check, the shield card, share,
 * the decorations, the ticket answer (1046) and the closing steps. `BattleWinView` and
 * `BattleLoseView` fill themselves from these pieces in their own order.
 */
import {
  callFunc,
  moveBy,
  repeat,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
} from '../../../../engine/action/actions';
import { instantiate, type Prefab } from '../../../../engine/asset/Prefab';
import type { SpriteFrame } from '../../../../engine/asset/SpriteFrame';
import type { Node } from '../../../../engine/core/Node';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { RichText } from '../../../../engine/ui/RichText';
import { Sprite } from '../../../../engine/ui/Sprite';
import { initialOf } from '../../../../engine/ui/initial';
import { Button } from '../../../../framework/components/button/Button';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { hold } from '../../../../framework/hold/Hold';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import { curryingLoadRemoteSpf, curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { addMoney, getMoneyStr } from '../../../Game/Manager/CoinModule';
import { Tools } from '../../../Game/Manager/Tools';
import { HostMsg, RewardVideoType } from '../../../NativeBridge/HostMessage';
import { JsCallNativeUtils } from '../../../NativeBridge/JsCallNativeUtils';
import { openUnderBracket, viewByRoute } from '../../DialogCore';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { sendToHost } from '../../hostSend';
import { MainData } from '../../MainData';
import { isRecord, numberOf, textOf } from '../../PushFields';
import { closeView, isViewOpen } from '../../SessionViews';
import { requestRewardVideo } from '../../View/rewards/RewardFrame';
import type { BattleSettlement, SettlePlayer } from '../lane/BattleWire';
import { runTierBar, type TierBarHost, tierRow, tierText } from './RankTierDisplay';

/**
 * handleAwards lets through whole numbers 1 to 6, and handleAward switches on them, so a new kind
 * needs both the range check widened and a case added. POWER has no case of its own and lands in
 * the default branch.
 */
export const AwardType = { COIN: 1, INGOT: 2, TICKET: 3, BLIND_BOX: 4, KOVA: 5, POWER: 6 } as const;
export const FLY_COUNT = 5;
/**
 * Distance units per second: a flight of 500 units takes 500 / 2500 = 0.2 s.
 */
export const FLY_SPEED = 2500;
/**
 * A floor for the distance that sets the flight time, so two nodes almost on top of each other
 * still give 100 / 2500 = 0.04 s.
 */
export const FLY_MIN_DISTANCE = 100;
export const FLY_GAP_MS = 100;
/**
 * Leaves room for the ticket flight before the screen goes: five copies 100 ms apart start within
 * about 0.4 s, well inside this second.
 */
export const AGAIN_DELAY_S = 1;
export const SHARE_LOCK_S = 0.5;
export const LEVEL_UP_DELAY_MS = 800;
export const STREAK_FROM = 3;
export const FOLLOW_SOURCE = 14;
export const DEFAULT_AVATAR = 'UI/battleCommon/momo';
export const GET_MEN_PIAO_ROUTE = 'Main/Prefab/battle/getMenPiaoView';
export const BLIND_BOX_ROUTE = 'Main/Prefab/battle/jiNengLongSuiPianView';
export const LEVEL_UP_ROUTE = 'Main/Prefab/battle/levelUpdataView';
export const BLIND_BOX_SOURCE = 4;
export const UPDATE_DUNPAI_EVENT = 'updateDunPai';
export const UPDATE_VIP_EVENT = 'updateVip';

export const ResultTip = {
  NO_TICKETS: '体力不足',
  FOLLOWED: '关注成功',
  SHIELD_ON: '护盾防御卡已生效',
} as const;

/**
 * The limit is inclusive: a name of 6 stays whole, while "abcdefg" becomes "abcdef...".
 */
const NAME_MAX = 6;

/** A name cut to 6 characters and "...". */
export function changeString(name: unknown): string {
  const s = typeof name === 'string' ? name : (textOf(name) ?? '');
  return s.length > NAME_MAX ? s.slice(0, NAME_MAX) + '...' : s;
}

function setActive(node: Node | null | undefined, on: boolean): void {
  // Many callers run after a load, a request or a timer, when the node may already be destroyed,
  // so a dead or absent node is passed over.
  if (node?.isValid) node.active = on;
}

/**
 * A Label wins over a RichText on the same node; a node with neither is left as it is.
 */
function setText(node: Node | null | undefined, text: string): void {
  if (!node?.isValid) return;
  const label = node.getComponent(Label);
  if (label) {
    label.string = text;
    return;
  }
  const rich = node.getComponent(RichText);
  if (rich) rich.string = text;
}

function labelOf(entry: Node | null | undefined): Node | null {
  return entry?.getChildByName('lab') ?? null;
}

/** Runs `fn`, and logs what it threw or rejected. */
function safely(what: string, fn: () => unknown): void {
  try {
    const r = fn() as PromiseLike<unknown> | undefined;
    // The promise is watched but not awaited, so the caller goes on at once and a later rejection
    // still ends in the log.
    if (r && typeof r.then === 'function') r.then(undefined, (e) => console.error(`[BattleResult] ${what} 出错:`, e));
  } catch (e) {
    console.error(`[BattleResult] ${what} 出错:`, e);
  }
}

/**
 * Both entries are optional, so onAgain checks that the one it picks is a function before calling
 * it.
 */
interface HallEntries {
  startBattle?: () => unknown;
  startBattle2v2?: () => unknown;
}

/** The host's gift page (85) for another player of the settlement. */
export function sendGift(p: SettlePlayer): void {
  sendToHost(
    HostMsg.giveGift({
      receiverZvId: textOf(p.zvId) ?? '',
      receiverAvatar: textOf(p.avatar) ?? '',
      receiverNickname: textOf(p.nickname) ?? '',
    }),
  );
}

/**
 * 1005 after a shield video: on success the held-card mark is set, every shield button is told
 * ("updateDunPai") and the tip shows. Resolves whether the card was granted; a refusal says nothing.
 */
export async function grantShieldCard(userId: unknown, userName: string): Promise<boolean> {
  // Starts as null so that a request that throws ends in the same refusal branch as a bad answer.
  let answer: unknown = null;
  try {
    answer = await HallMsgMgr.addShield1005({ userId: userId as number, userName });
  } catch (e) {
    console.error('[BattleResult] 护盾卡请求失败:', e);
  }
  if (!isRecord(answer) || answer.success !== true) return false;
  // Set before the event goes out: setOffDunpaiBtn returns early unless this is true.
  Global.window.notAddDunPai = true;
  // The payload says a card is now held.
  eventDispatcher.emit(UPDATE_DUNPAI_EVENT, true);
  MainData.appShowTip(ResultTip.SHIELD_ON);
  return true;
}

/** Opens the level-up view with the new tier, under the busy overlay until it has opened. */
export async function openLevelUp(tier: number): Promise<void> {
  // The overlay is taken down in the finally block, so a view that fails to open does not leave
  // the screen covered. The failure itself still reaches the caller.
  const moment = hold.on();
  moment.show();
  try {
    await openUnderBracket(viewByRoute(LEVEL_UP_ROUTE), tier, false);
  } finally {
    moment.out();
  }
}

/**
 * A subclass names its window handle and outcome, calls `register` first, then the fill methods
 * with the settlement. Some pieces depend on earlier ones: follow and gift need what fillCards
 * stored, and award entries are turned on but not hidden by handleAwards. Closing by any path ends
 * in tearDown, which undoes `register`.
 */
export abstract class BattleResultView extends UILayer {
  /** The `Global.window` handle of the screen. */
  protected abstract readonly handleName: 'battleWinView' | 'battleLoseView' | 'battleWinView2v2' | 'battleLoseView2v2';
  protected abstract readonly isWin: boolean;
  /** The hall entry play again calls. */
  protected againEntry: 'startBattle' | 'startBattle2v2' = 'startBattle';
  /** A shield-card tap while the taken marker shows does nothing (the 2v2 screens ask again). */
  protected shieldTakenBlocks = true;

  // ---- header ----
  jinbinum: Node | null = null;
  /**
   * Shows the ingot count from `Global.window.yuanbaoNum`; the INGOT award updates it and its
   * icons fly here.
   */
  hongbaonum: Node | null = null;
  /**
   * Written by askTickets and onAgain. It is the target of ticket award flights and the starting
   * point of the play-again flight.
   */
  menpiaonum: Node | null = null;
  // ---- tier ----
  tierNode: Node | null = null;
  levelSp: Node | null = null;
  progressBar: Node | null = null;
  /**
   * Shown when the tier text has a single line; otherwise MaxLevel takes its place. fillTierText
   * keeps exactly one of the two visible.
   */
  levelLab: Node | null = null;
  MaxLevel: Node | null = null;
  // ---- cards ----
  myhead: Node | null = null;
  myname: Node | null = null;
  myMan: Node | null = null;
  myWaman: Node | null = null;
  myGh: Node | null = null;
  otherhead: Node | null = null;
  othername: Node | null = null;
  otherMan: Node | null = null;
  otherWaman: Node | null = null;
  otherGh: Node | null = null;
  guanzhuBtn: Node | null = null;
  giftBtn: Node | null = null;
  // ---- marks and awards (victory) ----
  manxueNode: Node | null = null;
  lianshengNum: Node | null = null;
  coin: Node | null = null;
  yuanbao: Node | null = null;
  menpiao: Node | null = null;
  manghe: Node | null = null;
  kova: Node | null = null;
  suanli: Node | null = null;
  /**
   * A missing flight picture just means no flight; the award is still shown and credited.
   */
  coinfly: Prefab | null = null;
  yuanbaofly: Prefab | null = null;
  menpiaofly: Prefab | null = null;
  // ---- buttons ----
  closeBtn: Node | null = null;
  shareBtn: Node | null = null;
  addDunpaiBtn: Node | null = null;
  /**
   * The taken marker. Its `active` flag doubles as state: onShield and onUpdateVip read it to know
   * whether a card is held.
   */
  offDunpaiBtn: Node | null = null;
  /** The shield button's video pictures: [0] ordinary, [1] VIP. */
  videoBtnSps: (SpriteFrame | null)[] = [];
  againBtn: Node | null = null;
  // ---- decorations ----
  light: Node | null = null;
  laba1: Node | null = null;
  laba2: Node | null = null;

  // ---- state ----
  data: BattleSettlement | null = null;
  /**
   * True while a play-again tap is being worked off, so further taps are ignored.
   */
  isAgainBtn = false;
  /**
   * Set by fillCards; while it is null a gift tap does nothing.
   */
  otherCampSettleInfo: SettlePlayer | null = null;
  /**
   * The id to follow, set only when the opponent can be subscribed to. Empty means onFollow has
   * nobody to ask for.
   */
  guanzhuId = '';
  private registered = false;
  /**
   * Goes true once and is not reset. It blocks a second close and stops icon flights that are
   * still waiting for their next copy.
   */
  private closing = false;
  /**
   * Kept in a field because `on` and `off` must be given the same function; a fresh arrow at each
   * call would not match.
   */
  private readonly vipHandler = () => this.onUpdateVip();

  /** Step 1 of the opening: the handle and the events. */
  protected register(extra: [string, (...a: unknown[]) => void][] = []): void {
    Global.window[this.handleName] = this;
    eventDispatcher.on(UPDATE_VIP_EVENT, this.vipHandler, this);
    for (const [name, fn] of extra) eventDispatcher.on(name, fn, this);
    // The list is kept so that unregister can remove the same name and function pairs.
    this.extraEvents = extra;
    this.registered = true;
  }

  private extraEvents: [string, (...a: unknown[]) => void][] = [];

  private unregister(): void {
    // Nothing to undo if `register` never ran, for instance when the node is destroyed before the
    // opening got that far.
    if (!this.registered) return;
    this.registered = false;
    eventDispatcher.off(UPDATE_VIP_EVENT, this.vipHandler, this);
    for (const [name, fn] of this.extraEvents) eventDispatcher.off(name, fn, this);
    // Cleared only if it still points here, because a newer screen of the same kind may have taken
    // the handle in the meantime.
    if (Global.window[this.handleName] === this) Global.window[this.handleName] = null;
  }

  protected bind(node: Node | null | undefined, fn: () => unknown): void {
    if (!node) return;
    // A node without a Button gets one, so plain picture nodes can be bound too. The handler runs
    // through `safely`, which covers async handlers as well.
    const button = node.getComponent(Button) ?? node.addComponent(Button);
    button.onTouchEnd(() => safely(node.name, fn), this);
  }

  // ---- decorations ----

  startDecorations(): void {
    // One full turn every 3 seconds, without end.
    this.light?.runAction(repeatForever(rotateBy(3, 360)));
    for (const horn of [this.laba1, this.laba2]) {
      // One double pulse takes 0.2 + 0.05 + 0.2 + 0.05 = 0.5 s and plays twice, so the horns rest
      // after a second.
      horn?.runAction(repeat(sequence(scaleTo(0.2, 1.3), scaleTo(0.05, 1), scaleTo(0.2, 1.15), scaleTo(0.05, 1)), 2));
    }
  }

  // ---- header ----

  fillHeader(): void {
    setText(this.jinbinum, String(getMoneyStr()));
    setText(this.hongbaonum, String(numberOf(Global.window.yuanbaoNum) ?? 0));
  }

  // ---- tier ----

  progressBarFunc(s: BattleSettlement): void {
    // Without a sprite the bar run still goes ahead, since it may also change the tier icon.
    const sprite = this.progressBar?.isValid ? this.progressBar.getComponent(Sprite) : null;
    const host: TierBarHost = {
      setBar: (v) => {
        if (sprite?.isValid) sprite.fillRange = v;
      },
      setIcon: (level) => this.setTierIcon(level),
      every: (seconds, tick) => {
        // Named so that it can unschedule itself: the ticking goes on until `tick` returns
        // something falsy.
        const fn = () => {
          if (!tick()) this.unschedule(fn);
        };
        this.schedule(fn, seconds);
      },
    };
    runTierBar(host, s, this.isWin);
  }

  setTierIcon(level: number): void {
    const sprite = this.levelSp?.isValid ? this.levelSp.getComponent(Sprite) : null;
    if (!sprite) return;
    curryingLoadSpf(this)(tierRow(level).url, sprite).catch((e) =>
      console.error('[BattleResult] 段位图标加载失败:', e),
    );
  }

  fillTierText(s: BattleSettlement): void {
    const text = tierText(this.isWin, s.currentLevel, s.currentScore, s.changeScore);
    // A null `line` selects the MaxLevel block, whose name, number and change go to three separate
    // children.
    setActive(this.levelLab, text.line !== null);
    setActive(this.MaxLevel, text.line === null);
    if (text.line !== null) setText(this.levelLab, text.line);
    else {
      setText(this.MaxLevel?.getChildByName('lab'), text.name ?? '');
      setText(this.MaxLevel?.getChildByName('num'), text.number ?? '');
      setText(this.MaxLevel?.getChildByName('add'), text.change ?? '');
    }
    // The price on the play-again button: a spentTicket of 2 reads "-2", a missing one "-0". This
    // is display only; onAgain takes its cost from `Global.userInfo`.
    setText(this.againBtn?.getChildByName('num'), '-' + String(numberOf(s.spentTicket) ?? 0));
  }

  // ---- cards ----

  private loadAvatar(node: Node | null, avatar: unknown, name: unknown): void {
    const sprite = node?.isValid ? node.getComponent(Sprite) : null;
    if (!sprite) return;
    sprite.caption = initialOf(name);
    const url = textOf(avatar);
    // A player without an avatar address gets the bundled default picture. A failed load is logged
    // and the rest of the card is unaffected.
    const load = url ? curryingLoadRemoteSpf(this)(url, sprite) : curryingLoadSpf(this)(DEFAULT_AVATAR, sprite);
    load.catch((e) => console.error('[BattleResult] 头像加载失败:', e));
  }

  private fillGuild(row: Node | null, info: unknown): void {
    if (!row) return;
    // No guild info hides the whole row, so an empty badge and name are not left on the card.
    if (!isRecord(info)) {
      setActive(row, false);
      return;
    }
    setActive(row, true);
    const badge = textOf(info.badge);
    const icon = row.getChildByPath('icon/gh')?.getComponent(Sprite) ?? null;
    // A badge that fails to load is ignored on purpose of keeping the row: the guild name below is
    // still written.
    if (badge && icon) curryingLoadRemoteSpf(this)(badge, icon).catch(() => false);
    setText(row.getChildByName('num'), textOf(info.name) ?? '');
  }

  /**
   * The player's own card comes from MainData and the opponent's from the settlement, so the own
   * name and picture appear even when the camp list is missing. Only the guild row of the own card
   * needs the settlement.
   */
  fillCards(s: BattleSettlement): void {
    const user = MainData.getUserInfo() ?? {};
    this.loadAvatar(this.myhead, user.avatar, user.nickname);
    setText(this.myname, changeString(user.nickname));
    setActive(this.myMan, user.sex === true);
    setActive(this.myWaman, user.sex !== true);
    const camps = Array.isArray(s.campSettleInfos) ? s.campSettleInfos : null;
    if (!camps) return;
    for (const camp of camps) {
      // One player per camp is enough for 1v1, so just the first is read; a camp without a usable
      // one is skipped.
      const p = isRecord(camp) && Array.isArray(camp.players) ? camp.players[0] : null;
      if (!isRecord(p)) continue;
      // Compared as text, so an id of 12 and an id of "12" count as the same player.
      if (String(p.id) !== String(user.id)) {
        this.otherCampSettleInfo = p as SettlePlayer;
        this.loadAvatar(this.otherhead, p.avatar, p.nickname);
        this.fillGuild(this.otherGh, p.laborUnionInfo);
        setText(this.othername, changeString(p.nickname));
        setActive(this.otherMan, p.gender === true);
        setActive(this.otherWaman, p.gender !== true);
        if (p.canSubscribe === true) {
          this.guanzhuId = textOf(p.zvId) ?? '';
          setActive(this.guanzhuBtn, true);
        } else setActive(this.guanzhuBtn, false);
      } else {
        this.fillGuild(this.myGh, p.laborUnionInfo);
      }
    }
  }

  async onFollow(): Promise<void> {
    if (this.guanzhuId === '') return;
    let answer: unknown = null;
    try {
      answer = await HallMsgMgr.yinfutoggleSubMember({ source: FOLLOW_SOURCE, sub: true, subToZvId: this.guanzhuId });
    } catch (e) {
      console.error('[BattleResult] 关注请求失败:', e);
    }
    if (!isRecord(answer) || answer.success !== true) return;
    MainData.appShowTip(ResultTip.FOLLOWED);
    // Hidden only after success; after a failure or refusal the button stays and can be tapped
    // again.
    setActive(this.guanzhuBtn, false);
  }

  onGift(): void {
    if (this.otherCampSettleInfo) sendGift(this.otherCampSettleInfo);
  }

  bindCardButtons(): void {
    this.bind(this.guanzhuBtn, () => this.onFollow());
    this.bind(this.giftBtn, () => this.onGift());
    setActive(this.giftBtn, JsCallNativeUtils.GetShowGift());
  }

  // ---- marks ----

  showPerfectWin(s: BattleSettlement): void {
    const node = this.manxueNode;
    if (!node) return;
    // The mark shrinks to half size over 0.5 s, then snaps back to full in 0.1 s.
    node.active = s.winPerfect === true;
    if (node.active) node.runAction(sequence(scaleTo(0.5, 0.5), scaleTo(0.1, 1)));
  }

  showWinStreak(s: BattleSettlement): void {
    // The badge is the parent of the number, so hiding it takes away its artwork as well.
    const badge = this.lianshengNum?.parent ?? null;
    const streak = Math.trunc(numberOf(s.winStreak) ?? 0);
    if (streak < STREAK_FROM) {
      setActive(badge, false);
      return;
    }
    setActive(badge, true);
    let shown = 0;
    setText(this.lianshengNum, '0');
    // Counts up by one each 0.1 s. For a streak of 5 it shows 1, 2, 3, 4, 5, stops after about 0.5
    // s, and the number then swells to 1.5 and settles.
    const step = () => {
      shown += 1;
      setText(this.lianshengNum, String(shown));
      if (shown < streak) return;
      this.unschedule(step);
      this.lianshengNum?.runAction(sequence(scaleTo(0.2, 1.5), scaleTo(0.15, 1)));
    };
    this.schedule(step, 0.1);
  }

  // ---- awards ----

  hideAwardEntries(): void {
    // Must run before handleAwards, which only switches entries on; afterwards it would hide
    // awards just shown.
    for (const entry of [this.coin, this.yuanbao, this.menpiao, this.manghe, this.kova, this.suanli]) {
      setActive(entry, false);
    }
  }

  /** Each award in list order: its entry, what the client credits, its icon flight. */
  handleAwards(s: BattleSettlement): void {
    const awards = Array.isArray(s.awards) ? s.awards : [];
    for (const award of awards) {
      const type = isRecord(award) ? numberOf(award.type) : null;
      // Stricter than `type`: the amount must already be a finite number, so "3" as text is
      // refused.
      const num = isRecord(award) && typeof award.num === 'number' && Number.isFinite(award.num) ? award.num : null;
      if (type === null || num === null || type < 1 || type > 6 || !Number.isInteger(type)) {
        console.error('[BattleResult] 奖励的 type 或 num 无效，已跳过:', award);
        continue;
      }
      // Each award runs on its own, so one that throws does not keep the following ones from being
      // shown and credited.
      safely('奖励', () => this.handleAward(type, num));
    }
  }

  private handleAward(type: number, num: number): void {
    switch (type) {
      case AwardType.COIN: {
        // Coin awards count in units of the free chest: 3 with a coinCount of 200 gives 600 coins.
        // Without a valid unit it returns before the entry is shown or money added.
        const unit = numberOf(MainData.getFreeChestCoin()?.coinCount);
        if (unit === null) {
          console.error('[BattleResult] 免费宝箱金币数无效，金币奖励已跳过');
          return;
        }
        const amount = num * unit;
        setActive(this.coin, true);
        setText(labelOf(this.coin), String(Tools.transformTotalMoneyToUnitString3(amount)));
        addMoney(amount);
        MainData.reportServer('gold_change').catch((e) => console.error('[BattleResult] 金币上报失败:', e));
        // Read again after addMoney, so the header takes in the new coins.
        setText(this.jinbinum, String(getMoneyStr()));
        void this.awardsFly(this.coin, this.coinfly, this.jinbinum, FLY_COUNT);
        return;
      }
      case AwardType.INGOT:
        setActive(this.yuanbao, true);
        setText(labelOf(this.yuanbao), String(num));
        // Credited on the client, with a missing total taken as 0: 12 held and an award of 3 make
        // 15, which the header shows at once.
        Global.window.yuanbaoNum = (numberOf(Global.window.yuanbaoNum) ?? 0) + num;
        setText(this.hongbaonum, String(Global.window.yuanbaoNum));
        void this.awardsFly(this.yuanbao, this.yuanbaofly, this.hongbaonum, FLY_COUNT);
        return;
      case AwardType.TICKET:
        setActive(this.menpiao, true);
        setText(labelOf(this.menpiao), String(num));
        // No ticket total is changed here, only the entry and the flight; the header figure comes
        // from askTickets.
        void this.awardsFly(this.menpiao, this.menpiaofly, this.menpiaonum, FLY_COUNT);
        return;
      case AwardType.BLIND_BOX:
        setActive(this.manghe, true);
        setText(labelOf(this.manghe), String(num));
        // Not awaited, so the awards after this one are handled while the view opens.
        void openUnderBracket(viewByRoute(BLIND_BOX_ROUTE), BLIND_BOX_SOURCE);
        return;
      case AwardType.KOVA:
        setActive(this.kova, true);
        setText(labelOf(this.kova), String(num));
        return;
      default:
        setActive(this.suanli, true);
        setText(labelOf(this.suanli), String(num));
    }
  }

  /** Flies `count` copies (0 or absent: 5) of an icon from one node to another, 100 ms apart. */
  async awardsFly(from: Node | null, icon: Prefab | null, to: Node | null, count = FLY_COUNT): Promise<void> {
    if (!from || !icon || !to) return;
    const n = count > 0 ? count : FLY_COUNT;
    for (let i = 0; i < n; i++) {
      // The first copy leaves at once; the wait comes before each later one.
      if (i > 0) await new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), FLY_GAP_MS / 1000));
      // Checked again for each copy, because the screen may have begun to close or a node may have
      // gone during the wait.
      if (!this.node?.isValid || this.closing || !from.isValid || !to.isValid) return;
      const copy = instantiate(icon);
      this.node.addChild(copy);
      // Both ends are turned into this node's own coordinates, since the copies are its children
      // while the two nodes may sit under other parents.
      const start = this.node.convertToNodeSpaceAR(from.convertToWorldSpaceAR());
      const end = this.node.convertToNodeSpaceAR(to.convertToWorldSpaceAR());
      copy.setPosition(start.x, start.y);
      const dx = end.x - start.x;
      const dy = end.y - start.y;
      // The floor affects time, not the path: 300 across and 400 up give 500 and 0.2 s, while the
      // move still covers exactly dx and dy.
      const d = Math.max(Math.hypot(dx, dy), FLY_MIN_DISTANCE);
      copy.runAction(
        sequence(
          moveBy(d / FLY_SPEED, dx, dy),
          scaleTo(0.1, 0.3),
          callFunc(() => {
            if (copy.isValid) copy.destroy();
          }),
        ),
      );
    }
  }

  // ---- tickets ----

  /** 1046: the ticket counter takes the integer part of the total; no answer keeps its text. */
  async askTickets(): Promise<void> {
    let answer: unknown = null;
    try {
      answer = await HallMsgMgr.battle_1046();
    } catch (e) {
      console.error('[BattleResult] 1046 请求失败:', e);
    }
    if (!isRecord(answer) || !isRecord(answer.data)) return;
    const total = numberOf(answer.data.totalTicketNum);
    if (total === null) return;
    // A total of 12.9 shows as 12. Only the label is written here; onAgain checks
    // `Global.window.totalTicketNum`.
    setText(this.menpiaonum, String(Math.trunc(total)));
  }

  // ---- play again ----

  async onAgain(): Promise<void> {
    if (this.isAgainBtn) return;
    this.isAgainBtn = true;
    const cost = Math.trunc(numberOf(Global.userInfo?.battleSpentTicket) ?? 0);
    const held = numberOf(Global.window.totalTicketNum);
    // An unknown ticket total counts as minus infinity, so the check below fails even when the
    // cost is 0. A known 0 against a cost of 0 passes.
    const n = held === null ? Number.NEGATIVE_INFINITY : Math.trunc(held);
    if (n >= cost) {
      void this.awardsFly(this.menpiaonum, this.menpiaofly, this.againBtn, FLY_COUNT);
      // With 10 held and a cost of 2 the label drops to 8. Only the text changes; the held total
      // is not touched here.
      setText(this.menpiaonum, String(n - cost));
      this.scheduleOnce(() => {
        this.isAgainBtn = false;
        // The old game view goes before the hall starts the next battle, and this screen closes
        // last. It closes even if the hall has no such entry.
        if (isViewOpen('GameView')) closeView('GameView');
        const hall = Global.window.mainNode as HallEntries | null | undefined;
        const entry = hall?.[this.againEntry];
        // Called with the hall as `this`, because the method was taken off its object. `safely`
        // keeps a failure from stopping the close that follows.
        if (typeof entry === 'function') safely('再来一局', () => entry.call(hall));
        this.closeSelf();
      }, AGAIN_DELAY_S);
      return;
    }
    MainData.appShowTip(ResultTip.NO_TICKETS);
    await openUnderBracket(viewByRoute(GET_MEN_PIAO_ROUTE));
    // Released only after the ticket view has opened, so quick taps do not open it twice.
    this.isAgainBtn = false;
  }

  // ---- shield card ----

  onUpdateVip(): void {
    const button = this.addDunpaiBtn;
    if (!button?.isValid) return;
    const sprite = button.getComponent(Sprite);
    // While the marker shows, the button's own picture is removed; otherwise VIP status picks
    // picture 1 or 0, and a missing picture keeps the present one.
    if (this.offDunpaiBtn?.active) {
      if (sprite) sprite.spriteFrame = null;
    } else if (sprite) {
      sprite.spriteFrame = this.videoBtnSps[Global.isVip ? 1 : 0] ?? sprite.spriteFrame;
    }
    button.active = true;
  }

  /** The hall's shield update: while a card is held, the taken marker shows. */
  setOffDunpaiBtn(): void {
    if (Global.window.notAddDunPai !== true) return;
    // The marker must be on before onUpdateVip runs, as that method decides by its `active` flag.
    setActive(this.offDunpaiBtn, true);
    this.onUpdateVip();
  }

  onShield(): void {
    if (this.shieldTakenBlocks && this.offDunpaiBtn?.active) return;
    // The card is requested in the callback handed to the reward video, not at the tap itself.
    requestRewardVideo(RewardVideoType.SHIELD_CARD, () => safely('护盾卡', () => this.grantShield()));
  }

  private async grantShield(): Promise<void> {
    const user = MainData.getUserInfo() ?? {};
    await grantShieldCard(user.id, textOf(user.nickname) ?? '');
  }

  // ---- share ----

  onShare(): void {
    const button = this.shareBtn?.getComponent(Button) ?? null;
    // The button's own `disable` flag is the lock: a second tap within half a second is dropped.
    // With no Button component, sharing works without a lock.
    if (button?.disable) return;
    if (button) {
      button.disable = true;
      this.scheduleOnce(() => {
        if (button.isValid) button.disable = false;
      }, SHARE_LOCK_S);
    }
    JsCallNativeUtils.Call64().catch((e) => console.error('[BattleResult] 截图分享失败:', e));
  }

  // ---- closing ----

  protected closeSelf(): void {
    // Play again and other paths can both ask to close; the first one wins.
    if (this.closing) return;
    this.closing = true;
    if (ui) ui.close(this);
    else this.node?.destroy();
  }

  /** The level-up view 800 ms from now, whether or not this screen is still open. */
  scheduleLevelUp(tier: number): void {
    // Uses the global clock rather than this component's scheduler, so closing the screen does not
    // cancel it.
    clock.setTimeout(() => void openLevelUp(tier), LEVEL_UP_DELAY_MS);
  }

  override onClose(): void {
    this.closing = true;
    this.tearDown();
  }

  override onDestroy(): void {
    this.tearDown();
  }

  /**
   * onClose and onDestroy both lead to tearDown, and this makes the second call do nothing.
   */
  private tornDown = false;
  private tearDown(): void {
    if (this.tornDown) return;
    this.tornDown = true;
    this.unregister();
    Global.isBattleViewInit = false;
    // Given the same `this` that the picture loads above were started with.
    releaseLoadedRes(this);
    MainData.setBottomNavbar(false, true);
  }
}

/**
 * `MatchingView`, what the player watches while the server looks for a ranked 1v1 opponent: the
 * player's own card, the time spent searching, after 5 s a cancel button (1047); when the hall
 * hands over the opponent ("Matching_otherInit") the opponent's card shows for 2 s and the battle
 * screen opens with the match message. The guide's training battle opens it too, and then opens
 * the battle screen itself. The handle `Global.window.matchingview` is set while it is open.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { initialOf } from '../../../../engine/ui/initial';
import { Button } from '../../../../framework/components/button/Button';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { curryingLoadRemoteSpf, curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { SocketSdk } from '../../../Common/Socket/SocketSdk';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { AudioManager } from '../../AudioManager';
import { openUnderBracket, viewByRoute } from '../../DialogCore';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { sendToHost } from '../../hostSend';
import { MainData } from '../../MainData';
import { isRecord, textOf } from '../../PushFields';
import { openSessionView } from '../../SessionViews';
import { clock } from '../../../../engine/time/Clock';
import { secondsSince } from '../../../../engine/time/wallSeconds';

export const MATCHING_OTHER_INIT = 'Matching_otherInit';
export const CANCEL_SHOWN_AFTER_S = 5;
export const OPPONENT_SHOWN_FOR_S = 2;
export const MATCHING_SOUND = 'audioNew/matchingOver';
export const VIBRATE_MS = 60;
export const DEFAULT_AVATAR = 'UI/battleCommon/momo';
export const ESTIMATE_TEXT = '预计时间 00:05';

/**
 * The estimate label: the wait the server gave with its 1025 push (the stand-in's own wait for an
 * opponent it plays), as minutes and seconds; without a usable one, five seconds.
 */
export function estimateText(seconds: unknown): string {
  const n = typeof seconds === 'number' ? seconds : Number.NaN;
  if (!Number.isFinite(n) || n <= 0) return ESTIMATE_TEXT;
  return '预计时间 ' + elapsedText(Math.ceil(n));
}
export const GET_MEN_PIAO_ROUTE = 'Main/Prefab/battle/getMenPiaoView';

export const MatchingTip = {
  CANCELLED: '取消匹配成功',
  NOT_ENTERED: '对方未进入游戏，房间已解散',
  NO_TICKETS: '体力不足',
  NO_ROOM: '房间不存在',
} as const;

const NAME_MAX = 6;
const GUILD_MAX = 9;

/** Seconds as "mm:ss", or "hh:mm:ss" from the first hour on. */
export function elapsedText(seconds: number): string {
  const two = (n: number) => (n < 10 ? '0' : '') + n;
  const s = Math.max(0, Math.trunc(seconds));
  const minutes = Math.floor(s / 60);
  if (minutes < 60) return `${two(minutes)}:${two(s % 60)}`;
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}:${two(s % 60)}`;
}

/** A text cut to `max` characters followed by "...". */
export function cutText(text: unknown, max: number): string {
  const s = typeof text === 'string' ? text : (textOf(text) ?? '');
  return s.length > max ? s.slice(0, max) + '...' : s;
}

/** The nodes of one player card. */
export interface MatchingCard {
  head: Node | null;
  name: Node | null;
  man: Node | null;
  waman: Node | null;
  /** The guild row, with children "icon" and "num". */
  gh: Node | null;
}

function cardOf(root: Node | null): MatchingCard {
  const at = (path: string) => root?.getChildByPath(path) ?? null;
  return { head: at('head'), name: at('name'), man: at('man'), waman: at('waman'), gh: at('gh') };
}

function setActive(node: Node | null | undefined, on: boolean): void {
  if (node?.isValid) node.active = on;
}

function setText(node: Node | null | undefined, text: string): void {
  const label = node?.isValid ? node.getComponent(Label) : null;
  if (label) label.string = text;
}

export class MatchingView extends UILayer {
  static override className = 'MatchingView';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/battle/MatchingView', type: Prefab };

  myid: number | string = '';
  timeNum = 0;
  /** clock.now() when the wait began: the waited time counts the page's time away too. */
  waitStart = 0;
  isMatchingOtherInit = false;

  closeBtn: Node | null = null;
  timeLab: Node | null = null;
  yujiLab: Node | null = null;
  myCard: Node | null = null;
  otherCard: Node | null = null;
  /** Shown on the opponent's card while searching. */
  searching: Node | null = null;

  private subscribed = false;
  private closing = false;
  private readonly tick = () => {
    this.timeNum = secondsSince(this.waitStart);
    setText(this.timeLab, elapsedText(this.timeNum));
  };

  private readonly events: [string, (payload?: unknown) => void][] = [
    [MATCHING_OTHER_INIT, (record) => this.onMatchingOtherInit(record)],
    ['socket2002', () => this.exit(MatchingTip.NOT_ENTERED)],
    ['socket2004', () => this.exit(MatchingTip.NO_TICKETS, true)],
    ['socket2005', () => this.exit(MatchingTip.NO_ROOM)],
  ];

  override onLoad(): void {
    // Subscribed at creation, so an event raised right after the open call already reaches it.
    Global.window.matchingview = this;
    for (const [name, fn] of this.events) eventDispatcher.on(name, fn, this);
    this.subscribed = true;
  }

  override onOpen(): void {
    const user = MainData.getUserInfo() ?? {};
    this.myid = user.id ?? '';
    this.fillCard(cardOf(this.myCard), {
      avatar: user.avatar,
      nickname: user.nickname,
      gender: user.sex,
      guild: user.laborUnionInfo,
    });
    setActive(this.searching, true);
    setActive(this.closeBtn, false);
    this.timeNum = 0;
    this.waitStart = clock.now();
    setText(this.timeLab, elapsedText(0));
    const opening = this.extra && typeof this.extra === 'object' ? (this.extra as Record<string, unknown>) : {};
    setText(this.yujiLab, estimateText(opening.estimateSecond));
    this.schedule(this.tick, 1);
    MainData.setBottomNavbar(true, true);
    const cancel = this.closeBtn?.getComponent(Button) ?? this.closeBtn?.addComponent(Button);
    cancel?.onTouchEnd(() => void this.onCancel(), this);
    this.scheduleOnce(() => {
      if (!this.node?.isValid || Global.isGuidBattle || this.isMatchingOtherInit) return;
      setActive(this.closeBtn, true);
    }, CANCEL_SHOWN_AFTER_S);
  }

  /** The hall's opponent hand-over (or the guide's canned one). */
  onMatchingOtherInit(record: unknown): void {
    if (this.isMatchingOtherInit || this.closing) return;
    if (!isRecord(record)) {
      console.error('[MatchingView] 对手消息不是对象，已忽略:', record);
      return;
    }
    this.isMatchingOtherInit = true;
    setActive(this.closeBtn, false);
    const guest = String(record.creatorId) === String(this.myid);
    const side = guest ? 'guest' : 'creator';
    setActive(this.searching, false);
    this.fillCard(cardOf(this.otherCard), {
      avatar: record[`${side}Avatar`],
      nickname: record[`${side}Nickname`],
      gender: record[`${side}Gender`],
      guild: record[`${side}LaborUnionInfo`],
    });
    if (MainData.getNoitceSetting().openVibration) sendToHost(HostMsg.vibrate(VIBRATE_MS));
    AudioManager.play(MATCHING_SOUND).catch((e) => console.error('[MatchingView] 音效播放失败:', e));
    this.scheduleOnce(() => {
      setActive(this.closeBtn, false);
      if (!Global.isGuidBattle) {
        openSessionView('GameView', record, { busy: true }).catch(() => undefined);
      }
      this.closeSelf();
    }, OPPONENT_SHOWN_FOR_S);
  }

  /** Cancel: 1047, then the screen closes unless an opponent came or a battle connection is up meanwhile. */
  async onCancel(): Promise<void> {
    let answer: unknown = null;
    try {
      answer = await HallMsgMgr.battle_1047();
    } catch (e) {
      console.error('[MatchingView] 1047 请求失败:', e);
    }
    if (this.closing || !this.node?.isValid) return;
    if (SocketSdk.GetBattle() || this.isMatchingOtherInit) return;
    const failed = !isRecord(answer) || answer.success === false;
    // A refused or timed-out cancel says so instead of claiming success.
    const tip = failed
      ? (textOf(isRecord(answer) ? answer.msg : null) ?? MatchingTip.CANCELLED)
      : MatchingTip.CANCELLED;
    MainData.appShowTip(tip);
    this.closeSelf();
    MainData.setBottomNavbar(false, true);
  }

  /** The screen's own exits: tip, close, the battle connection closed, the hall's bar back. */
  private exit(tip: string, noTickets = false): void {
    if (this.closing) return;
    MainData.appShowTip(tip);
    this.closeSelf();
    const battle = SocketSdk.GetBattle();
    if (battle) {
      try {
        battle.Close();
      } catch (e) {
        console.error('[MatchingView] 关闭对战连接出错:', e);
      }
    }
    MainData.setBottomNavbar(false, true);
    if (noTickets) void openUnderBracket(viewByRoute(GET_MEN_PIAO_ROUTE));
  }

  private closeSelf(): void {
    if (this.closing) return;
    this.closing = true;
    this.unsubscribe();
    if (ui) ui.close(this);
    else this.node?.destroy();
  }

  private unsubscribe(): void {
    if (!this.subscribed) return;
    this.subscribed = false;
    for (const [name, fn] of this.events) eventDispatcher.off(name, fn, this);
    if (Global.window.matchingview === this) Global.window.matchingview = null;
  }

  fillCard(card: MatchingCard, p: { avatar: unknown; nickname: unknown; gender: unknown; guild: unknown }): void {
    const sprite = card.head?.isValid ? card.head.getComponent(Sprite) : null;
    if (sprite) {
      sprite.caption = initialOf(p.nickname);
      const avatar = textOf(p.avatar);
      const load = avatar ? curryingLoadRemoteSpf(this)(avatar, sprite) : curryingLoadSpf(this)(DEFAULT_AVATAR, sprite);
      load.catch((e) => console.error('[MatchingView] 头像加载失败:', e));
    }
    setText(card.name, cutText(p.nickname, NAME_MAX));
    setActive(card.man, p.gender === true);
    setActive(card.waman, p.gender !== true);
    const guildName = isRecord(p.guild) ? textOf(p.guild.name) : null;
    setActive(card.gh, guildName !== null);
    if (guildName !== null) setText(card.gh?.getChildByName('num'), cutText(guildName, GUILD_MAX));
  }

  override onClose(): void {
    this.closing = true;
    this.unsubscribe();
    this.unschedule(this.tick);
    const hall = Global.window.mainNode as { updateMenpiao?: (r: unknown) => void } | null | undefined;
    try {
      hall?.updateMenpiao?.({});
    } catch (e) {
      console.error('[MatchingView] 大厅体力券刷新出错:', e);
    }
    releaseLoadedRes(this);
  }

  override onDestroy(): void {
    this.unsubscribe();
  }
}

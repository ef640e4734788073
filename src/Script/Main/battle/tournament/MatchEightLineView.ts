/**
 * The eight-player knockout bracket: seven pairings on a two-sided tree, every bracket update
 * (1110) with each winner's advance animated along the roads, the 3-2-1 entry into the user's
 * own battles, leaving before a battle room exists, and the settlements that reach the user here
 * (1114, 2017) with the tournament result screens. Each return to the bracket is a new opening:
 * it draws the message's state at once and animates only later changes.
 *
 * The entry into a battle is used up only by a pairing that can be entered (an open one with a
 * battle room): a pairing that became complete before its room existed is entered by the update
 * that brings the room.
 */
import { callFunc, fadeOut, fadeTo, repeatForever, scaleTo, sequence, spawn } from '../../../../engine/action/actions';
import { Prefab } from '../../../../engine/asset/Prefab';
import { Node } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/ui/Sprite';
import { hold } from '../../../../framework/hold/Hold';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { type UILayerClass, ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../../Common/Helpers';
import { UIAboutBattlePathDict } from '../../../Common/Const';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { isRecord, type PushRecord } from '../../PushFields';
import { isViewOpen, openSessionView } from '../../SessionViews';
import { GroupStatus, groupsOf, hasRoom, isOpenStatus, memberOf, playerOf, sameId } from './MatchWire';
import { MatchBattleLoseView } from './MatchBattleLoseView';
import { MatchBattleWinView } from './MatchBattleWinView';
import { recordMatchState, RoomTip, sendHall } from './MatchingRoom';
import { MatchJiFenSaiView } from './MatchJiFenSaiView';
import { ask, closeBattleConnection, DEFAULT_AVATAR, onTap, setActive, showPicture } from '../roomViewParts';

export const GROUP_COUNT = 7;
export const FINAL = 4;
export const BRACKET_POLL_S = 2;
/** The whole road of an advance, shared out between its steps. */
export const ROAD_SPAN_S = 1.1;
export const ENTRY_DELAY_S = 3.2;
export const QUIT_QUESTION = '确定退出比赛？';
export const OPPONENT_LEFT_TIP = '对方已掉线';

/** The group each group leads to (the final leads nowhere). */
export const NEXT_GROUP: Readonly<Record<number, number>> = { 1: 3, 2: 3, 3: 4, 5: 4, 6: 5, 7: 5 };
/** The two groups that feed each later group. */
export const FEEDERS: Readonly<Record<number, readonly [number, number]>> = { 3: [1, 2], 5: [6, 7], 4: [3, 5] };

type Slot = 'playerA' | 'playerB';
type Groups = (PushRecord | null)[];

/** One step of an advance: the group, its road for the player, and what happens at its end. */
interface AdvanceStep {
  group: number;
  road: Node | null;
  action: () => void;
}

function holds(group: PushRecord | null | undefined, member: string): Slot | null {
  if (memberOf(playerOf(group, 'playerA')) === member) return 'playerA';
  if (memberOf(playerOf(group, 'playerB')) === member) return 'playerB';
  return null;
}

function bothPlayers(group: PushRecord | null | undefined): boolean {
  return !!playerOf(group, 'playerA') && !!playerOf(group, 'playerB');
}

function isDecided(group: PushRecord | null | undefined): boolean {
  return !!group && Number(group.status) === GroupStatus.DECIDED;
}

/** The whole 1110 message from the opening data: a message, or a bare `MatchFound`. */
export function bracketMessage(v: unknown): PushRecord | null {
  if (!isRecord(v)) return null;
  if (isRecord(v.data)) return v;
  if (Array.isArray(v.groupInfoList)) return { success: true, data: v };
  return null;
}

/**
 * Whether the winner `member` of group `g` is still in the running: in the final he is the
 * champion; otherwise he waits for a place in the next group, or stands in it and has not lost it.
 */
export function stillRunning(groups: Groups, g: number, member: string): boolean {
  if (g === FINAL) return holds(groups[FINAL - 1], member) !== null;
  const n = NEXT_GROUP[g];
  if (!n) return false;
  const next = groups[n - 1] ?? null;
  if (!holds(next, member)) return !bothPlayers(next);
  if (isDecided(next)) return memberOf({ memberId: next?.winner }) === member && stillRunning(groups, n, member);
  return isOpenStatus(next?.status);
}

export class MatchEightLineView extends UILayer {
  static override className = 'MatchEightLineView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.MatchEightLineView ?? 'Main/Prefab/battle/MatchEightLineView',
    type: Prefab,
  };

  /** Slots by group: `groupNodes[g - 1]` with children "A" and "B". */
  groupNodes: Node[] = [];
  /** Parent of the roads `line_<g>_left` / `line_<g>_right`, each with "road1".."road3". */
  linesNode: Node | null = null;
  /** The fighting marker's template: three dots. */
  battleNode: Node | null = null;
  /** The countdown figures "three", "two", "one". */
  countDown: Node | null = null;
  closeBtn: Node | null = null;

  data1110: PushRecord | null = null;
  id: number | string | null = null;
  lastGroupInfoList: Groups | null = null;
  readonly battleProcess = new Set<number>();
  myid = '';
  isDrawn = false;
  isEnterBattle = false;
  is2017 = false;
  is1114 = false;
  isDissolved = false;
  isRoomGone = false;

  private polling = false;
  private closing = false;
  private readonly subscribed: [string, (m: unknown) => void][] = [];
  private readonly poll = () => sendHall('1109', () => HallMsgMgr.battle_1109({}));

  override onOpen(): void {
    const other = Global.window.matchEightLine;
    if (other instanceof MatchEightLineView && other !== this && other.node?.isValid && !other.closing) {
      // A second opening raced the first one's load: the open bracket takes the message as an update.
      const stored = Global.window.server_1110_matchSucData;
      Global.window.server_1110_matchSucData = null;
      other.applyUpdate(bracketMessage(stored) ?? bracketMessage(this.extra));
      this.closing = true;
      if (ui) ui.close(this);
      else this.node.destroy();
      return;
    }
    Global.window.matchEightLine = this;
    MainData.setBottomNavbar(true, true);
    this.cloud(true);
    const stored = Global.window.server_1110_matchSucData;
    if (stored) Global.window.server_1110_matchSucData = null;
    const message = bracketMessage(stored) ?? bracketMessage(this.extra);
    this.myid = String(MainData.getUserInfo()?.id ?? '');
    const on = (code: string, fn: (m: unknown) => void) => {
      eventDispatcher.on('socket' + code, fn, this);
      this.subscribed.push(['socket' + code, fn]);
    };
    on('1108', () => this.onCancelled());
    on('1110', (m) => this.applyUpdate(m));
    on('1120', () => this.onDissolved());
    on('1052', () => this.onRoomGone());
    on('1114', (m) => this.onFinalWithoutBattle(m));
    on('2017', (m) => this.onSettlement(m));
    onTap(this.closeBtn, () => this.onLeave(), this);
    this.polling = true;
    this.schedule(this.poll, BRACKET_POLL_S);
    if (!message) {
      console.error('[MatchEightLineView] 打开时没有对阵数据');
    } else {
      this.drawOpening(message);
      this.applyUpdate(message);
    }
    const final = Global.window.server_1114_matchWinByTurn;
    if (final) this.onFinalWithoutBattle(final);
  }

  private cloud(open: boolean): void {
    const scene = Global.window.gameScene as { cloudAction?: (open: boolean) => void } | undefined;
    try {
      scene?.cloudAction?.(open);
    } catch (e) {
      console.error('[MatchEightLineView] 云层动画出错:', e);
    }
  }

  stopPoll(): void {
    if (this.polling) this.unschedule(this.poll);
    this.polling = false;
  }

  // ---- nodes ----

  slotNode(g: number, slot: Slot): Node | null {
    return this.groupNodes[g - 1]?.getChildByName(slot === 'playerA' ? 'A' : 'B') ?? null;
  }

  roadOf(g: number, slot: Slot): Node | null {
    return this.linesNode?.getChildByName(`line_${g}_${slot === 'playerA' ? 'left' : 'right'}`) ?? null;
  }

  private setPicture(g: number, slot: Slot, player: PushRecord | null): void {
    const node = this.slotNode(g, slot);
    if (!node || !player) return;
    showPicture(this, node.getChildByName('userIcon'), player.avatar, DEFAULT_AVATAR, player.nickname);
    setActive(node.getChildByName('myIconBg'), memberOf(player) === this.myid);
  }

  private mask(g: number, slot: Slot, on: boolean): void {
    setActive(this.slotNode(g, slot)?.getChildByName('headmask'), on);
  }

  /** Puts a fighting marker on a slot (at most one). */
  private addMarker(g: number, slot: Slot): void {
    const node = this.slotNode(g, slot);
    if (!node || node.getChildByName('battleNode')) return;
    const marker = new Node('battleNode');
    node.addChild(marker);
    (this.battleNode?.children ?? []).forEach((dot, i) => {
      const copy = new Node(dot.name);
      copy.setContentSize(dot.width, dot.height);
      copy.setPosition(dot.x, dot.y);
      const from = dot.getComponent(Sprite);
      const sprite = copy.addComponent(Sprite);
      sprite.sizeMode = 'custom';
      sprite.spriteFrame = from?.spriteFrame ?? null;
      copy.opacity = 150;
      marker.addChild(copy);
      const pulse = () => {
        if (!copy.isValid) return;
        copy.runAction(
          repeatForever(sequence(spawn(fadeTo(0.5, 255), scaleTo(0.5, 1.3)), spawn(fadeTo(0.5, 120), scaleTo(0.5, 1)))),
        );
      };
      if (i === 0) pulse();
      else this.scheduleOnce(pulse, 0.2 * i);
    });
  }

  private removeMarker(g: number, slot: Slot): void {
    const marker = this.slotNode(g, slot)?.getChildByName('battleNode');
    if (marker?.isValid) marker.destroy();
  }

  private fightingLook(g: number): void {
    for (const slot of ['playerA', 'playerB'] as const) {
      this.addMarker(g, slot);
      this.mask(g, slot, true);
    }
  }

  /** A road drawn whole, without animation. */
  private showRoadWhole(road: Node | null): void {
    if (!road) return;
    setActive(road, true);
    for (const name of ['road1', 'road2', 'road3']) {
      const sprite = road.getChildByName(name)?.getComponent(Sprite);
      if (sprite) sprite.fillRange = 1;
    }
  }

  // ---- the opening state ----

  drawOpening(message: PushRecord): void {
    if (this.isDrawn) return;
    this.isDrawn = true;
    const data = isRecord(message.data) ? message.data : {};
    const groups = groupsOf(data);
    const complete = groups.length >= GROUP_COUNT;
    for (let g = 1; g <= GROUP_COUNT; g++) {
      const group = groups[g - 1];
      if (!group) continue;
      const a = playerOf(group, 'playerA');
      const b = playerOf(group, 'playerB');
      this.setPicture(g, 'playerA', a);
      this.setPicture(g, 'playerB', b);
      const status = Number(group.status);
      if (isOpenStatus(group.status)) {
        if (!hasRoom(group)) continue;
        if (a && b) this.fightingLook(g);
        if (complete && memberOf(a) === this.myid) this.enterBattle(group, data.battleServer, data.matchRoomId);
      } else if (status === GroupStatus.DECIDED) {
        const winner = memberOf({ memberId: group.winner });
        const slot = winner ? holds(group, winner) : null;
        if (!winner || !slot) {
          this.mask(g, 'playerA', true);
          this.mask(g, 'playerB', true);
          continue;
        }
        const running = stillRunning(groups, g, winner);
        this.mask(g, slot, !running);
        this.mask(g, slot === 'playerA' ? 'playerB' : 'playerA', true);
        this.showRoadWhole(this.roadOf(g, slot));
        this.battleProcess.add(g);
      } else {
        this.mask(g, 'playerA', true);
        this.mask(g, 'playerB', true);
      }
    }
  }

  // ---- updates ----

  /** 1110: records the event, then animates what changed since the last update. */
  applyUpdate(push: unknown): void {
    if (this.closing) return;
    const message = bracketMessage(push);
    if (!message) {
      console.error('[MatchEightLineView] 1110 没有 data，已忽略');
      return;
    }
    const data = message.data as PushRecord;
    this.data1110 = message;
    this.id = data.matchRoomId ?? this.id;
    recordMatchState(data, 8);
    const groups = groupsOf(data);
    const previous = this.lastGroupInfoList;
    this.lastGroupInfoList = groups;
    if (!previous) return;
    const complete = groups.length >= GROUP_COUNT;
    let mine: PushRecord | null = null;
    for (let g = 1; g <= groups.length && g <= GROUP_COUNT; g++) {
      const group = groups[g - 1];
      const before = previous[g - 1] ?? null;
      if (!group || !isOpenStatus(group.status)) continue;
      const a = playerOf(group, 'playerA');
      const b = playerOf(group, 'playerB');
      const newA = a && !playerOf(before, 'playerA') ? a : null;
      const newB = b && !playerOf(before, 'playerB') ? b : null;
      if (newA || newB) {
        if (newA) this.advance(memberOf(newA) as string, newA, g, 'playerA', previous, groups);
        if (newB) this.advance(memberOf(newB) as string, newB, g, 'playerB', previous, groups);
        if (memberOf(a) === this.myid && b) mine = group;
      } else if (memberOf(a) === this.myid && b && hasRoom(group) && !hasRoom(before)) {
        // The user's pairing was complete before; its battle room has just come.
        mine = group;
      }
    }
    if (mine && complete) this.enterBattle(mine, data.battleServer, data.matchRoomId);
  }

  /** The group W came from in the previous list, searched as the bracket feeds `n`. */
  private previousGroup(previous: Groups, n: number, member: string): number | null {
    const search = (feeders: readonly number[] | undefined) =>
      (feeders ?? []).find((p) => holds(previous[p - 1], member) !== null) ?? null;
    const found = search(FEEDERS[n]);
    if (found !== null || n !== FINAL) return found;
    return search(FEEDERS[3]) ?? search(FEEDERS[5]);
  }

  /** Moves player W into slot `slot` of group `n`, along the roads from where he was last seen. */
  advance(member: string, player: PushRecord, n: number, slot: Slot, previous: Groups, groups: Groups): void {
    const arrive = () => {
      if (this.closing) return;
      this.setPicture(n, slot, player);
      const group = groups[n - 1];
      if (group && isOpenStatus(group.status) && hasRoom(group) && bothPlayers(group)) this.fightingLook(n);
    };
    const p = FEEDERS[n] ? this.previousGroup(previous, n, member) : null;
    if (p === null) {
      arrive();
      return;
    }
    const left = holds(previous[p - 1], member);
    if (left) {
      this.removeMarker(p, 'playerA');
      this.removeMarker(p, 'playerB');
      this.mask(p, left, false);
    }
    if (this.battleProcess.has(p)) {
      arrive();
      return;
    }
    this.battleProcess.add(p);
    const steps: AdvanceStep[] = [];
    for (let g: number | undefined = p; g !== undefined && g !== n; g = NEXT_GROUP[g]) {
      const here = groups[g - 1] ?? null;
      const at = holds(here, member);
      const to = NEXT_GROUP[g];
      steps.push({
        group: g,
        road: at ? this.roadOf(g, at) : null,
        action: () => {
          const next = to ? (groups[to - 1] ?? null) : null;
          if (!to || !isDecided(next) || !bothPlayers(next)) return;
          const mySlot = holds(next, member);
          if (!mySlot) return;
          this.setPicture(to, mySlot, player);
          this.mask(to, mySlot === 'playerA' ? 'playerB' : 'playerA', true);
        },
      });
    }
    this.drawRoads(steps, arrive);
  }

  /** The roads of k steps, d = 1.1 / k apart; each step's action at 3d + i·d, the arrival with the last. */
  drawRoads(steps: AdvanceStep[], arrive: () => void): void {
    const k = steps.length;
    if (k === 0) {
      arrive();
      return;
    }
    const d = ROAD_SPAN_S / k;
    const growBy = 0.1 * k;
    steps.forEach((step, i) => {
      const road = step.road;
      if (road) {
        setActive(road, true);
        ['road1', 'road2', 'road3'].forEach((name, s) => {
          const sprite = road.getChildByName(name)?.getComponent(Sprite);
          if (!sprite) return;
          sprite.fillRange = 0;
          const grow = () => {
            if (!sprite.isValid) return;
            sprite.fillRange = Math.min(1, sprite.fillRange + growBy);
            if (sprite.fillRange >= 1) this.unschedule(grow);
          };
          this.schedule(grow, growBy, undefined, s * d + i * d);
        });
      }
      this.scheduleOnce(
        () => {
          if (this.closing) return;
          step.action();
          if (i === k - 1) arrive();
        },
        3 * d + i * d,
      );
    });
  }

  // ---- the battle ----

  /** Enters the user's pairing: the 3-2-1 countdown, then the battle screen and the bracket closes. */
  enterBattle(group: PushRecord, battleServer: unknown, matchRoomId: unknown): void {
    if (this.isEnterBattle || this.closing) return;
    if (!hasRoom(group) || !isOpenStatus(group.status)) {
      console.warn('[MatchEightLineView] 对阵尚无对战房间，暂不进入');
      return;
    }
    this.stopPoll();
    this.isEnterBattle = true;
    this.playCountdown();
    this.scheduleOnce(() => {
      if (this.closing) return;
      Global.window.server_1110_matchSucData_forGame = this.data1110;
      void openSessionView(
        'GameView',
        {
          roomId: group.roomId,
          battleServer,
          failFunc: () => sendHall('1109', () => HallMsgMgr.battle_1109({ matchRoomId })),
        },
        { busy: true },
      );
      this.closeSelf();
    }, ENTRY_DELAY_S);
  }

  playCountdown(): void {
    const node = this.countDown;
    if (!node) return;
    setActive(node, true);
    ['three', 'two', 'one'].forEach((name, i) => {
      const figure = node.getChildByName(name);
      if (!figure) return;
      figure.active = false;
      this.scheduleOnce(() => {
        if (!figure.isValid) return;
        figure.active = true;
        figure.opacity = 255;
        figure.setScale(0, 0);
        figure.runAction(
          sequence(
            scaleTo(0.2, 1),
            spawn(scaleTo(0.8, 1.5), fadeOut(0.8)),
            callFunc(() => {
              if (figure.isValid) figure.active = false;
            }),
          ),
        );
      }, i);
    });
  }

  // ---- leaving and the event's ends ----

  onLeave(): void {
    const groups = groupsOf(this.data1110?.data);
    const mine = groups.find(
      (g) => memberOf(playerOf(g, 'playerA')) === this.myid && (isOpenStatus(g?.status) || !hasRoom(g)),
    );
    if (!mine || hasRoom(mine)) return;
    void ask(QUIT_QUESTION, () => sendHall('1107', () => HallMsgMgr.battle_1107({ matchRoomId: this.id })));
  }

  private onCancelled(): void {
    this.stopPoll();
    this.closeSelf();
    MatchJiFenSaiView.openMatchJiFenSaiView().catch((e) => console.error('[MatchEightLineView] 积分页面打开出错:', e));
  }

  private onDissolved(): void {
    if (this.isDissolved) return;
    this.isDissolved = true;
    this.stopPoll();
    MainData.appShowTip(RoomTip.DISSOLVED);
    this.closeSelf();
  }

  private onRoomGone(): void {
    if (this.isRoomGone) return;
    this.isRoomGone = true;
    this.stopPoll();
  }

  /** The result screen over the bracket; its close closes the bracket. */
  private openResult(win: boolean, settlement: PushRecord): void {
    settlement.closeFoo = () => this.closeSelf();
    const moment = hold.on();
    moment.show();
    const director = this.ui_director ?? ui;
    const cls: UILayerClass = win ? MatchBattleWinView : MatchBattleLoseView;
    Promise.resolve(director?.urlOpen(cls, settlement))
      .catch((e) => console.error('[MatchEightLineView] 结算界面打开出错:', e))
      .finally(() => moment.out());
  }

  /** 1114: the final settled without a battle; only the first one of an opening counts. */
  onFinalWithoutBattle(push: unknown): void {
    this.stopPoll();
    if (this.is1114) return;
    this.is1114 = true;
    Global.window.server_1114_matchWinByTurn = null;
    const data = isRecord(push) && isRecord(push.data) ? push.data : null;
    if (!data || data.isChampion === undefined) return;
    const settlement: PushRecord = { ...data };
    const final = groupsOf(this.data1110?.data)[FINAL - 1];
    const other = playerOf(final, 'playerB');
    if (other) {
      settlement.oppositePlayer = {
        id: other.id,
        zvId: other.zvId,
        nickname: other.nickname,
        avatar: other.avatar,
        gender: other.gender,
      };
    }
    if (data.isWin === true) settlement.isEightMatch = true;
    this.openResult(data.isWin === true, settlement);
  }

  /** 2017 on the bracket: the user's pairing was settled while he was here. */
  onSettlement(push: unknown): void {
    if (!isRecord(push)) return;
    if (push.matchRoomId !== undefined && this.id !== null && !sameId(push.matchRoomId, this.id)) return;
    this.stopPoll();
    if (this.is2017) return;
    this.is2017 = true;
    if (isViewOpen('GameView') || !this.data1110) return;
    const data = isRecord(push.data) ? push.data : push.win !== undefined ? push : null;
    if (!data) return;
    const settlement: PushRecord = { ...data };
    if (settlement.win === true) {
      const final = groupsOf(this.data1110.data)[FINAL - 1];
      if (memberOf(playerOf(final, 'playerA')) === this.myid) {
        settlement.isEightMatch = true;
        this.openResult(true, settlement);
      }
      MainData.appShowTip(OPPONENT_LEFT_TIP);
    } else {
      this.openResult(false, settlement);
    }
    closeBattleConnection('MatchEightLineView');
  }

  closeSelf(): void {
    if (this.closing) return;
    this.closing = true;
    this.stopPoll();
    if (ui) ui.close(this);
    else this.node?.destroy();
  }

  override onClose(): void {
    this.closing = true;
    this.stopPoll();
    for (const [event, fn] of this.subscribed.splice(0)) eventDispatcher.off(event, fn, this);
    if (Global.window.matchEightLine === this) Global.window.matchEightLine = null;
    releaseLoadedRes(this);
  }
}

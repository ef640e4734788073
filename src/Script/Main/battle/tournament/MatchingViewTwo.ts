/**
 * The waiting room of a two-player tournament event: the player's card, the opponent's card once
 * the server has seated him, the elapsed clock (leave button from 10 s). The match message 1110
 * opens the battle screen at once; `enterGame` does the same from a stored 1110 without a room.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../../Common/Const';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { isRecord, type PushRecord } from '../../PushFields';
import { openSessionView } from '../../SessionViews';
import {
  closeTournamentPages,
  foundOf,
  MatchingRoom,
  RoomTip,
  recordMatchState,
  sendHall,
  showSeatNotice,
} from './MatchingRoom';
import { genderSign, groupsOf, hasRoom, memberOf, playerOf, sameId } from './MatchWire';
import { cut, DEFAULT_AVATAR, GUILD_MAX, NAME_MAX, setActive, setText, showPicture } from '../roomViewParts';

export const TWO_LEAVE_AFTER_S = 10;

/** The nodes of one card: "head", "name", "man", "waman", guild row "gh" (name "gh/num"). */
export function fillMatchCard(
  owner: object,
  card: Node | null,
  p: { avatar: unknown; nickname: unknown; sign: 'man' | 'waman' | null; guild: unknown },
): void {
  if (!card?.isValid) return;
  showPicture(owner, card.getChildByName('head'), p.avatar, DEFAULT_AVATAR, p.nickname);
  setText(card.getChildByName('name'), cut(p.nickname, NAME_MAX));
  setActive(card.getChildByName('man'), p.sign === 'man');
  setActive(card.getChildByName('waman'), p.sign === 'waman');
  const guild = isRecord(p.guild) ? p.guild.name : null;
  const row = card.getChildByName('gh');
  setActive(row, typeof guild === 'string' && guild !== '');
  if (typeof guild === 'string') setText(row?.getChildByName('num') ?? null, cut(guild, GUILD_MAX));
}

/**
 * Steps 1 and 2 of a found two-player match: the tournament state, then group 1 when it is fit
 * for entering (open status, a battle room), else null and the room keeps waiting.
 */
function enterableGroup(data: PushRecord): PushRecord | null {
  recordMatchState(data, 2);
  const group = groupsOf(data)[0] ?? null;
  if (!group) return null;
  const status = group.status;
  if (status !== null && status !== undefined && status !== 0) return null;
  return hasRoom(group) ? group : null;
}

function openBattle(group: PushRecord, data: PushRecord): void {
  void openSessionView(
    'GameView',
    {
      roomId: group.roomId,
      battleServer: data.battleServer,
      // A battle connection that fails has the server push the state again.
      failFunc: () => sendHall('1109', () => HallMsgMgr.battle_1109({})),
    },
    { busy: true },
  );
}

export class MatchingViewTwo extends MatchingRoom {
  static override className = 'MatchingViewTwo';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.MatchingViewTwo ?? 'Main/Prefab/battle/MatchingViewTwo',
    type: Prefab,
  };

  /** Enters a found match from a stored 1110 without a room on screen (after a reconnect). */
  static enterGame(push: unknown): boolean {
    const found = foundOf(push);
    if (!found) return false;
    const group = enterableGroup(found.data);
    if (!group) return false;
    openBattle(group, found.data);
    closeTournamentPages();
    return true;
  }

  protected readonly handleName = 'matchingviewtwo' as const;
  protected readonly leaveAfterS = TWO_LEAVE_AFTER_S;

  myCard: Node | null = null;
  otherCard: Node | null = null;
  /** Shown on the opponent's card until he is seated. */
  searching: Node | null = null;

  /** The first seat message applied. */
  data1106: PushRecord | null = null;

  override onOpen(): void {
    if (isRecord(this.extra) && this.extra.isMatchFail === true) {
      MainData.appShowTip(RoomTip.TOO_MANY);
      this.closeRoom();
      return;
    }
    this.openRoom([
      ['1106', (m) => this.applySeats(m)],
      ['1108', () => this.onCancelled()],
      ['1110', (m) => this.onMatchFound(m)],
      ['1120', () => this.onDissolved()],
      [
        '1121',
        () => {
          MainData.appShowTip(RoomTip.TOO_MANY);
          this.closeRoom();
        },
      ],
    ]);
    const user = MainData.getUserInfo() ?? {};
    fillMatchCard(this, this.myCard, {
      avatar: user.avatar,
      nickname: user.nickname,
      sign: user.sex ? 'man' : 'waman',
      guild: user.laborUnionInfo,
    });
    setActive(this.searching, true);
    this.startClock();
    const seats = Global.window.server_1106_matchingData;
    if (seats) {
      Global.window.server_1106_matchingData = null;
      this.applySeats(seats);
    }
    const match = Global.window.server_1110_matchSucData;
    Global.window.server_1110_matchSucData = null;
    const seatData = this.data1106 && isRecord(this.data1106.data) ? this.data1106.data : null;
    if (match && seatData && isRecord(match) && isRecord(match.data)) {
      if (sameId(match.data.matchRoomId, seatData.matchRoomId)) {
        const opponent = this.opponentIn(groupsOf(match.data)[0] ?? null);
        if (opponent) this.fillOpponent(opponent);
        this.onMatchFound(match);
      }
    }
  }

  /** The player of a group who is not the user. */
  private opponentIn(group: PushRecord | null): PushRecord | null {
    const mine = String(this.myid);
    for (const slot of ['playerA', 'playerB'] as const) {
      const p = playerOf(group, slot);
      if (p && memberOf(p) !== mine) return p;
    }
    return null;
  }

  private fillOpponent(p: PushRecord): void {
    setActive(this.searching, false);
    fillMatchCard(this, this.otherCard, {
      avatar: p.avatar,
      nickname: p.nickname,
      sign: genderSign(p.gender),
      guild: p.laborUnionInfo,
    });
  }

  /** 1106: only the first seat message counts; a list that is not a list seats nobody. */
  applySeats(push: unknown): void {
    if (this.closing) return;
    showSeatNotice(push);
    if (this.data1106 || !isRecord(push) || !isRecord(push.data)) return;
    this.data1106 = push;
    this.roomId = push.data.matchRoomId ?? null;
    const list = Array.isArray(push.data.playerVoList) ? push.data.playerVoList : [];
    const other = list.find((p: unknown) => isRecord(p) && memberOf(p) !== null && memberOf(p) !== String(this.myid));
    if (!isRecord(other)) return;
    this.fillOpponent(other);
    this.stopClock();
    setActive(this.closeBtn, false);
    setActive(this.yujiLab, false);
  }

  /** 1110: enter group 1's battle when it is fit; otherwise keep waiting. */
  onMatchFound(push: unknown): void {
    if (this.closing || this.isEnterGame) return;
    const found = foundOf(push);
    if (!found) return;
    const group = enterableGroup(found.data);
    if (!group) return;
    this.isEnterGame = true;
    this.stopPoll();
    openBattle(group, found.data);
    this.showFound();
    setText(this.timeLab, RoomTip.FOUND);
    setActive(this.yujiLab, false);
    closeTournamentPages();
    this.closeRoom();
  }
}

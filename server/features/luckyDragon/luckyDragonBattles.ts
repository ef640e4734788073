/**
 * The lucky-dragon battles on the stand-ins: request 1302 {`node`} counts a challenge and makes a
 * `battleType` 8 room on the battle server, the player against a bot that plays the lucky dragon
 * at the first difficulty not yet won (push 1302 {`enableChallenge`, `roomId`, `battleServer`},
 * or {`enableChallenge` false, `errorMsg`}). At the settlement a win marks the difficulty, adds
 * its fragments and goes out as push 1303 once the 2007 has gone. A room dissolved before the
 * battle began gives its challenge back.
 */
import { type BattleRoom, type BattleRoomConfig, botSeat } from '../../battle/BattleRooms';
import type { SettlementInput } from '../../battle/BattleSettlement';
import { hallStateOf } from '../../common/HallState';
import { ok } from '../../common/ServerReply';
import type { FeatureContext } from '../Feature';
import {
  announceUnlock,
  awardWin,
  challengeOf,
  type Difficulty,
  firstOpenDifficulty,
  LUCKY_DRAGON_CODE,
  type LuckyDragonAward,
  type LuckyDragonMatch,
  refusalOf,
  returnChallenge,
  takeChallenge,
} from './challengeCodes';

export const LUCKY_DRAGON_BATTLE_TYPE = 8;

export const MatchRefusal = {
  BUSY: '正在匹配或对战中',
  NO_DIFFICULTY: '没有可挑战的难度',
  ROOM_FAILED: '创建挑战房间失败，请稍后再试',
} as const;

/** How the lucky dragon plays at one difficulty: its combo family and how long it thinks before a placement. */
export interface DifficultyPlay {
  groupPet: number;
  botThinkMs: [number, number];
}

export interface LuckyDragonSettings {
  /** Battle settings of the challenge rooms (tests pass short battles, or a bot that never places). */
  roomConfig: Partial<BattleRoomConfig>;
  /** By difficulty level 1 to 3. */
  play: Record<1 | 2 | 3, DifficultyPlay>;
}

export const defaultLuckyDragonSettings: LuckyDragonSettings = {
  roomConfig: {},
  play: {
    1: { groupPet: 0, botThinkMs: [1500, 3000] },
    2: { groupPet: 2, botThinkMs: [800, 1800] },
    3: { groupPet: 7, botThinkMs: [300, 1000] },
  },
};

interface ChallengeRoom {
  playerId: number;
  difficulty: Difficulty;
  wasFree: boolean;
  /** The award of a win, pushed once the settlement has gone out. */
  award: LuckyDragonAward | null;
}

export class LuckyDragonBattles {
  readonly settings: LuckyDragonSettings;
  private readonly rooms = new Map<number, ChallengeRoom>();

  constructor(
    private readonly w: FeatureContext,
    settings?: Partial<LuckyDragonSettings>,
  ) {
    this.settings = {
      ...defaultLuckyDragonSettings,
      ...settings,
      play: { ...defaultLuckyDragonSettings.play, ...settings?.play },
    };
  }

  /** The player has a challenge room that has not ended, or is in ranked matching or any battle. */
  isBusy(playerId: number): boolean {
    if (hallStateOf(this.w.store).matching.has(playerId) || this.w.battle.isInBattle(playerId)) return true;
    for (const [roomId, c] of this.rooms) {
      if (c.playerId !== playerId) continue;
      const room = this.w.rooms.get(roomId);
      if (room && room.state !== 'ended') return true;
    }
    return false;
  }

  /** Request 1302: answered by push 1302 only. */
  request(playerId: number, request: Record<string, unknown>): LuckyDragonMatch {
    const refuse = (errorMsg: string): LuckyDragonMatch => ({ enableChallenge: false, errorMsg });
    if (request.node !== true) return refuse(MatchRefusal.NO_DIFFICULTY);
    if (this.isBusy(playerId)) return refuse(MatchRefusal.BUSY);
    const now = this.w.now();
    type Taken = { refusal: string } | { refusal: null; difficulty: Difficulty; wasFree: boolean };
    const taken = this.w.store.update(playerId, (p): Taken => {
      const r = challengeOf(p, now);
      const refusal = refusalOf(r);
      if (refusal) return { refusal };
      const difficulty = firstOpenDifficulty(r)!;
      return { refusal: null, difficulty, wasFree: takeChallenge(r) };
    });
    if (taken.refusal !== null) return refuse(taken.refusal);
    const play = this.settings.play[taken.difficulty.level];
    let room: BattleRoom;
    try {
      room = this.w.rooms.create({
        battleType: LUCKY_DRAGON_BATTLE_TYPE,
        seats: [
          { playerId, camp: 0, order: 1 },
          botSeat(1, 2, {
            nickname: `吉祥龙(${taken.difficulty.text})`,
            groupPet: play.groupPet,
            specialPet: LUCKY_DRAGON_CODE,
          }),
        ],
        config: { battleSpentTicket: 0, ...this.settings.roomConfig, botThinkMs: play.botThinkMs },
      });
    } catch (e) {
      this.w.log.error('吉祥龙挑战房间创建失败', e);
      this.w.store.update(playerId, (p) => returnChallenge(challengeOf(p, now), taken.wasFree));
      return refuse(MatchRefusal.ROOM_FAILED);
    }
    this.rooms.set(room.roomId, { playerId, difficulty: taken.difficulty, wasFree: taken.wasFree, award: null });
    return { enableChallenge: true, roomId: room.roomId, battleServer: this.w.urls.battle() };
  }

  /** The settlement of a challenge room: a win is awarded (the award goes out after the 2007). */
  settle(input: SettlementInput): Record<string, never> {
    const c = this.rooms.get(input.room.roomId);
    if (!c || c.playerId !== input.playerId || !input.win) return {};
    const now = this.w.now();
    const award = this.w.store.update(input.playerId, (p) => awardWin(p, c.difficulty, now));
    c.award = award;
    if (award.isUnlockJust) announceUnlock(this.w.store, input.player.nickname);
    return {};
  }

  onEnd(room: BattleRoom): void {
    const c = this.rooms.get(room.roomId);
    if (!c) return;
    this.rooms.delete(room.roomId);
    if (c.award) this.w.hall.pushTo(c.playerId, '1303', ok(c.award));
  }

  onDissolved(room: BattleRoom): void {
    const c = this.rooms.get(room.roomId);
    if (!c) return;
    this.rooms.delete(room.roomId);
    const now = this.w.now();
    this.w.store.update(c.playerId, (p) => returnChallenge(challengeOf(p, now), c.wasFree));
  }
}

/** Registers 1302, the battle server's hooks and the settlement policy of `battleType` 8. */
export function attachLuckyDragon(w: FeatureContext, settings?: Partial<LuckyDragonSettings>): LuckyDragonBattles {
  const battles = new LuckyDragonBattles(w, settings);
  w.hallHandlers.register(1302, ({ player, request, push }) => {
    push('1302', ok(battles.request(player.id, request)));
    return undefined;
  });
  w.battle.setHooks({
    onEnd: (room) => battles.onEnd(room),
    onDissolved: (room) => battles.onDissolved(room),
  });
  w.battle.policies.set(LUCKY_DRAGON_BATTLE_TYPE, { settle: (input) => battles.settle(input) });
  return battles;
}

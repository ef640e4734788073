/**
 * What players send on the battle connection: entering the room (2001), placing (2008), drag
 * signals (2039), quick chat (2010), voice switches (2042), surrender and its vote (2019, 2033).
 * Quick chat and drag signals are only relayed, so each is limited per player and second.
 */
import type { PlacementRefused, QuickChat } from '../../src/Script/Main/battle/lane/BattleWire';
import { fail, ReplyCode } from '../common/ServerReply';
import type { BattleHandlers } from './BattleHandlers';
import { SignalLimit } from './SignalLimit';

/** Quick chats (2010) and drag signals (2039) one player may send each second; the rest are dropped. */
export const QUICK_CHATS_PER_SECOND = 3;
export const DRAG_SIGNALS_PER_SECOND = 6;

function isChoice(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 6;
}

export function registerRoomCodes(handlers: BattleHandlers): void {
  const chats = new SignalLimit('快捷聊天（2010）', QUICK_CHATS_PER_SECOND);
  const drags = new SignalLimit('拖动信号（2039）', DRAG_SIGNALS_PER_SECOND);
  handlers.register(2001, ({ room, game, request, player, now, push }) => {
    // The connection belongs to one room; asking for another one, or for one that is over, finds it gone.
    if ((request.roomId !== undefined && String(request.roomId) !== String(room.roomId)) || room.state === 'ended') {
      push('2005', { roomId: request.roomId ?? room.roomId, msg: '房间不存在' });
      return undefined;
    }
    game.join(player.id, now, (init) => push('2001', init));
    return undefined;
  });

  handlers.register(2008, ({ game, request, player, now, push, warn }) => {
    const { track, id } = request;
    const reason = game.refusal(player.id, track, id, now);
    if (reason !== null) {
      warn(`玩家 ${player.id} 出龙被拒绝：${reason}`);
      push('2035', { trackIndex: typeof track === 'number' ? track : -1 } satisfies PlacementRefused);
      // Not read by the game; it tells a plain socket client why.
      return fail(ReplyCode.BAD_REQUEST, reason);
    }
    game.place(player.id, track as number, id as number, now);
    return undefined;
  });

  handlers.register(2039, ({ game, request, player, now, warn }) => {
    if (!drags.admit(player.id, now, warn)) return undefined;
    if (!game.drag(player.id, request.id)) warn(`玩家 ${player.id} 拖动了不在待出场列表里的龙 ${String(request.id)}`);
    return undefined;
  });

  handlers.register(2010, ({ game, request, player, now, broadcast, warn }) => {
    if (!chats.admit(player.id, now, warn)) return undefined;
    const { emoji, msg } = request;
    const one = (isChoice(emoji) && msg === -1) || (emoji === -1 && isChoice(msg));
    if (!one || game.room.state !== 'running') {
      warn(`玩家 ${player.id} 的快捷聊天无效`);
      return undefined;
    }
    broadcast('2010', { senderId: player.id, emoji: emoji as number, msg: msg as number } satisfies QuickChat);
    return undefined;
  });

  handlers.register(2042, ({ game, request, player, warn }) => {
    const { enableSpeak, enableHear } = request;
    if (typeof enableSpeak !== 'boolean' || typeof enableHear !== 'boolean') {
      warn(`玩家 ${player.id} 的语音开关无效`);
      return undefined;
    }
    game.setVoice(player.id, enableSpeak, enableHear);
    return undefined;
  });

  handlers.register(2019, ({ game, player, now }) => {
    game.surrender(player.id, now);
    return undefined;
  });

  handlers.register(2033, ({ game, player }) => {
    game.rejectSurrender(player.id);
    return undefined;
  });
}

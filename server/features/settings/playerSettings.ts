/**
 * The player's notice settings saved by hall message 1060 (the whole record at every change, the
 * sound switch as `openSound`), which the next user data carries; the version switch
 * ("game/updateGameVersionSetting.json", read back by "game/getGameVersionSetting.json"); and the
 * ingot dragon's progress the pet card shows ("game/getMemberFhlProgress.json").
 */
import type { ApiRoutes } from '../../api/ApiRoutes';
import { badField } from '../../common/refusals';
import { ok } from '../../common/ServerReply';
import type { HallHandlers } from '../../hall/HallHandlers';
import type { PlayerRecord, PlayerSettings } from '../../store/PlayerRecord';
import { isObject, type RecordSlice } from '../../store/RecordSlice';
import { fhlProgress } from '../lineup/lineupCodes';

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** The version the player chose; made on first use. */
    gameVersion?: GameVersionRecord;
  }
}

export interface GameVersionRecord {
  /** True for this competitive version, false once the player switched to the classic one. */
  isBattleVersion: boolean;
}

export const GAME_VERSION_SLICE: RecordSlice = {
  key: 'gameVersion',
  problem: (v) =>
    !isObject(v) ? '不是对象' : typeof v.isBattleVersion !== 'boolean' ? 'isBattleVersion 不是布尔值' : null,
};

export function gameVersionOf(p: PlayerRecord): GameVersionRecord {
  if (!p.gameVersion || GAME_VERSION_SLICE.problem(p.gameVersion)) p.gameVersion = { isBattleVersion: true };
  return p.gameVersion;
}

/** The fields of 1060 and the settings they are kept as. */
export const NOTICE_FIELDS: readonly [wire: string, kept: keyof PlayerSettings][] = [
  ['openOfflineNotice', 'openOfflineNotice'],
  ['openSound', 'battleOpenSound'],
  ['openKovaCollectNotice', 'openKovaCollectNotice'],
  ['openAddFriend', 'openAddFriend'],
  ['openMusic', 'openMusic'],
  ['openVibration', 'openVibration'],
  ['showBattleInfo', 'showBattleInfo'],
];

export function registerSettingsCodes(handlers: HallHandlers): void {
  handlers.register(1060, ({ request, player, store }) => {
    // A field left out keeps its value; one that is not a flag refuses the whole record.
    for (const [wire] of NOTICE_FIELDS) {
      if (request[wire] !== undefined && typeof request[wire] !== 'boolean') return badField(wire);
    }
    store.update(player.id, (p) => {
      for (const [wire, kept] of NOTICE_FIELDS) {
        if (typeof request[wire] === 'boolean') p.settings[kept] = request[wire];
      }
    });
    return ok(null);
  });
}

export function registerSettingsRoutes(routes: ApiRoutes): void {
  routes.register('game/getGameVersionSetting.json', ({ player }) =>
    ok({ isBattleVersion: player.gameVersion?.isBattleVersion ?? true }),
  );
  routes.register('game/updateGameVersionSetting.json', ({ player, body, store }) => {
    if (typeof body.isBattleVersion !== 'boolean') return badField('isBattleVersion');
    const isBattleVersion = body.isBattleVersion;
    store.update(player.id, (p) => (gameVersionOf(p).isBattleVersion = isBattleVersion));
    return ok(null);
  });
  routes.register('game/getMemberFhlProgress.json', ({ player }) => ok(fhlProgress(player)));
}

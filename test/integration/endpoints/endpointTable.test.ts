import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HallMsgManager } from '../../../src/Script/Main/HallMsgManager';
import type { EndpointName, EndpointRow, RequestKey } from '../../../src/Script/Main/HttpEndpoints';
import { endpointRows, requestId } from '../../../src/Script/Main/LaterEndpoints';
import { type EndpointKit, useEndpointKit } from './endpointKit';

/**
 * '0' marks an empty cell, a number an ordinary dragon and letters a special one.
 */
const board = ['12', '11', '11', '9', '10', '8', '0', '7', 'fhl', '0', '6', '0'];
const bag = ['sl', '0', '0', '0', '0', '0', '0', '0'];
const report = { action: 'move', goldCoin: 1 };
/**
 * Positions count from 0, so 1 and 2 are the two cells holding '11'.
 */
const merge = { pos1: 1, pos2: 2, slotList: board, gameData: report };
const page = { pageSize: 10, pageNum: 3 };
const exchange = { num: 2, type: 3 };

/** The arguments each function is called with; absent: no argument at all. */
const args: Partial<Record<EndpointName, unknown[]>> = {
  collectingKova: ['64b0c7e2a1f3d5b9c8e7a6f1'],
  incrViewAdNum: [3],
  speedUp: [{ method: 2 }],
  setTipSetting: [{ openMusic: false }],
  buyByKOVA: [{ petLevel: 5, purchaseNum: 1, slotList: board, gameData: { action: 'kova_buy' } }],
  merge237: [merge],
  merge538: [merge],
  merge4sll: [merge],
  mergeLovers: [merge],
  putIn: [{ slotList: bag, specialPetCode: 'sl', pos1: 0, pos: 0, gameData: report }],
  takeOut: [{ slotList: bag, specialPetCode: 'sl', pos: 0, pos1: 6, gameData: report }],
  initXnl: [{ probe: 'initXnl' }],
  preMergeLcl: [{ num: 10 }],
  mergelcl10: [{ action: 'merge_lcl10', goldCoin: 1 }],
  mergelcl5: [{ action: 'merge_lcl5', goldCoin: 1 }],
  recycleSpecialPet: [{ pos1: 8, slotList: board, gameData: report }],
  getUpgradeHbSetting: [{ level: 12 }],
  collectHourlyGoldCoin: [{ level: 8, purchaseNum: 3, factor: 1.175 }],
  updateGameVersionSetting: [{ isBattleVersion: false }],
  inviteIntoFriendRoom: [{ roomId: 7 }],
  clickSemTreasureBox2: [{ id: 42 }],
  adsgetByAdType: [{ adType: 7 }],
  giveUpNewUserHb: [{ probe: 'giveUp' }],
  confirmPayPassword: [{ amount: '10', biz: 10, method: 3, password: '135790' }],
  getPayMethod: [{ amount: 10, biz: 12, payMethod: 3 }],
  entryHongBaoYu: [{ probe: 'entry' }],
  drawHongBaoYu: [{ probe: 'draw' }],
  collectHongBaoYu: [{ probe: 'collect' }],
  collectInviteHBY: [{ probe: 'invite' }],
  addShield1005: [{ userId: 20001, userName: '玩家' }],
  takeTrialOnSkillDragon1307: [{ giveUp: true }],
  doubleLevelTaskAward1070: [{ level: 3 }],
  getVoiceVideoToken: [{ businessType: 3, channelId: 'room9' }],
  yinfudraw: [{ symbol: 'gold' }],
  yinfumyFHL: [page],
  yinfuTeamFHL: [page],
  yinfupageQueryRecalled: [page],
  yinfupageQueryRecalling: [page],
  yinfurecyclelog: [page],
  yinfulimit5l: [exchange],
  yinfucommonpet: [exchange],
  yinfulimitfhl: [{ num: 1 }],
  yinfuperpetualfhl: [{ num: 1 }],
  yinfurecycletext: [{ type: 6 }],
  yinfutoggleSubMember: [{ source: 10, sub: true, subToZvId: '80020001' }],
};

/**
 * These two functions take plain values instead of a record, so their body is not simply the JSON
 * of the first argument.
 */
const expectedBodies: Partial<Record<EndpointName, string>> = {
  collectingKova: '{"following_id":"64b0c7e2a1f3d5b9c8e7a6f1"}',
  incrViewAdNum: '{"viewType":3}',
};

/** Hosts of 20230427 on Android are past the version gate. */
function keyOf(row: EndpointRow): RequestKey {
  // A string key means one path for all hosts; otherwise the row holds an older and a newer key,
  // and the kit's client version selects the newer.
  return typeof row.key === 'string' ? row.key : row.key.newer;
}

let kit: EndpointKit;
let mgr: HallMsgManager;
let sent1021: number;

useEndpointKit((started) => {
  kit = started;
});
beforeEach(() => {
  mgr = kit.client().mgr;
  sent1021 = 0;
  // Counts the calls instead of sending anything to the hall.
  vi.spyOn(mgr, 'battle_1021').mockImplementation(async () => {
    sent1021++;
    return null;
  });
  vi.spyOn(mgr, 'logTagged').mockImplementation(() => {});
});

/**
 * Built while the module loads, because `it.each` needs its rows before the hooks have started the
 * servers.
 */
const rows = Object.entries(endpointRows) as [EndpointName, EndpointRow][];

describe('every endpoint function against the stand-in API', () => {
  it('covers the 115 paths with 108 table functions and the four session calls; every path answers', () => {
    expect(Object.keys(requestId)).toHaveLength(115);
    expect(rows).toHaveLength(108);
    // Three keys stand for four session calls, since both user-data pulls post to the same path.
    const used = new Set<string>(['GETUSERDATA', 'REPORT', 'GETGAMEDATA']);
    for (const [, row] of rows)
      for (const k of typeof row.key === 'string' ? [row.key] : [row.key.newer, row.key.older]) used.add(k);
    // `UPGRADE` is the one key without a function. A key added to `requestId` without a row makes
    // this list longer and fails here.
    expect(Object.keys(requestId).filter((k) => !used.has(k))).toEqual(['UPGRADE']);
    const served = new Set(kit.servers.apiRoutes.paths());
    expect(Object.values(requestId).filter((p) => !served.has(p))).toEqual([]);
    for (const name of ['getRemoUserData', 'getRemoUserDataUserFresh', 'getGameData', 'remoResport'] as const) {
      expect(typeof mgr[name]).toBe('function');
    }
  });

  it.each(rows)('%s posts its path and body and completes with its result', async (name, row) => {
    const callArgs = args[name] ?? [];
    const result = await (mgr[name] as (...a: unknown[]) => Promise<unknown>)(...callArgs);

    // One call must cause exactly one request; a hidden retry or follow-up request would fail
    // here.
    expect(kit.received).toHaveLength(1);
    expect(kit.received[0].path).toBe('/' + requestId[keyOf(row)]);
    // An override wins, then '{}' for a row without a body or a call without arguments, then the
    // JSON of the first argument. `speedUp` with `{ method: 2 }` is thus expected to post
    // '{"method":2}'.
    const body =
      expectedBodies[name] ?? (row.form === 'none' || callArgs.length === 0 ? '{}' : JSON.stringify(callArgs[0]));
    expect(kit.received[0].body).toBe(body);

    const [exchange] = kit.exchanges;
    // `success` may be false here. A new player is refused some actions, and the point is that the
    // reply reaches the caller in the form the row promises.
    expect(exchange.reply).toMatchObject({ success: expect.any(Boolean), code: expect.any(Number) });
    // The recorded reply carries null where there is no data, while a data function completes with
    // undefined, hence the conversion.
    if (row.result === 'data') expect(result).toEqual(exchange.reply.data ?? undefined);
    else expect(result).toEqual(exchange.reply);
    expect(sent1021).toBe(name === 'inviteIntoFriendRoom' ? 1 : 0);
  });

  it('posts "{}" for a record function called without its record, and ignores arguments of a no-argument function', async () => {
    await mgr.speedUp();
    await (mgr.getOfflineGoldCoin as (...a: unknown[]) => Promise<unknown>)({ sneaky: true });
    expect(kit.received.map((r) => [r.path, r.body])).toEqual([
      ['/game/speedUp.json', '{}'],
      ['/game/getOfflineGoldCoin.json', '{}'],
    ]);
  });

  it('the session calls post their paths and complete with data, whole reply never', async () => {
    const first = await mgr.getRemoUserData();
    const fresh = await mgr.getRemoUserDataUserFresh();
    const game = await mgr.getGameData();
    // The report reuses the token from the game data but leaves out the board and coin fields.
    const reported = await mgr.remoResport({ action: 'timer_report', dataToken: game.dataToken });
    // Four calls make five requests, because the refresh also fetches the treasure-box advert. In
    // `replies` below, index 2 is therefore the advert, 3 the game data and 4 the report.
    expect(kit.received.map((r) => [r.path, r.body])).toEqual([
      ['/game/getUserData.json', '{"isDebut":true}'],
      ['/game/getUserData.json', '{}'],
      ['/ads/getSemTreasureBoxAd.json', '{}'],
      ['/game/getGameData.json', '{}'],
      ['/game/report.json', `{"action":"timer_report","dataToken":"${game.dataToken}"}`],
    ]);
    const replies = kit.exchanges.map((e) => e.reply);
    expect(first).toEqual(replies[0].data);
    expect(fresh).toEqual(replies[1].data);
    expect(game).toEqual(replies[3].data);
    // A report missing the farm fields is refused: nothing comes back.
    expect(replies[4].success).toBe(false);
    expect(reported).toBeUndefined();
  });
});

describe('without a session token', () => {
  it.each([
    ...rows.map(([name]) => name),
    'getRemoUserData',
    'getRemoUserDataUserFresh',
    'getGameData',
    'remoResport',
  ] as const)('%s sends nothing and completes with nothing', async (name) => {
    mgr.token = undefined;
    // Functions missing from `args`, the session calls among them, are given an empty record,
    // which does not matter as nothing is sent.
    const result = await (mgr[name] as (...a: unknown[]) => Promise<unknown>)(...(args[name as EndpointName] ?? [{}]));
    expect(result).toBeUndefined();
    expect(kit.received).toHaveLength(0);
    // The friend-room invitation still asks the hall for the pending room.
    expect(sent1021).toBe(name === 'inviteIntoFriendRoom' ? 1 : 0);
  });
});

describe('transport failures', () => {
  it('pass the HTTP status through unchanged, and the invitation then sends no 1021', async () => {
    // No handler is registered under 'nowhere/', so the server answers 404. The promise rejects
    // with the bare number, not with an Error object.
    mgr.baseUrl = kit.servers.urls.api + 'nowhere/';
    await expect(mgr.getPetLevels()).rejects.toBe(404);
    // The 1021 call follows a request that completes, even with nothing as in the case without a
    // token, but not one that rejects.
    await expect(mgr.inviteIntoFriendRoom({})).rejects.toBe(404);
    await expect(mgr.getRemoUserData()).rejects.toBe(404);
    await expect(mgr.getGameData()).rejects.toBe(404);
    expect(sent1021).toBe(0);
    // The report never fails: it completes with nothing.
    await expect(mgr.remoResport({})).resolves.toBeUndefined();
  });
});

/**
 * The hall's tournament button against the stand-in hall: the real hall after a real start-up,
 * its button telling the host a battle area is entered and asking 1101 over the hall socket, and
 * the lobby opened with the 1102 the server built from the player's record.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { hallStateOf } from '../../../server/common/HallState';
import {
  lobbyInfoFor,
  registerTournamentCodes,
  resetTournaments,
  setTournamentBlacklisted,
  setTournamentSettings,
  tierId,
} from '../../../server/features/tournaments/tournamentCodes';
import { tap } from '../../../src/engine/input/touchHelpers';
import { ui } from '../../../src/framework/ui/UIDirector';
import { HallNodePaths } from '../../../src/Script/Game/Hall/MainView';
import { MatchView } from '../../../src/Script/Main/battle/tournament/MatchView';
import { Global } from '../../../src/Script/Main/Global';
import { MainData } from '../../../src/Script/Main/MainData';
import { openRealHall, useRealHallKit } from '../hallFrame/realHallKit';
import { pump, settle } from '../session/sessionKit';

const started = useRealHallKit();

// The codes are registered only when the handler map has no 1101 yet, so handlers that are already
// in place are not registered a second time.
beforeAll(() => {
  const handlers = started.kit.servers.hallHandlers;
  if (!handlers.get('1101')) registerTournamentCodes(handlers);
});

// The store is shared by the tests of this file. The waiting entry one test adds by hand under
// 9001 would otherwise still be counted in the next test's lobby numbers.
afterEach(() => {
  resetTournaments(started.kit.servers.store);
  hallStateOf(started.kit.servers.store).tournaments.clear();
});

/** The real hall with its lobby opens recorded (the lobby has no prefab of its own here). */
async function hallWithLobbyOpens() {
  const opened = await openRealHall(started.kit);
  const opens: [unknown, any][] = [];
  // The opener is replaced by a recorder that resolves to null, so no view is built. Each entry is
  // the pair of view class and data, in the order of the calls.
  vi.spyOn(ui!, 'urlOpen').mockImplementation(async (cls, data) => {
    opens.push([cls, data]);
    return null;
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const hostTypes: number[] = [];
  // The bridge in place is kept and called after the type is noted, so the host goes on answering
  // while the test listens in. A message may arrive as a JSON string or as an object, so both are
  // read.
  const bridge = Global.window.Belmic_jsCallNative!;
  Global.window.Belmic_jsCallNative = (m, ok, fail) => {
    hostTypes.push(Number((typeof m === 'string' ? JSON.parse(m) : m).type));
    bridge(m, ok, fail);
  };
  return { ...opened, opens, hostTypes };
}

describe('the tournament button', () => {
  it('tells the host, asks 1101 and opens the lobby with the 1102 the server pushed', async () => {
    const store = started.kit.servers.store;
    const { player, hall, asked, stopRecording, opens, hostTypes } = await hallWithLobbyOpens();
    // These odd amounts are set on the server alone, so finding them in the lobby record (42.5 as
    // kovaNum, 321 as arithmeticNum) shows that it was built from the stored player.
    store.update(player.id, (p) => {
      p.kova_count = 42.5;
      p.arithmetic_force = 321;
    });
    // One waiting entry under another id, with battleType 1 and a bet of 5. It should raise
    // matchTwoNum to 1 and the totalNum of the tier with betNum 5 to 1, while matchEightNum stays
    // 0.
    hallStateOf(store).tournaments.set(9001, { matchRoomId: 1, battleType: 1, betType: 1, betNum: 5, matched: false });
    // Codes asked during start-up are dropped here, so the count of 1101 below covers the tap
    // alone.
    asked.length = 0;

    const button = hall.node.getChildByPath(HallNodePaths.match)!;
    // A node is active in the hierarchy only if each of its ancestors is, so the loop walks up to
    // the root.
    for (let n: typeof button | null = button; n; n = n.parent) n.active = true;
    await pump(() => button.activeInHierarchy, 'the button shown');
    expect(tap(button)).toBe(button);
    await pump(() => opens.length > 0, 'the lobby opened');
    stopRecording();

    expect(hostTypes).toContain(79);
    expect(asked.filter((c) => c === '1101')).toHaveLength(1);
    expect(opens).toHaveLength(1);
    const [cls, message] = opens[0];
    expect(cls).toBe(MatchView);
    expect(message).toMatchObject({ success: true, code: 200 });
    const record = message.data;
    // The expected record is computed with the server's own currentTime taken from the message, so
    // the fields that depend on the time match however long the reply took.
    expect(record).toEqual(lobbyInfoFor(store, store.get(player.id)!, record.currentTime));
    expect(record).toMatchObject({ kovaNum: 42.5, arithmeticNum: 321, matchTwoNum: 1, matchEightNum: 0 });
    expect(record.twoKovaBattleList[1]).toMatchObject({ id: tierId(1, 1, 1), betNum: 5, totalNum: 1 });
    // Opening the lobby also has to copy the server's time and both opening windows into
    // Global.time.
    expect(Global.time).toMatchObject({
      serverTime: record.currentTime,
      twoTimeInterval: record.twoTimeInterval,
      eightTimeInterval: record.eightTimeInterval,
    });
  });

  it('a blacklisted player gets the notice and no lobby; so does a tournament under maintenance', async () => {
    const store = started.kit.servers.store;
    const { player, opens } = await hallWithLobbyOpens();
    const tips: string[] = [];
    vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));

    // The two refusals end differently: the call resolves to undefined for a blacklisted player
    // and to null under maintenance. Both show a tip and open nothing.
    setTournamentBlacklisted(store, player.id, true);
    setTournamentSettings(store, { blacklistNotice: '' });
    await expect(MatchView.openMatchView()).resolves.toBeUndefined();

    // The blacklisting is lifted before maintenance is switched on, so the second refusal can come
    // from maintenance alone.
    setTournamentBlacklisted(store, player.id, false);
    setTournamentSettings(store, { isMaintenance: true, maintenanceNotice: '系统升级中' });
    await expect(MatchView.openMatchView()).resolves.toBeNull();

    expect(tips).toEqual(['您当前无法参加赛事', '系统升级中']);
    expect(opens).toHaveLength(0);
    await settle();
  });
});

describe('the stand-in lobby record', () => {
  it('tiers open only inside their hours and while the event is on', () => {
    const store = started.kit.servers.store;
    const player = store.createFreshPlayer().player;
    // Months count from zero, so this is the first of June, at half past the given hour in local
    // time.
    const at = (h: number) => new Date(2024, 5, 1, h, 30).getTime();
    const open = (hour: number) => lobbyInfoFor(store, player, at(hour));
    setTournamentSettings(store, { twoTimeInterval: [8, 22], eightTimeInterval: [10, 20] });

    // 8:30 lies inside [8, 22], so the tiers for two are open. 22:30 is already closed, which
    // shows that the end hour is excluded, and 9:30 comes before the start of [10, 20] for eight.
    expect(open(8).twoArithmeticBattleList.map((t) => t.enableJoin)).toEqual([true, true, true]);
    expect(open(22).twoKovaBattleList[0]).toMatchObject({ enableJoin: false, limitDescribe: '每日8点~22点开放' });
    expect(open(9).eightKovaBattleList[2].enableJoin).toBe(false);

    // 12:30 lies inside both windows, so the closed tiers for eight can only come from the switch.
    // The tiers for two stay open, since each event has its own switch.
    setTournamentSettings(store, { eightEnable: false });
    expect(open(12).eightArithmeticBattleList.every((t) => !t.enableJoin)).toBe(true);
    expect(open(12).twoKovaBattleList.every((t) => t.enableJoin)).toBe(true);
    expect(open(12)).toMatchObject({ eightEnable: false, twoEnable: true, isInBlacklist: false });
  });
});

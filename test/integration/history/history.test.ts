/**
 * The tournament history against the stand-in hall: the real hall after a real start-up opens
 * `HistoryView`, which pages the player's recorded tournament battles over the hall socket (1111
 * answered by push 1112), newest first, the next page when scrolled near the end; and the report
 * panel sent through the same connection.
 */
import { describe, expect, it, vi } from 'vitest';
import { rememberRoom } from '../../../server/features/history/reportCodes';
import { recordTournamentBattle } from '../../../server/features/history/historyStore';
import { tap } from '../../../src/engine/input/touchHelpers';
import { ScrollView } from '../../../src/engine/ui/ScrollView';
import { ui } from '../../../src/framework/ui/UIDirector';
import { historyItem } from '../../../src/Script/Main/battle/history/historyItem';
import { HistoryView } from '../../../src/Script/Main/battle/history/HistoryView';
import { jubaoView } from '../../../src/Script/Main/battle/results/jubaoView';
import { HallMsgMgr } from '../../../src/Script/Main/HallMsgManager';
import { MainData } from '../../../src/Script/Main/MainData';
import { openRealHall, useRealHallKit } from '../hallFrame/realHallKit';
import { pump, runFor, settle } from '../session/sessionKit';

const started = useRealHallKit();
const DAY = 24 * 3600_000;

describe('the tournament history on the stand-in hall', () => {
  // Thirteen battles at ten a page make two requests: ten rows first, then the remaining three.
  it('pages the recorded battles newest first, the second page when scrolled near the end', async () => {
    const { player, asked } = await openRealHall(started.kit);
    const store = started.kit.servers.store;
    // Battles fall on days 0 to 12 after `base`, so even the newest lies 18 days in the past.
    const base = Date.now() - 30 * DAY;
    // Recorded oldest first; battle i started i days after `base`.
    for (let i = 0; i < 13; i++) {
      recordTournamentBattle(store, player.id, {
        roomName: i % 2 ? '2人赛-算力' : '8人赛-KOVA',
        win: i % 3 === 0,
        offline: i === 12,
        startTime: base + i * DAY,
        groupPet: i % 10,
        specialPet: i % 2 ? 'bsl' : '',
      });
    }
    // Emptied in place because the recorder keeps pushing to this same array; codes asked during
    // the login would otherwise stay in it.
    asked.length = 0;
    const view = (await ui.urlOpen(HistoryView)) as HistoryView;
    const rows = () => view.content!.children.map((n) => n.getComponent(historyItem)!);
    await pump(() => rows().length === 10, 'the first page');
    await settle();
    // Checked after `settle`, so a second page asked too early would show up here.
    expect(asked.filter((c) => c === '1111')).toHaveLength(1);
    // The newest is battle 12: even, so the eight-player name; divisible by 3, so a win; and the
    // only offline one. Battle 11 in the next row is odd and leaves remainder 2, so it is a loss
    // played online.
    const first = rows()[0]!;
    expect([first.nameLabel!.string, first.winIcon!.active, first.offlineNote!.active]).toEqual([
      '8人赛-KOVA',
      true,
      true,
    ]);
    expect([rows()[1]!.nameLabel!.string, rows()[1]!.loseIcon!.active, rows()[1]!.offlineNote!.active]).toEqual([
      '2人赛-算力',
      true,
      false,
    ]);

    const list = view.scrollView!.getComponent(ScrollView)!;
    // The largest offset is the very bottom of the list, which surely counts as near the end.
    list.scrollToOffset({ x: 0, y: list.getMaxScrollOffset().y });
    await pump(() => rows().length === 13, 'the second page');
    await settle();
    expect(asked.filter((c) => c === '1111')).toHaveLength(2);
    // The last row is battle 0, the oldest, whose even index gives the eight-player name.
    expect(rows()[12]!.nameLabel!.string).toBe('8人赛-KOVA');
    expect(view.emptyNode!.active).toBe(false);
    ui.close(view);
  });

  it('sends a report through the hall; the second about the same player is refused and keeps the panel', async () => {
    const { player } = await openRealHall(started.kit);
    const { servers } = started.kit;
    // The reported player only needs to exist in the store and never logs in.
    const other = servers.store.createFreshPlayer().player;
    const room = servers.rooms.create({
      battleType: 7,
      seats: [
        { playerId: player.id, camp: 0, order: 1 },
        { playerId: other.id, camp: 1, order: 2 },
      ],
    });
    // No battle is played here, so the room is put into the store by hand before the first report.
    rememberRoom(servers.store, room);
    const tips: string[] = [];
    vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
    const target = { roomId: room.roomId, receiverId: other.id, receiverName: other.nickname };

    // A spy without a replacement still sends the request; its recorded result is the promise that
    // `send` awaits.
    const sent = vi.spyOn(HallMsgMgr, 'battle_1228');
    // Opens the panel, waits until it is open, ticks the third reason and taps the button. After
    // the answer it runs 300 ms more, so a panel that closes has time to do so. Clearing the spy
    // at the end makes the next call wait for its own request and not find the earlier one.
    const send = async () => {
      const panel = (await ui.urlOpen(jubaoView, target)) as jubaoView;
      await pump(() => panel.ui_state === 1, 'the panel open');
      tap(panel.jubaoToggle[2]!.node);
      tap(panel.jubaoBtn!);
      await pump(() => sent.mock.results.length > 0, 'the report sent');
      await sent.mock.results.at(-1)!.value;
      await runFor(300);
      sent.mockClear();
      return panel;
    };
    const firstPanel = await send();
    expect([tips, firstPanel.isValid]).toEqual([['举报成功'], false]);
    const second = await send();
    // The tip list still holds only the first success, and the panel stays with its reason ticked.
    expect([tips, second.isValid, second.jubaoToggle[2]!.isChecked]).toEqual([['举报成功'], true, true]);
    ui.close(second);
    // The kit's servers serve the whole file, so the room is removed here and not left to a later
    // test.
    servers.rooms.remove(room.roomId);
  });
});

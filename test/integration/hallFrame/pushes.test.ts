/*
 * Sends a logged-in player two kinds of hall push, 1032 for maintenance and 1034 for missing
 * stamina, and checks the tip, the bottom navbar and the view that follow. Each test opens the
 * hall through `openRealHall`, puts spies on the outputs, registers `nextBusEvent` before the push
 * goes out and awaits it before asserting. The spies go in after the login, so nothing the login
 * shows is counted, and the kit's `afterEach` restores them.
 */
import { describe, expect, it, vi } from 'vitest';
import { MainView } from '../../../src/Script/Game/Hall/MainView';
import { installFrameOperations } from '../../../src/Script/Game/Hall/MainViewFrame';
import { MainData } from '../../../src/Script/Main/MainData';
import { ui } from '../../../src/framework/ui/UIDirector';
import { runFor } from '../session/sessionKit';
import { nextBusEvent } from '../transport/sessionKit';
import { openRealHall, useRealHallKit } from './realHallKit';

installFrameOperations(MainView);

const started = useRealHallKit();

describe('hall pushes on the real hall', () => {
  it('maintenance from the stand-in shows its text; malformed pushes are logged and ignored', async () => {
    const kit = started.kit;
    const { player, stopRecording } = await openRealHall(kit);
    stopRecording();

    const tips: unknown[] = [];
    vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(t));
    const navbar = vi.spyOn(MainData, 'setBottomNavbar').mockImplementation(() => {});
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Null, an object as text, an array and a bare string: four malformed shapes, hence the four
    // logged errors expected below.
    for (const payload of [{ msg: null }, { msg: { text: 'x' } }, [1, 2], 'down']) {
      const seen = nextBusEvent('socket1032');
      kit.servers.hall.pushTo(player.id, '1032', payload);
      await seen;
    }
    // Leaves time for a late tip or navbar change, so the empty results cover more than the moment
    // of the push.
    await runFor(100);
    expect(tips).toEqual([]);
    expect(navbar).not.toHaveBeenCalled();
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('1032'))).toHaveLength(4);

    const seen = nextBusEvent('socket1032');
    kit.servers.hall.triggers.maintenance('维护一小时', player.id);
    await seen;
    expect(tips).toEqual(['维护一小时']);
    expect(navbar).toHaveBeenCalledWith(false, true);
  });

  it('missing stamina from the stand-in: the tip, and a second later the free-stamina view', async () => {
    const kit = started.kit;
    const { player, stopRecording } = await openRealHall(kit);
    stopRecording();
    const tips: unknown[] = [];
    vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(t));
    const navbar = vi.spyOn(MainData, 'setBottomNavbar').mockImplementation(() => {});
    const opened: string[] = [];
    // Records only the prefab url and answers null, so no view is really loaded.
    vi.spyOn(ui!, 'urlOpen').mockImplementation(async (cls) => {
      opened.push(String((cls as { PrefabRoute?: { url?: string } }).PrefabRoute?.url));
      return null;
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen = nextBusEvent('socket1034');
    expect(kit.servers.hall.triggers.noStamina(player.id)).toBe(true);
    await seen;
    expect(tips).toEqual(['体力不足']);
    // 900 ms falls short of the second and 900 + 200 = 1100 ms passes it, which proves the delay
    // without relying on an exact tick.
    await runFor(900);
    expect(opened).toEqual([]);
    await runFor(200);
    expect(navbar).toHaveBeenCalledWith(false, true);
    expect(opened).toEqual(['Main/Prefab/battle/getMenPiaoView']);
  });
});

/**
 * Hostile hall pushes on the real hall (seeded, so a failure replays): 10,000 shapes through the
 * session's own hall socket into every part of the hall that listens. None may throw out of the
 * socket, and none may reach a handler that throws inside (the bus catches and logs such a throw,
 * so a logged TypeError counts as an escape too), now or in the timers it starts.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { HALL_NOTICE_CODES } from '../../../src/Script/Common/Socket/SocketCodes';
import { SocketSdk } from '../../../src/Script/Common/Socket/SocketSdk';
import { MainView } from '../../../src/Script/Game/Hall/MainView';
import { installFrameOperations } from '../../../src/Script/Game/Hall/MainViewFrame';
import { MainData } from '../../../src/Script/Main/MainData';
import { openRealHall, useRealHallKit } from '../hallFrame/realHallKit';
import { runFor } from '../session/sessionKit';

installFrameOperations(MainView);
const started = useRealHallKit();

const SEED = 17_2026;
const hostileKey = fc.constantFrom(
  'toString',
  'valueOf',
  '__proto__',
  'constructor',
  'data',
  'code',
  'msg',
  'type',
  'id',
);
const leaf = fc.oneof(fc.constant(null), fc.boolean(), fc.integer(), fc.double(), fc.string({ maxLength: 6 }));
const { value: hostile } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.oneof(hostileKey, fc.string({ maxLength: 3 })), tie('value'), { maxKeys: 4 }),
  ),
}));
const wire = fc.oneof(
  hostile.map((v) => JSON.stringify(v) ?? 'null'),
  fc.record({ code: fc.oneof(fc.constant(200), hostile), msg: hostile, data: hostile }).map((v) => JSON.stringify(v)),
  fc.string({ maxLength: 12 }),
);

describe('hall pushes under hostile input', { timeout: 180_000 }, () => {
  it('every part of the real hall takes or drops every push, and none throws', async () => {
    await openRealHall(started.kit);
    const escapes: unknown[] = [];
    vi.spyOn(MainData, 'appShowTip').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      for (const a of args) if (a instanceof TypeError || a instanceof RangeError) escapes.push(a);
    });
    const hall = SocketSdk.GetHall();
    expect(hall).not.toBeNull();
    // The hall's parts are listening: a maintenance push reaches its handler.
    const maintenance = vi.spyOn(MainData, 'setBottomNavbar').mockImplementation(() => {});
    hall!.SetNoticeData('1032', JSON.stringify({ msg: '维护' }));
    expect(maintenance).toHaveBeenCalled();
    fc.assert(
      fc.property(fc.constantFrom(...HALL_NOTICE_CODES), wire, (code, payload) => {
        hall!.SetNoticeData(code, payload);
        expect(escapes, code).toEqual([]);
      }),
      { seed: SEED, numRuns: 10_000 },
    );
    // The timers the pushes started (tips, delayed views) run too.
    await runFor(3000);
    expect(escapes).toEqual([]);
  });
});

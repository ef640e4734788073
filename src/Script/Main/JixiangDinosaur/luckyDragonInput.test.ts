/**
 * Hostile pushes into the lucky-dragon screens (seeded, so a failure replays): 1301 states, 1302
 * answers and 1303 awards of any shape. Nothing may throw (the bus logs a throw as an Error, which
 * counts as an escape), no text may read NaN, and every dialog stays closable.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../engine/input/touchHelpers';
import { clock } from '../../../engine/time/Clock';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { toast } from '../../../framework/toast/ToastModule';
import { UILayerState } from '../../../framework/ui/UILayer';
import { fragmentLines, readFragmentAwardInfo } from '../Common/DebrisGetDialog/DebrisGetDialog';
import { DebrisGetDialog } from '../Common/DebrisGetDialog/DebrisGetDialog';
import { GameWinDialog } from '../Common/GameOver/win/GameWinDialog';
import { TwoMatchDialog } from '../Common/match/TwoMatchDialog';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';
import { type DialogStage, makeDialogStage } from '../View/rewards/rewardTestKit';
import { JixiangChallenge } from './challenge/JixiangChallenge';
import { readAward, readChallengeState, shareOf } from './luckyDragonShared';
import { rulesText } from './rules/JixiangRules';

/**
 * The three properties share this seed, so changing it replaces the generated cases of all of
 * them.
 */
const SEED = 26_2026;
/**
 * Besides plain wrong types, this yields negative counts, the NaN and infinities that `fc.double`
 * can produce, and text that looks like a value: '1e400' overflows to Infinity when converted to a
 * number.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer({ min: -5, max: 200 }),
  fc.double(),
  fc.string({ maxLength: 6 }),
  fc.constantFrom('--', 'true', '0', '1e400', 'NaN'),
);
/**
 * Values nest through `tie`, with the depth kept small. Keys come from a fixed list of field names
 * so that the readers really meet the bad values instead of ignoring unknown keys. An own
 * `toString` that is not a function makes any plain string conversion of that record throw.
 */
const { value: hostile } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(
      fc.constantFrom(
        'success',
        'data',
        'enableChallenge',
        'errorMsg',
        'roomId',
        'battleServer',
        'awardNum',
        'currentNum',
        'totalNum',
        'isUnlock',
        'isUnlockJust',
        'totalFragment',
        'currentFragment',
        'startTime',
        'endTime',
        'toString',
      ),
      tie('value'),
      { maxKeys: 6 },
    ),
  ),
}));
/** A push record whose `data` is hostile, or a hostile push. */
const push = fc.oneof(
  hostile,
  hostile.map((data) => ({ success: true, code: 200, msg: '', data })),
);

let errors: unknown[];
beforeEach(() => {
  errors = [];
  // Arguments are spread into one flat list, so an Error is found even when it was logged behind a
  // message text.
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(...a));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  eventDispatcher.clear();
  vi.restoreAllMocks();
});
/**
 * Log lines about malformed fields are expected and pass; only an Error object among the logged
 * arguments counts.
 */
const escaped = () => errors.filter((e) => e instanceof Error);

describe('hostile lucky-dragon input', () => {
  it('states and awards of any shape read as whole counts: no NaN in any text or share', () => {
    fc.assert(
      fc.property(hostile, (v) => {
        const s = readChallengeState(v);
        for (const n of [s.currentFragment, s.totalFragment, s.challengeTimes, s.freeChallengeTimes, ...s.award]) {
          // `Number.isInteger` also refuses NaN and both infinities, so this one check covers
          // wholeness and finiteness.
          expect(Number.isInteger(n) && n >= 0).toBe(true);
        }
        expect(Number.isNaN(shareOf(s.currentFragment, s.totalFragment))).toBe(false);
        expect(rulesText(v)).not.toMatch(/NaN|undefined/);
        const lines = fragmentLines(readFragmentAwardInfo(v));
        // JSON writes a numeric NaN or Infinity as null, so this pattern catches those words only
        // where they were already formatted into text.
        expect(JSON.stringify(lines)).not.toMatch(/NaN|undefined|Infinity/);
        // The result may be null or a filled record; the call only has to return, since a throw
        // fails the property.
        readAward(v);
      }),
      { seed: SEED, numRuns: 400 },
    );
    expect(escaped()).toEqual([]);
  });

  describe('into open dialogs', () => {
    let stage: DialogStage;
    beforeEach(() => {
      stage = makeDialogStage();
      vi.spyOn(MainData, 'appShowTip').mockImplementation(() => {});
      vi.spyOn(MainData, 'setBottomNavbar').mockImplementation(() => {});
      vi.spyOn(toast, 'show').mockImplementation(() => {});
      // Sending succeeds but brings no answer, so the dialogs hear only the pushes emitted by the
      // cases.
      vi.spyOn(HallMsgMgr, 'sendProtocol').mockResolvedValue(null);
      vi.spyOn(stage.ui, 'urlOpenSingleton').mockResolvedValue(null);
    });
    // A view that has begun closing no longer counts as open, even if its node still exists.
    const open = (v: TwoMatchDialog | GameWinDialog) =>
      v.ui_state === UILayerState.Opening || v.ui_state === UILayerState.Opened;

    it('1302 answers of any shape leave the matching dialog closed or closable', async () => {
      // `beforeEach` runs once per test, not per generated case, so the 40 cases share one stage
      // and each must leave its dialog closed for the next.
      await fc.assert(
        fc.asyncProperty(push, async (p) => {
          const view = (await TwoMatchDialog.openByJixiang(true, '简单'))!;
          await clock.advance(20);
          eventDispatcher.emit('socket1302', p);
          // Together with the 20 before it this stays below the 10000 of `NETWORK_GIVE_UP_MS`, so
          // a give-up of that length begun in this case cannot have fired yet.
          await clock.advance(3500);
          // Either outcome is accepted: the dialog closed by itself, or it stayed open with no
          // busy overlay and its close button works.
          if (open(view)) {
            expect(view.overlay.raised).toBe(false);
            tap(view.btn_close!);
            await clock.advance(200);
          }
          expect(open(view)).toBe(false);
        }),
        { seed: SEED, numRuns: 40 },
      );
      // `errors` is emptied only before the test, so this covers all the cases. It is needed
      // because a throw inside a listener is logged by the bus and would not fail the property.
      expect(escaped()).toEqual([]);
    });

    it('1303 awards of any shape end in the fragment dialog or the tip, and the win screen closes', async () => {
      // The record has no `data` here, so a usable award can come only from the emitted push.
      vi.spyOn(HallMsgMgr, 'battle_1334').mockResolvedValue({ success: true, code: 200, msg: '', data: null });
      vi.spyOn(JixiangChallenge, 'reqServerDataWithin').mockResolvedValue({ timedOut: false, state: null });
      const opened = vi.spyOn(DebrisGetDialog, 'open').mockResolvedValue(null);
      await fc.assert(
        fc.asyncProperty(push, async (p) => {
          const view = (await GameWinDialog.openByJixiang(false, null)) as GameWinDialog;
          await clock.advance(20);
          eventDispatcher.emit('socket1303', p);
          // No clock time passes between the push and the tap, so closing has to cope with an
          // award that has only just arrived.
          tap(view.btn_close!);
          await clock.advance(9000);
          expect(open(view)).toBe(false);
        }),
        { seed: SEED, numRuns: 40 },
      );
      // Here null is refused as well, because that is how `JSON.stringify` writes a NaN or
      // infinite number. The spy has gathered the calls of all the cases by now.
      for (const [info] of opened.mock.calls) expect(JSON.stringify(info)).not.toMatch(/NaN|null/);
      expect(escaped()).toEqual([]);
    });
  });
});

/** The skill-dragon events' readers of server records under random input: never a throw, always a safe shape. */
import fc from 'fast-check';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Global, resetGlobal } from '../../Global';
import { inviteesOf, progressFill, slotSettings } from './inviteSlots';
import { skillDragonEvents } from './jinenglongBox';
import { storedTrial } from './shiWanJnlView';
import { thunderTaskOf } from './xianDingLeiShenView';

// The trial property below writes into Global.window, so the globals are reset before the test.
// The readers log rejected input, and 300 runs of random values would flood the output without the
// silenced console.error.
beforeEach(() => {
  resetGlobal();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * fc.json() adds valid JSON text, which random strings would rarely be, so readers that parse a
 * string also get past the parsing step.
 */
const anyValue = fc.oneof(fc.anything(), fc.json(), fc.dictionary(fc.string(), fc.anything()));
const count = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n >= 0;

it('slot settings, invitees, tasks, event lists and trials read from anything', () => {
  fc.assert(
    fc.property(anyValue, anyValue, (a, b) => {
      for (const s of slotSettings(a)) {
        expect(count(s.BATTLE_TICKET) && count(s.INVITE_TICKET) && count(s.SKILLS_DRAGON_BOX)).toBe(true);
      }
      for (const i of inviteesOf(b))
        expect(typeof i.isReceived === 'boolean' && typeof i.inviteeAvatar === 'string').toBe(true);
      const task = thunderTaskOf(a);
      expect(Number.isFinite(task.currentHorNum) && Number.isFinite(task.taskHonorNum)).toBe(true);
      for (const e of skillDragonEvents(b))
        expect(typeof e.code === 'string' && typeof e.bannerUrl === 'string').toBe(true);
      // storedTrial takes no argument and reads this global, so the random value has to be planted
      // before the call.
      Global.window.trialOnSkillsDragon = a;
      const trial = storedTrial();
      if (trial) expect(['bsl', 'eml', 'bbl', 'jxl', 'leisl']).toContain(trial.trial.code);
      // A NaN result would fail this comparison too, so it also proves that NaN input gives a real
      // number.
      expect(progressFill(typeof b === 'number' ? b : Number.NaN)).toBeGreaterThanOrEqual(0);
    }),
    { seed: 20261230, numRuns: 300 },
  );
});

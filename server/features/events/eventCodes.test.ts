/*
 * Check the lent-dragon countdown, the event fields of the user data and the event list by calling
 * the functions directly on fresh player records. Loans and offers are written into the
 * skill-event state by hand, so no battle, hall or route takes part.
 */
import { describe, expect, it } from 'vitest';
import { freshPlayer } from '../../store/PlayerRecord';
import { skillEventsOf } from './skillEventStore';
import { endLoanBattle, runningEvents, skillEventUserData, TRIAL_BATTLES } from './eventCodes';

describe('a lent trial dragon', () => {
  it('stays for its battles, then the dragon deployed before returns; one deployed meanwhile stays', () => {
    const p = freshPlayer(1, 'dt', 0);
    p.skillsDragonCode = 'bsl';
    skillEventsOf(p).loan = { code: 'eml', battlesLeft: TRIAL_BATTLES, previous: 'bsl' };
    p.skillsDragonCode = 'eml';
    // Two calls take battlesLeft from 3 to 1, so eml must still be deployed; the third call
    // reaches 0, restores bsl and clears the loan.
    for (let i = 1; i < TRIAL_BATTLES; i++) endLoanBattle(p);
    expect(p.skillsDragonCode).toBe('eml');
    endLoanBattle(p);
    expect(p.skillsDragonCode).toBe('bsl');
    expect(skillEventsOf(p).loan).toBeNull();

    // The last battle ends with bbl deployed instead of the lent jxl, so putting previous back
    // would overwrite the player's own choice.
    skillEventsOf(p).loan = { code: 'jxl', battlesLeft: 1, previous: 'bsl' };
    p.skillsDragonCode = 'bbl';
    endLoanBattle(p);
    expect(p.skillsDragonCode).toBe('bbl');
  });

  it('the user data carries the pending offer, else 0', () => {
    const p = freshPlayer(2, 'dt', 0);
    expect(skillEventUserData(p)).toEqual({ isRedeemBsl: false, trialOnSkillsDragon: 0 });
    skillEventsOf(p).trialOffer = { code: 'eml', watchVideo: true };
    p.collection.skills.push('bsl');
    expect(skillEventUserData(p)).toEqual({
      isRedeemBsl: true,
      trialOnSkillsDragon: { code: 'eml', watchVideo: true },
    });
  });
});

describe('the running events', () => {
  it('frost, lucky, thunder, with their pictures on the content server', () => {
    const p = freshPlayer(3, 'dt', 0);
    p.collection.skills.push('leisl');
    const events = runningEvents(p, 'http://127.0.0.1:9');
    expect(events.map((e) => [e.code, e.receive])).toEqual([
      ['bsl', false],
      ['jxl', false],
      ['leisl', true],
    ]);
    expect(events[0]).toMatchObject({
      bannerUrl: 'http://127.0.0.1:9/events/frost-dragon-banner.png',
      dragonIcon: 'http://127.0.0.1:9/events/frost-dragon-icon.png',
    });
  });
});

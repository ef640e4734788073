/**
 * The hall's lucky-dragon button against the stand-in hall: the real hall prefab after a real
 * start-up, its button asking 1301 over the hall socket, and the challenge dialog opened with the
 * state the server keeps for that player.
 */
import { describe, expect, it, vi } from 'vitest';
import { challengeBookOf } from '../../../server/features/luckyDragon/challengeCodes';
import { tap } from '../../../src/engine/input/touchHelpers';
import { ui } from '../../../src/framework/ui/UIDirector';
import { HallNodePaths } from '../../../src/Script/Game/Hall/MainView';
import { JixiangChallenge } from '../../../src/Script/Main/JixiangDinosaur/challenge/JixiangChallenge';
import { openRealHall, useRealHallKit } from '../hallFrame/realHallKit';
import { pump } from '../session/sessionKit';

/**
 * Checks one challenge record from two sides: through a tap in the real hall, and directly through
 * the server's book with chosen times. Both tests use the kit behind started, which they read
 * inside the test body because hooks fill it in. The first seeds the record, taps, and compares
 * what the dialog would receive with the book's own state.
 */
const started = useRealHallKit();

describe('the lucky-dragon button', () => {
  it('opens the challenge with the state the server keeps for the player', async () => {
    const kit = started.kit;
    const { player, hall, asked, stopRecording: stop } = await openRealHall(kit);

    const opened: [unknown, unknown][] = [];
    // Records the dialog class and its data and opens nothing, so the check needs no dialog
    // prefab.
    vi.spyOn(ui!, 'urlOpen').mockImplementation(async (cls, data) => {
      opened.push([cls, data]);
      return null;
    });
    const book = challengeBookOf(kit.servers.store);
    // Seeded before the tap, since the hall asks for the state when tapped. One of 3 challenges
    // and the single free one are used, which gives 2 and 0 below.
    book.update(player.id, Date.now(), (r) => {
      r.fragments = 98;
      r.easyDone = true;
      r.challengesUsed = 1;
      r.freeUsed = 1;
    });

    const button = hall.node.getChildByPath(HallNodePaths.jxlChallengeBtn)!;
    button.active = true;
    // A node is active in the hierarchy when its parents are too, so setting the button's own flag
    // may not be enough.
    await pump(() => button.activeInHierarchy, 'the button shown');
    // Getting the button itself back shows that the tap landed on it and not on a node above it.
    expect(tap(button)).toBe(button);
    await pump(() => opened.length > 0, 'the challenge dialog opened');
    stop();

    expect(asked.filter((c) => c === '1301')).toHaveLength(1);
    expect(opened).toHaveLength(1);
    expect(opened[0][0]).toBe(JixiangChallenge);
    expect(opened[0][1]).toEqual(book.state(player.id, Date.now()));
    expect(opened[0][1]).toMatchObject({
      isUnlocked: false,
      currentFragment: 98,
      totalFragment: 100,
      challengeTimes: 2,
      freeChallengeTimes: 0,
      isEasyModeComplete: true,
      isNormalModeComplete: false,
      isHardModeComplete: false,
    });
  });
});

describe('the stand-in challenge record', () => {
  it('a new day gives back the challenges and the difficulties, and keeps the fragments', () => {
    const store = started.kit.servers.store;
    const book = challengeBookOf(store);
    const id = store.createFreshPlayer().player.id;
    // Months count from 0, so this is 1 July 2024, 23:00 local time.
    const day = new Date(2024, 6, 1, 23, 0).getTime();
    book.update(id, day, (r) => {
      r.fragments = 30;
      r.challengesUsed = 3;
      r.freeUsed = 1;
      r.hardDone = true;
    });
    expect(book.state(id, day)).toMatchObject({ challengeTimes: 0, freeChallengeTimes: 0, isHardModeComplete: true });
    // Two hours later it is 01:00 on 2 July. The reset therefore follows the calendar day and not
    // 24 elapsed hours; the fragments stay at 30.
    const next = book.state(id, day + 2 * 60 * 60 * 1000);
    expect(next).toMatchObject({
      currentFragment: 30,
      challengeTimes: 3,
      freeChallengeTimes: 1,
      isHardModeComplete: false,
      startTime: new Date(2024, 6, 1).getTime(),
      endTime: new Date(2024, 6, 14).getTime(),
    });
  });
});

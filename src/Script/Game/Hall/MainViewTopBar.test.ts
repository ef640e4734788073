/*
 * Drives the hall's top bar through an opened hall and checks what its labels, icons and global
 * counters read afterwards. A test usually opens the hall, changes shared state on Global,
 * PlayerData or Global.window, then publishes a topic, emits an event or calls a view method. The
 * bar reads that state only when it is triggered, so the change has to come first. Countdowns move
 * on a controlled clock, or on fake page frames when the page is meant to go away. Ticket requests
 * are caught by a stub, so nothing depends on an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type OpenedHall, openHall } from '../../../../test/fixtures/hallScreen';
import { type FakePageFrames, fakePageFrames } from '../../../engine/platform/FakePageFrames';
import { storage } from '../../../engine/platform/Storage';
import { clock } from '../../../engine/time/Clock';
import { Sprite } from '../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { Global } from '../../Main/Global';
import { HallMsgMgr } from '../../Main/HallMsgManager';
import { PlayerData } from '../Data/PlayerData';
import { GameTopic } from '../GameTopic';
import { HallNodePaths } from './MainView';
import { minutesSeconds, secondsToFullHour } from './MainViewTopBar';

/** 10:59:30 local time. */
const AT_10_59_30 = new Date(2024, 5, 1, 10, 59, 30).getTime();

let ticketRequests: unknown[];

beforeEach(() => {
  // Drops listeners that earlier tests left on the shared dispatcher. This has to happen before a
  // hall opens, since clearing later would also remove the listeners of the hall under test.
  eventDispatcher.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ticketRequests = [];
  // The stub must return a promise because the countdown chains catch onto the call. A null answer
  // is enough, as the answer itself is not read.
  vi.spyOn(HallMsgMgr, 'battle_1046').mockImplementation(async (r) => {
    ticketRequests.push(r);
    return null;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const at = (h: OpenedHall, name: keyof typeof HallNodePaths) => h.hallNode.getChildByPath(HallNodePaths[name])!;

describe('balances from the farm topics', () => {
  it('shows the coin rate per second, the computing power and the vouchers', async () => {
    const hall = await openHall();
    // Only the suffix is checked, because the rate in front of it depends on the farm's state.
    expect(hall.view.percentLabel!.string).toMatch(/\/秒$/);
    PlayerData.diamond = 12;
    PlayerData.inviteNum = 3;
    GameTopic.updateDiamond.publish();
    GameTopic.updateInvite.publish();
    expect(hall.view.diamondLabel!.string).toBe('12');
    // Publishing writes the label but does not turn on the counter's node.
    expect(at(hall, 'diamond').active).toBe(false);
    expect(at(hall, 'inviteBadge').active).toBe(true);
    expect(hall.view.inviteBadgeLabel!.string).toBe('3');

    const welfare = vi.fn();
    eventDispatcher.on('updateInviteFulizhongxin', welfare);
    // The welfare event is emitted only while this is truthy, and a count of 0 still emits it: the
    // badge hides and the listener hears of the change once.
    Global.fulizhongxin = { open: true };
    PlayerData.inviteNum = 0;
    GameTopic.updateInvite.publish();
    expect(at(hall, 'inviteBadge').active).toBe(false);
    expect(welfare).toHaveBeenCalledTimes(1);
  });

  it('keeps the ingot label equal to the balance each frame', async () => {
    const hall = await openHall({ user: { dragonWalletBalance: 5 } });
    Global.window.yuanbaoNum = 8;
    await clock.advance(17);
    expect(hall.view.yuanbaoNum!.string).toBe('8');
    // The pause flag makes the update return before it reads the balance, so the label stays at 8
    // although the balance is now 9.
    Global.window.pauseUpdateYuanbao = true;
    Global.window.yuanbaoNum = 9;
    await clock.advance(17);
    expect(hall.view.yuanbaoNum!.string).toBe('8');
  });
});

describe('stamina tickets', () => {
  it('counts down from 61,500 ms: 01:01, then 01:00 a second later', async () => {
    const hall = await openHall();
    // The fraction is cut off, so 4.7 reads 4. The first step writes its label before taking off
    // its second: 61500 gives 01:01 and leaves 60500, which the next step shows as 01:00.
    eventDispatcher.emit('socket1046', { data: { totalTicketNum: 4.7, nextBattleTicketTimer: 61500 } });
    expect(hall.view.menPiaoNum!.string).toBe('4');
    expect(at(hall, 'menPiaoTime').active).toBe(true);
    await clock.advance(1000);
    expect(hall.view.menPiaoTimeLabel!.string).toBe('01:01');
    await clock.advance(1000);
    expect(hall.view.menPiaoTimeLabel!.string).toBe('01:00');
  });

  it('a record without a timer keeps the countdown going from its value; zero counts keep the held ones', async () => {
    const hall = await openHall();
    hall.view.updateMenpiao({ totalTicketNum: 3, ticketNum: 2, dailyTicketNum: 1, nextBattleTicketTimer: 5000 });
    await clock.advance(2000);
    // The total of 0 is skipped and the absent daily count is left alone, so only ticketNum
    // changes. Two steps took the timer from 5000 to 3000, and the countdown restarts from there,
    // so its next label is 00:03.
    hall.view.updateMenpiao({ data: { totalTicketNum: 0, ticketNum: 7 } });
    expect([Global.window.totalTicketNum, Global.window.ticketNum, Global.window.dailyTicketNum]).toEqual([3, 7, 1]);
    expect(Global.window.nextBattleTicketTimer).toBe(3000);
    await clock.advance(1000);
    expect(hall.view.menPiaoTimeLabel!.string).toBe('00:03');
  });

  it('at 0 hides the countdown and asks for the tickets once', async () => {
    const hall = await openHall();
    // The first step leaves 1000 and asks for nothing. The second reaches 0, hides the node, stops
    // the action and sends one request; an action left running would ask again every second.
    hall.view.updateMenpiao({ nextBattleTicketTimer: 2000 });
    await clock.advance(1000);
    expect(ticketRequests).toEqual([]);
    await clock.advance(1000);
    expect(at(hall, 'menPiaoTime').active).toBe(false);
    expect(ticketRequests).toEqual([{}]);
    await clock.advance(5000);
    expect(ticketRequests).toHaveLength(1);
  });

  it('a malformed count is logged and ignored', async () => {
    const hall = await openHall();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    hall.view.updateMenpiao({ totalTicketNum: 6 });
    // Two bad fields here and the bad record below make the three errors. Each bad field is
    // skipped by itself, so the 6 survives and the timer stays at 0, which keeps the countdown
    // hidden.
    hall.view.updateMenpiao({ totalTicketNum: 'lots', nextBattleTicketTimer: {} });
    hall.view.updateMenpiao('garbage');
    expect(hall.view.menPiaoNum!.string).toBe('6');
    expect(at(hall, 'menPiaoTime').active).toBe(false);
    expect(errors).toHaveBeenCalledTimes(3);
  });
});

describe('hourly coins', () => {
  // Minutes are taken modulo 60, so 59:59 is the highest reading and 3600 would read 00:00.
  it.each([
    [0, '00:00'],
    [61, '01:01'],
    [3599, '59:59'],
  ])('%s seconds read %s', (s, text) => {
    expect(minutesSeconds(s)).toBe(text);
  });

  it('at 10:59:30 with no stored time counts down from 30 with the waiting icon', async () => {
    // 3600 - 59 * 60 - 30 leaves 30 seconds. With nothing stored, the check against the start of
    // the hour is passed over and the countdown starts.
    const hall = await openHall({ user: { serverTime: AT_10_59_30, canCollectHourlyGoldCoin: false } });
    expect(at(hall, 'getCoinOff').active).toBe(true);
    expect(at(hall, 'getCoinOn').active).toBe(false);
    await clock.advance(1000);
    expect(hall.view.getCoinTimeLabel!.string).toBe('00:29');
    await clock.advance(29000);
    expect(hall.view.getCoinTimeLabel!.string).toBe('00:00');
    expect(at(hall, 'getCoinOn').active).toBe(true);
    expect(at(hall, 'getCoinOff').active).toBe(false);
    expect(hall.view.$getcoinTime).toBeNull();
  });

  it('a stored collection of the previous hour with the server flag off leaves the icons as laid out', async () => {
    const hall = await openHall({
      user: { serverTime: AT_10_59_30, canCollectHourlyGoldCoin: false },
      // The key ends in the user's id, and the value must be there before the hall reads it at
      // start. 09:59:30 lies before 10:00:00, the start of the current hour, so the method returns
      // without touching the icons or starting a countdown.
      before: () => storage.setItem('getCoinTimedatakey42', JSON.stringify({ lastTime: AT_10_59_30 - 3600_000 })),
    });
    expect([at(hall, 'getCoinOn').active, at(hall, 'getCoinOff').active]).toEqual([true, false]);
    expect(hall.view.$getcoinTime).toBeNull();
  });

  it('the server flag shows the collectable icon at start and ends a running countdown', async () => {
    const flagged = await openHall({ user: { serverTime: AT_10_59_30, canCollectHourlyGoldCoin: true } });
    expect([at(flagged, 'getCoinOn').active, at(flagged, 'getCoinOff').active]).toEqual([true, false]);

    const hall = await openHall({ user: { serverTime: AT_10_59_30 } });
    // This flag is separate from the one in the user record: the record is read at start, this one
    // on each tick. It must be exactly true, and it ends the countdown with time still left.
    Global.window.canCollectHourlyGoldCoin = true;
    await clock.advance(1000);
    expect([at(hall, 'getCoinOn').active, at(hall, 'getCoinOff').active]).toEqual([true, false]);
    expect(hall.view.$getcoinTime).toBeNull();
  });

  it.each([
    [40, 60],
    [20, 99],
  ])('a report %s s ahead of the counter sets it to the server estimate: %s', async (ahead, shown) => {
    const hall = await openHall();
    // After one tick the counter is 99. An estimate of 60 is 39 away, over the limit of 30, so it
    // takes over; an estimate of 80 is only 19 away and the counter stays.
    hall.view.getcoinTime(100);
    // The estimate from the last report's time is 100 - ahead seconds to the full hour.
    const report = new Date(2024, 5, 1, 10, 0, 0).getTime() + (3600 - 100 + ahead) * 1000;
    expect(secondsToFullHour(report)).toBe(100 - ahead);
    Global.window.tmData = report;
    await clock.advance(1000);
    expect(hall.view.getCoinTimeLabel!.string).toBe(minutesSeconds(shown));
  });

  it('a second countdown replaces the first', async () => {
    const hall = await openHall();
    hall.view.getcoinTime(100);
    // Starting again clears the running interval first. Otherwise two timers would write the same
    // label, and the handle of the first would be lost.
    hall.view.getcoinTime(50);
    await clock.advance(3000);
    expect(hall.view.getCoinTimeLabel!.string).toBe('00:47');
  });
});

describe('countdowns with the page away, through the frame driver', () => {
  // Kept outside the tests so that afterEach can stop the frame driver even when an expectation
  // fails.
  let page: FakePageFrames | null = null;
  afterEach(() => {
    page?.stop();
    page = null;
  });

  it('the ticket countdown takes off the 20 s the page had no frames', async () => {
    const hall = await openHall();
    page = fakePageFrames();
    await page.frame();
    const t0 = clock.now();
    hall.view.updateMenpiao({ nextBattleTicketTimer: 61500 });
    await page.frames(63);
    expect(hall.view.menPiaoTimeLabel!.string).toBe('01:01');
    page.away(20_000);
    await page.frame();
    const left = Number(Global.window.nextBattleTicketTimer);
    // A step takes off its own second plus whatever passed beyond it since the last step, so the
    // remainder follows the clock. The tolerance covers frames that do not land exactly on a
    // second.
    expect(Math.abs(left - (61500 - (clock.now() - t0)))).toBeLessThan(50);
  });

  it('the hourly countdown takes off the 20 s the page had no frames', async () => {
    const hall = await openHall();
    page = fakePageFrames();
    await page.frame();
    hall.view.getcoinTime(100);
    await page.frames(63);
    expect(hall.view.getCoinTimeLabel!.string).toBe('01:39');
    // The counter is worked out from a fixed end time rather than lowered by one per tick, so one
    // late tick is enough: about 21 of the 100 seconds are gone and 79 reads 01:19.
    page.away(20_000);
    await page.frame();
    expect(hall.view.getCoinTimeLabel!.string).toBe('01:19');
  });

  it("the last report's server time moves on by the local time since it came", async () => {
    const hall = await openHall();
    page = fakePageFrames();
    await page.frame();
    // The report says 100 s to the full hour, as the countdown does.
    Global.window.tmData = new Date(2024, 5, 1, 10, 0, 0).getTime() + 3500 * 1000;
    // Without the arrival time the estimate would still be 100 after the minute away, 60 more than
    // the counter, and the label would jump back to 01:40. Moved on by 60 s, both agree on 40.
    Global.window.tmDataAt = clock.now();
    hall.view.getcoinTime(100);
    page.away(60_000);
    await page.frame();
    expect(hall.view.getCoinTimeLabel!.string).toBe('00:40');
  });
});

describe('marks and VIP pictures', () => {
  it.each([
    [false, false, [false, false, false]],
    [true, false, [true, true, false]],
    [false, true, [true, false, true]],
  ])('activity %s, messages %s mark the button, the pop-out activity and messages: %j', async (a, m, marks) => {
    // The button's mark is on when either flag is set, while the two pop-out marks follow their
    // own flags.
    const hall = await openHall({ user: { hasNewActivity: a, hasNewMsg: m } });
    expect([
      at(hall, 'activityBtnNew').active,
      at(hall, 'miniActiveNew').active,
      at(hall, 'miniMsgNew').active,
    ]).toEqual(marks);
  });

  it('a VIP sees the VIP shield and bar mark and no video mark; the taken marker follows the shield flag', async () => {
    const hall = await openHall();
    const frame = (name: keyof typeof HallNodePaths) => at(hall, name).getComponent(Sprite)!.spriteFrame;
    expect(at(hall, 'getdunPai').active).toBe(true);
    expect(frame('getdunPai')).toBe(hall.view.dunPaiSps[0]);
    expect(at(hall, 'getCoinVideo').active).toBe(true);
    // Set before the event, because the handler reads the flag when it runs. It picks picture 1
    // instead of 0 from both lists.
    Global.isVip = true;
    eventDispatcher.emit('updateVip');
    expect(frame('getdunPai')).toBe(hall.view.dunPaiSps[1]);
    expect(frame('spawnProgressMark')).toBe(hall.view.progressBarSps[1]);
    expect(at(hall, 'getCoinVideo').active).toBe(false);

    expect(at(hall, 'offgetdunPai').active).toBe(false);
    Global.window.notAddDunPai = true;
    eventDispatcher.emit('updateDunPai');
    expect(at(hall, 'offgetdunPai').active).toBe(true);
  });
});

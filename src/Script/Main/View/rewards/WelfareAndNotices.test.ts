/*
 * Covers the welfare centre, the invite red packet, the activity pop-up and the anti-addiction
 * notice, each opened on a fresh stage with made-up server data. The tests tap real nodes and read
 * the results from label texts, active flags and the messages the stage recorded by type number.
 * Host version, platform and user data are globals that a view reads, so a test sets them before
 * it opens the view. Countdowns and closings move only when the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../../engine/core/Node';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { PlayerData } from '../../../Game/Data/PlayerData';
import { GameModule } from '../../../Game/Manager/GameModule';
import { openAntiDialogView } from '../../AntiAddiction';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { ActivitiesDialogView, fitBanner, strClamp } from './ActivitiesDialogView';
import { AntiDialogView } from './AntiDialogView';
import { Fulizhongxin } from './Fulizhongxin';
import { type DialogStage, makeDialogStage, until } from './rewardTestKit';
import { countdownText, friendLabel, inviteNickname, YaoQingHongBao } from './YaoQingHongBao';

let stage: DialogStage;
let tips: string[];

beforeEach(() => {
  stage = makeDialogStage();
  tips = [];
  // The default is a newer host; the test for an older one overrides it with 20201109.
  Global.currentVersion = 20240601;
  // The 1.5 hours come back in the text of the "tz" notice.
  Global.userInfo = { id: 9, nonageMaxOnlineHour: 1.5 } as never;
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t?: unknown) => void tips.push(String(t)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * Gives undefined when the path or its Label is missing, so a wrong path fails a comparison
 * instead of throwing.
 */
const text = (root: Node, path: string) => root.find(path)?.getComponent(Label)?.string;

describe('the welfare centre', () => {
  // `setting` stays a JSON string, as the page parses it itself; that lets a test pass text that
  // is not JSON.
  const entry = (linkType: number, iosLinkType: number, setting: string) => ({
    linkType,
    iosLinkType,
    setting,
    imgUrls: [],
  });
  const open = async (children: unknown[]) => {
    const view = (await stage.ui.urlOpen(Fulizhongxin, { secondAd: { name: '福利中心', children } }))!;
    await clock.advance(20);
    return view;
  };

  it('builds ads and built-in buttons in the server order; unknown, own and unreadable types add nothing', async () => {
    // Keeps console errors out of the test output; one of the entries below has a setting that
    // can't be parsed.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = await open([
      entry(3, 3, '{}'),
      entry(10, 13, '{"type":11}'),
      entry(10, 13, '{"type":4}'),
      entry(10, 13, '{"type":12}'),
      entry(10, 13, 'not json'),
      entry(10, 13, '{"type":2}'),
    ]);
    // Six records go in and three entries come out. A record that adds nothing must not stop the
    // ones after it: the last entry still appears although records before it were dropped.
    expect(view.entries.map((n) => n.name)).toEqual(['ADBtn', 'yaoqingBtn', 'RankBtn']);
    // Inactive children of the content are left out, so the check is about what a player sees and
    // in which order.
    const shown = view.scrollView!.content!.children.filter((c) => c.active).map((c) => c.name);
    expect(shown).toEqual(['ADBtn', 'yaoqingBtn', 'RankBtn']);
  });

  it.each([
    { ios: true, shows: [] },
    { ios: false, shows: ['sginBtn'] },
  ])('sign-in entry on iOS $ios shows $shows', async ({ ios, shows }) => {
    // Set before the opening, because the entries are built while the view opens.
    Global.window.currentOs = { ios, android: !ios };
    const view = await open([entry(10, 13, '{"type":7}')]);
    expect(view.entries.map((n) => n.name)).toEqual(shows);
  });

  it('the invite-voucher page gets the session query; nothing the game logs carries the token', async () => {
    Global.currentToken = 'tok-SECRET-42';
    const logged: unknown[] = [];
    // All four console levels are recorded, and the plain silencing of `log` from the setup is
    // replaced, so no output escapes the check at the end.
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
    const view = await open([entry(10, 13, '{"type":6}')]);
    tap(view.button('shareBtn')!);
    const [page] = stage.sentOfType(37);
    expect(page!.data.type).toBe(5);
    // The token belongs in the page address sent to the host, and the same value must be absent
    // from everything recorded from the console.
    expect(page!.data.jumpUrl).toContain('inviteVoucher/draw/index?nativeReturn=true&token=tok-SECRET-42');
    expect(JSON.stringify(logged)).not.toContain('tok-SECRET-42');
  });

  it('the voucher badge follows the count, hidden at 0', async () => {
    PlayerData.inviteNum = 3;
    const view = await open([entry(10, 13, '{"type":6}')]);
    const badge = view.button('shareBtn')!.getChildByName('badge')!;
    expect(badge.active).toBe(true);
    PlayerData.inviteNum = 0;
    // The count is changed first and the event sent second, since the badge reads the count when
    // the event arrives.
    eventDispatcher.emit('updateInviteFulizhongxin');
    expect(badge.active).toBe(false);
  });
});

describe('the invite red packet', () => {
  // 3724 is 1 hour (3600), 2 minutes (120) and 4 seconds. 360000 is exactly 100 hours and keeps
  // its third digit.
  it('countdown texts: HH:MM:SS, hours past 99, below 0 is 00:00:00', () => {
    expect([3724, 0, -5, 360000, 59].map(countdownText)).toEqual([
      '01:02:04',
      '00:00:00',
      '00:00:00',
      '100:00:00',
      '00:00:59',
    ]);
  });

  it('labels and nicknames: 5 units and "...", never half a surrogate pair', () => {
    expect(friendLabel({ isVerified: false })).toBe('未实名');
    expect(friendLabel({ isVerified: true, withdrawal: false })).toBe('未提现成功');
    expect(friendLabel({ isVerified: true, withdrawal: true, isLevelValid: false, validLevel: 10 })).toBe('未达到10级');
    expect(friendLabel({ isVerified: true, withdrawal: true, isLevelValid: true })).toBeNull();
    // In the last name the emoji takes units 5 and 6, so a cut after 5 would split it; the cut
    // moves back to 4 and leaves "abcd...".
    expect(['龙龙龙龙龙', '龙龙龙龙龙龙', 'abcd😀x'].map(inviteNickname)).toEqual([
      '龙龙龙龙龙',
      '龙龙龙龙龙...',
      'abcd...',
    ]);
  });

  // Wraps the data in the shape of the server's reply that the view unpacks. The hall button is
  // null, which the view has to accept on every way out.
  async function openInvite(vo: Record<string, unknown>, friends: unknown[]): Promise<YaoQingHongBao> {
    const view = (await stage.ui.urlOpen(YaoQingHongBao, {
      yaoQingHongBaoBtn: null,
      dataJson: { success: true, data: { memberInviteRewardVo: vo, inviteMemberInfos: friends } },
    }))!;
    await clock.advance(20);
    return view;
  }

  it('first tick at once: 3725 shows 01:02:04, then counts down; three slots with two friends offer the invite button', async () => {
    // The opening runs one step itself, so 3725 is already 3724 when first read, and 1000 ms later
    // it is 3723.
    const view = await openInvite({ maxAmount: 10, inviteNum: 3, countdown: 3725 }, [
      { nickname: 'a', isVerified: true, withdrawal: true, isLevelValid: true },
      { nickname: 'b', isVerified: false },
    ]);
    const main = view.node.find('mainNd')!;
    expect(text(main, 'countdown')).toBe('倒计时01:02:04');
    await clock.advance(1000);
    expect(text(main, 'countdown')).toBe('倒计时01:02:03');
    // The activity isn't complete and 2 friends are fewer than 3 slots, so of the three buttons
    // only the invite one may be active.
    expect(['getBtn', 'inviteBtn', 'ungetBtn'].filter((b) => main.getChildByName(b)!.active)).toEqual(['inviteBtn']);
    // The first friend meets all conditions and the third slot has no friend, so only the middle
    // one carries a red text.
    expect(view.slots.map((s) => text(s, 'redLab/text') ?? '')).toEqual(['', '未实名', '']);
    expect(text(main, 'inviteBtn/Label')).toBe('3名有效好友');
  });

  it('every way out gives the board back (close, invite, collect) and an ended activity closes at once', async () => {
    // Only watched, not replaced: the real resumeGameCanvas still runs.
    const resume = vi.spyOn(GameModule, 'resumeGameCanvas');
    const closeOne = await openInvite({ inviteNum: 1, countdown: 5 }, []);
    tap(closeOne.node.find('mainNd/closeBtn')!);
    await clock.advance(400);
    const invite = await openInvite({ inviteNum: 2, countdown: 5 }, []);
    tap(invite.node.find('mainNd/inviteBtn')!);
    await clock.advance(400);
    expect(stage.sentOfType(36)).toHaveLength(1);
    vi.spyOn(HallMsgMgr, 'collectInviteRewardHb').mockResolvedValue({
      success: true,
      code: 0,
      msg: '',
      data: { hbAmount: 30000 },
    });
    const collect = await openInvite({ inviteNum: 1, isComplete: true }, [{ nickname: 'a' }]);
    expect(text(collect.node.find('mainNd')!, 'countdown')).toBe('恭喜您！');
    tap(collect.node.find('mainNd/getBtn')!);
    // The collection is asynchronous, so the message to the host is awaited before its content is
    // compared.
    await until(() => stage.sentOfType(38).length === 1, 'the red packet to the host');
    await clock.advance(400);
    expect(stage.sentOfType(38)).toEqual([{ type: 38, hbAmount: 30000 }]);
    // Three ways out were taken, each of which has to resume the board at least once.
    expect(resume.mock.calls.length).toBeGreaterThanOrEqual(3);
    await openInvite({ inviteNum: 1, hasCollectHb: true }, []);
    await clock.advance(400);
    // The exact list also shows that the successful collection before it gave no tip.
    expect(tips).toEqual(['活动已结束']);
    expect(stage.ui.get(YaoQingHongBao)).toBeNull();
  });
});

describe('the activity pop-up', () => {
  // Exactly 8 characters stay as they are and the ninth brings the dots. Banners keep their
  // proportions: 1400 × 412 is bound by its width and 350 × 824 by its height, and both are
  // halved.
  it('clamps titles at 8 characters and fits banners into 700 × 412', () => {
    expect([strClamp('一二三四五六七八'), strClamp('一二三四五六七八九')]).toEqual([
      '一二三四五六七八',
      '一二三四五六七八...',
    ]);
    expect(fitBanner(1400, 412)).toEqual({ width: 700, height: 206 });
    expect(fitBanner(350, 824)).toEqual({ width: 175, height: 412 });
  });

  it('a newer host without a setting: empty link, the button by isShowDetail, its tap only sends 44', async () => {
    const record = { id: 3, name: '活动', bannerUrl: '', isShowDetail: true, linkType: 5 };
    const view = (await stage.ui.urlOpen(ActivitiesDialogView, { type: 'png', data: record }))!;
    await clock.advance(20);
    expect(view.link).toBe('');
    expect(stage.sentOfType(100054)[0]!.data).toMatchObject({ fceaecfd: 1, fedafdbfacffc: 12, dcceabbeeccba: 5 });
    tap(view.node.find('mainNd/golook')!);
    expect(stage.sentOfType(44)).toHaveLength(1);
    // The one 100054 message was sent by the opening; the tap must not add a second.
    expect(stage.sentOfType(100054)).toHaveLength(1);
  });

  it('an older host: an announcement without a link has the 680 text view and no button; with one, the tap reports then sends 37', async () => {
    // Has to be set before either pop-up opens, as it replaces the newer version from the setup.
    Global.currentVersion = 20201109;
    const bare = (await stage.ui.urlOpen(ActivitiesDialogView, {
      type: 'msg',
      data: { title: 't', content: 'a\nb' },
    }))!;
    await clock.advance(20);
    expect(bare.node.find('mainNd/golook')!.active).toBe(false);
    expect(bare.node.find('mainNd/main/labview')!.height).toBe(680);
    const linked = (await stage.ui.urlOpen(ActivitiesDialogView, {
      type: 'msg',
      data: { title: 't', url: 'https://x.invalid' },
    }))!;
    await clock.advance(20);
    tap(linked.node.find('mainNd/golook')!);
    // Takes the latest report, the one that belongs to the tap, whatever the two openings sent
    // before it.
    expect(stage.sentOfType(100054).at(-1)!.data).toMatchObject({ fceaecfd: 2, fedafdbfacffc: 11, dcceabbeeccba: 3 });
    expect(stage.sentOfType(37)).toEqual([{ type: 37, data: { type: 3, jumpUrl: 'https://x.invalid' } }]);
  });
});

describe('the anti-addiction notice', () => {
  const notice = async (kind?: string) => {
    await openAntiDialogView(kind);
    await clock.advance(20);
    return stage.ui.get(AntiDialogView)!;
  };
  // activeInHierarchy counts a button only if its parents are active too, so a button inside a
  // switched-off group is not listed.
  const buttons = (v: AntiDialogView) =>
    ['doneBtn', 'gotoBtn', 'returnBtn', 'doneBtn2'].filter(
      (b) => v.node.find('mainNd/anitBtnNd/' + b)!.activeInHierarchy,
    );

  it.each([
    { verified: true, kind: undefined, shown: ['doneBtn2'] },
    { verified: false, kind: undefined, shown: ['doneBtn', 'gotoBtn'] },
    { verified: false, kind: 'sm', shown: ['gotoBtn'] },
    { verified: false, kind: 'zc', shown: ['returnBtn'] },
    { verified: true, kind: 'jz', shown: [] },
  ])('verified $verified, kind $kind: $shown', async ({ verified, kind, shown }) => {
    // Replaced as a whole before the notice opens, since both the server's text and the verified
    // flag are taken from it.
    Global.userInfo.addictSetting = { rate: 0.5, alert: '服务器提示', isVerified: verified };
    const view = await notice(kind);
    expect(buttons(view)).toEqual(shown);
    // The server's alert is expected as the text only when no kind is given.
    if (!kind) expect(text(view.node, 'mainNd/tipLab')).toBe('服务器提示');
  });

  it('"tz" puts the limit in hours between its two parts; a second opening changes nothing; closing clears the handle', async () => {
    Global.userInfo.addictSetting = { rate: 0.5, alert: 'x', isVerified: true };
    const view = await notice('tz');
    expect(text(view.node, 'mainNd/tipLab')).toBe(
      '【健康系统】你今日累积游戏时间已达1.5小时，系统已开启未成年人保护模式，休息一下明天再来玩吧',
    );
    // The second request, of another kind, must neither add a layer nor replace the handle; the
    // first notice stays.
    await notice('sm');
    expect(stage.ui.getLayers().filter((l) => l instanceof AntiDialogView)).toHaveLength(1);
    expect(Global.window.antiDialogView).toBe(view);
    stage.ui.close(view);
    await clock.advance(400);
    // The handle is checked after the closing time has passed.
    expect(Global.window.antiDialogView).toBeNull();
  });
});

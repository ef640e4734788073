/*
 * Drives the guild main screen through a staged server, host and clock, and checks what a player
 * would see and what is sent out. Each case sets its server answers first, opens the screen with a
 * guild record, presses buttons and waits for the asynchronous result. Time moves only where a
 * case advances the clock, which lets row delays and button locks be checked to the millisecond.
 * Numbers such as '1315' name server requests, while sentOfType picks messages to the host by
 * their type. The cases run from the record and its layout through members, applying and panels to
 * the browsing instance, chat and malformed input.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../engine/core/Node';
import { touchAt } from '../../../engine/input/touchHelpers';
import { clock } from '../../../engine/time/Clock';
import { Label } from '../../../engine/ui/Label';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { ui } from '../../../framework/ui/UIDirector';
import type { UILayer } from '../../../framework/ui/UILayer';
import { auditLayout } from '../../../../test/fixtures/layoutAudit';
import { TipsOfGameDialog } from '../battle/TipsOfGameDialog';
import { Global } from '../Global';
import { shimingView } from '../View/realName/shimingView';
import { gonghuiMainItem } from './gonghuiMainItem';
import { gonghuiMainView } from './gonghuiMainView';
import {
  guildInfo,
  memberRow,
  ok,
  openView,
  page,
  press,
  refusal,
  settle,
  textOfNode,
  waitFor,
  shown,
  useGuildStage,
} from './guildTestKit';
import { miniview } from './miniview';

/**
 * `stage` is a function and is called anew at each use. The fields given here are those of the
 * 1329 answer, with the thunder task locked unless a case answers otherwise.
 */
const stage = useGuildStage({ unlockTask: false, hasLeisl: false, taskOfUnion: {}, taskOfLabor: {} });

/**
 * A case names only the fields it cares about; guildInfo supplies the rest of the record, such as
 * the guild id 7 seen in the requests below.
 */
const open = (fields: Parameters<typeof guildInfo>[0] = {}) => openView(gonghuiMainView, guildInfo(fields));

describe('the guild main screen', () => {
  it('fills its record through the amount format and shows the level with what is missing', async () => {
    // The amounts show that the format cuts and does not round: 123456 is 12.3456W and must read
    // 12.34W, where rounding would give 12.35W.
    const view = await open({ sumHonor: 123456, honorNumUpg: 200000, honorNumNotreach: 76544, memberNum: 12345 });
    expect(Global.gonghuiMainView).toBe(view);
    expect([
      view.gonghuiName!.string,
      view.gonghuiLaba!.string,
      view.SuanliNum!.string,
      view.peopleNum!.string,
      view.rongyuNum!.string,
      view.zaixianNum!.string,
    ]).toEqual(['龙腾四海', '     一起来打比赛', '12.34W', '1.23W/20', '12.34W', '在线人数：2']);
    expect(view.ghLvTxt!.string).toBe('<color=#FEF735>12.34W/20W</color><color=#ffffff>(还差7.65W荣誉值升级)</color>');
    // The bar is the honour reached over the honour needed: 123456 / 200000 = 0.617.
    expect(view.ghLvProgress!.fillRange).toBeCloseTo(0.617, 3);
    // With nothing needed for the next level the bar must be 0, not the result of a division by
    // zero, and the bracket telling what is missing disappears.
    const flat = await open({ honorNumNotreach: 0, honorNumUpg: 0, sumHonor: 5 });
    expect([flat.ghLvTxt!.string, flat.ghLvProgress!.fillRange]).toEqual(['<color=#FEF735>5/0</color>', 0]);
  });

  it.each([
    [1, { shitai1: true, shitai2: false, inbox: false, row: ['qunliaoGroup', 'quanziGroup'] }],
    [2, { shitai1: true, shitai2: false, inbox: true, row: ['xiaoxiGroup', 'qunliaoGroup', 'quanziGroup'] }],
    [3, { shitai1: true, shitai2: false, inbox: true, row: ['xiaoxiGroup', 'qunliaoGroup', 'quanziGroup'] }],
    [0, { shitai1: false, shitai2: true, inbox: false, row: [] }],
  ] as const)('lays out role %i', async (role, look) => {
    const view = await open({ role });
    expect([shown(view.shitai1), shown(view.shitai2), shown(view.xiaoxiGroup)]).toEqual([
      look.shitai1,
      look.shitai2,
      look.inbox,
    ]);
    const xs = look.row.map((name) => (view as unknown as Record<string, Node>)[name]!.x);
    // Visible buttons fill slots 100 apart from the left without gaps. For role 1, which has no
    // inbox, the chat takes the first slot and the circle the second; for role 2 both move one
    // slot on.
    expect(xs).toEqual(look.row.map((_, i) => view.memberButtonsX + 100 * i));
    expect([shown(view.typeNd), shown(view.scrollviewNd)]).toEqual([true, true]);
  });

  it.each([
    [1, ['setBtn', 'inviteBtn']],
    [2, ['addBtn']],
    [3, ['shenheBtn']],
    [4, ['shibaiBtn']],
    [5, []],
    [6, ['noEnterBtn']],
  ])('joinAction %i shows %o', async (joinAction, buttons) => {
    // Action 1 is paired with role 1, because the settings and invitation buttons belong to
    // someone in the guild; the other actions are tried as a visitor.
    const view = await open({ joinAction, role: joinAction === 1 ? 1 : 0 });
    const all = ['setBtn', 'inviteBtn', 'addBtn', 'shenheBtn', 'shibaiBtn', 'noEnterBtn'];
    // The filter keeps the order of `all`, so the expected lists must be written in that order as
    // well.
    expect(all.filter((b) => shown((view as unknown as Record<string, Node>)[b]))).toEqual(buttons);
  });

  it('tells the waits of the refused and barred buttons', async () => {
    const refused = await open({ joinAction: 4, role: 0 });
    press(refused.shibaiBtn);
    const barred = await open({ joinAction: 6, role: 0 });
    press(barred.noEnterBtn);
    // Tips add up over both screens, so one comparison covers the texts and their order.
    expect(stage().tips).toEqual(['申请失败后72小时才能再次发起申请!', '退出公会后7天内无法再申请加入该公会']);
  });

  it('adds member rows 20 ms apart: medals, cut names, roles, tiers and offline states', async () => {
    // Ranks 1, 2 and 4 cover medals and the numbered mark. The names have seven and eight
    // characters, on either side of the cut: seven stay whole, eight become seven and "...".
    stage().answer(
      '1315',
      page([
        memberRow({ rank: 1, nickname: '七个字的名字啊' }),
        memberRow({ rank: 2, role: '副会长', nickname: '八个字的名字啊啊', online: false, offlineDays: 3 }),
        memberRow({ rank: 4, role: '成员', online: false, offlineDays: 60, level: 0, honorNum: 15000 }),
      ]),
    );
    const view = await open();
    await settle(() => view.content!.children.length === 1, 'the first row');
    // The first row comes without delay. After 19 ms there must still be one row, and the
    // twentieth millisecond brings the second, which pins the gap exactly.
    await clock.advance(19);
    expect(view.content!.children.length).toBe(1);
    await clock.advance(1);
    await settle(() => view.content!.children.length === 2, 'the second row');
    await clock.advance(20);
    await settle(() => view.content!.children.length === 3, 'the third row');
    expect(stage().askedOf('1315')[0]).toEqual({ pageSize: 10, pageNum: 1, laborUnionId: 7 });
    const items = view.content!.children.map((n) => n.getComponent(gonghuiMainItem)!);
    // Each row is reduced to plain values, so that a failed comparison shows the differing field
    // instead of whole nodes.
    const look = (i: gonghuiMainItem) => ({
      name: i.nickNameLab!.string,
      role: i.chengyuanLab!.string,
      colour: [i.chengyuanLab!.node.color.r, i.chengyuanLab!.node.color.g, i.chengyuanLab!.node.color.b],
      medal: [i.firstIndexNd, i.secondIndexNd, i.threeIndexNd, i.otherIndexNd].map(shown),
      bg: [i.bg0, i.bg1, i.bg2, i.bg3].map(shown),
      state: ['0', '1', '2', '3'].filter((s) => shown(i.stateNd!.getChildByName(s))),
      honour: i.gongxianLab!.string,
    });
    expect(items.map(look)).toEqual([
      {
        name: '七个字的名字啊',
        role: '会长',
        colour: [133, 42, 0],
        medal: [true, false, false, false],
        bg: [false, true, false, false],
        state: ['0'],
        honour: '120',
      },
      {
        name: '八个字的名字啊...',
        role: '副会长',
        colour: [195, 136, 109],
        medal: [false, true, false, false],
        bg: [false, false, true, false],
        state: ['1'],
        honour: '120',
      },
      {
        name: '会长大人',
        role: '成员',
        colour: [150, 150, 150],
        medal: [false, false, false, true],
        bg: [true, false, false, false],
        state: ['3'],
        honour: '1.5W',
      },
    ]);
    expect(items[2]!.otherIndexLab!.string).toBe('4');
    // 60 days offline are told as two months, in state node "3"; the member away for 3 days uses
    // node "1".
    expect(textOfNode(items[2]!.stateNd!.getChildByName('3')!.getChildByName('lab'))).toBe('2个月前');
  });

  it('a member’s arrow opens the card with the buttons the rights give; a visitor’s opens nothing', async () => {
    // Months count from 0 in Date, so 2 is March. The date is built in local time, so the expected
    // text does not depend on the time zone of the machine.
    const joined = new Date(2021, 2, 5, 14, 7).getTime();
    stage().answer('1338', ok({ yesterdayHorNum: 3, todayHorNum: 4, joinTime: joined }));
    stage().answer('1315', page([memberRow({ role: '成员', memberId: 12 })]));
    const view = await open({ role: 2 });
    await settle(() => view.content!.children.length === 1, 'the row');
    const row = view.content!.children[0]!.getComponent(gonghuiMainItem)!;
    press(row.rightBtn);
    const card = () => view.node.getComponentsInChildren(miniview)[0];
    // The card appears before its 1338 answer does, with "--" as the join time until then. Waiting
    // for the node alone would read unfilled labels.
    await settle(() => !!card() && card()!.jointimeLab!.string !== '--', 'the card filled');
    const c = card()!;
    expect(stage().askedOf('1338')).toEqual([{ laborUnionId: 7, memberId: 12 }]);
    expect([c.jointimeLab!.string, c.yesterdayLab!.string, c.todayLab!.string, c.allLab!.string]).toEqual([
      '2021年03月05日 14:07',
      '3',
      '4',
      '120',
    ]);
    // The viewer has role 2 and the tapped member is an ordinary one: removing and setting are
    // offered, leaving is not.
    expect([shown(c.yichuBtn), shown(c.setBtn), shown(c.outBtn)]).toEqual([true, true, false]);
    // The card's layout keeps its parts apart.
    expect(auditLayout(c.bg!)).toEqual([]);
    // A tap beside the panel closes the card.
    touchAt(4, 4);
    // The touch closes the card, but its removal is looked at only after a frame has passed.
    await clock.advance(clock.frameInterval);
    expect(view.node.getComponentsInChildren(miniview)).toEqual([]);

    const visitor = await open({ role: 0, joinAction: 2 });
    await settle(() => visitor.content!.children.length === 1, 'the visitor’s row');
    // The row is there for a visitor too; openCard itself refuses because the role is 0.
    expect(visitor.content!.children[0]!.getComponent(gonghuiMainItem)!.openCard()).toBeNull();
  });

  it('applying: the real-name prompt for an unverified player, a request when verified, each tap once per 500 ms', async () => {
    Global.window.isVerified = false;
    const view = await open({ role: 0, joinAction: 2 });
    press(view.addBtn);
    await settle(() => !!ui.get(shimingView), 'the prompt');
    const prompt = ui.get(shimingView)!;
    await clock.advance(clock.frameInterval);
    expect([prompt.titleLab!.string, prompt.contentLab!.string]).toEqual(['提示', '加入公会需完成实名认证']);
    // The real-name prompt replaces the request: nothing may reach the server for an unverified
    // player.
    expect(stage().askedOf('1314')).toEqual([]);
    ui.close(prompt);
    // Waits out the 500 ms lock left by the first tap; without this the next press on the same
    // button would be swallowed.
    await clock.advance(500);

    Global.window.isVerified = true;
    stage().answer('1314', ok({ autoApprove: false }));
    press(view.addBtn);
    press(view.addBtn);
    await settle(() => stage().tips.includes('发送成功，请等待公会审批！'), 'the tip');
    // Two presses in a row give a single request, since the second falls within the lock. Without
    // automatic approval the apply button then gives way to the one for a pending request.
    expect(stage().askedOf('1314')).toEqual([{ id: 7 }]);
    expect([shown(view.addBtn), shown(view.shenheBtn)]).toEqual([false, true]);
  });

  it('applying before a first withdrawal offers the withdrawal, whose confirm opens the host’s page', async () => {
    Global.window.isVerified = true;
    // The refusal's code 1032 leads to the dialog instead of a plain tip, and the server's text is
    // carried into it with the call to withdraw added.
    stage().answer('1314', refusal('您还未成功提现0.3元', 1032));
    const view = await open({ role: 0, joinAction: 2 });
    press(view.addBtn);
    await settle(() => !!ui.get(TipsOfGameDialog), 'the withdrawal dialog');
    const dialog = ui.get(TipsOfGameDialog)!;
    await clock.advance(clock.frameInterval);
    expect(dialog.txt_des!.string).toBe('您还未成功提现0.3元，请先前往提现');
    press(dialog.goBtn);
    expect(stage().sentOfType(15)).toEqual([{ type: 15, withdrawType: 1 }]);
    await clock.advance(200);
    expect(ui.get(TipsOfGameDialog)).toBeNull();
  });

  it('panels: the honour rules with "无上限", the level table built once', async () => {
    const view = await open();
    press(view.moreBtn);
    expect(shown(view.moreView)).toBe(true);
    // Finds a label by its node's name at any depth of the panel; the first match counts.
    const label = (name: string) => view.moreView!.getComponentsInChildren(Label).find((l) => l.node.name === name);
    expect([label('ppRong')!.string, label('ppMax')!.string, label('jxMax')!.string]).toEqual(['10', '100', '无上限']);
    press(view.moreView!.getChildByPath('bg/close'));
    expect(shown(view.moreView)).toBe(false);
    press(view.chengyuanmoreBtn);
    expect(view.cyTable!.children.length).toBe(3);
    press(view.cyMoreView!.getChildByPath('bg/close'));
    press(view.chengyuanmoreBtn);
    // Three children are the heading and two levels. Opening the panel again must not append them
    // a second time, which would make six.
    expect(view.cyTable!.children.length).toBe(3);
    const rows = view.cyTable!.children.map((r) =>
      ['level', 'max', 'fuhuizhang'].map((n) => textOfNode(r.getChildByName(n))),
    );
    expect(rows).toEqual([
      ['等级', '成员上限', '副会长上限'],
      ['1', '20', '1'],
      ['2', '30', '2'],
    ]);
    expect(view.cyTable!.height).toBe(200);
  });

  it('the rankings button asks the season ranking once per second and opens it', async () => {
    stage().answer('1316', ok({ topItems: [] }));
    const view = await open();
    press(view.rankBtn);
    press(view.rankBtn);
    await waitFor(() => !!Global.ghrankView, 'the rankings');
    // The second press falls within the lock, so one request goes out, with type 2 for the season.
    // After 1000 ms the same button asks again.
    expect(stage().askedOf('1316')).toEqual([{ laborUnionId: 7, type: 2 }]);
    ui.close(Global.ghrankView as UILayer);
    await clock.advance(1000);
    press(view.rankBtn);
    await settle(() => stage().askedOf('1316').length === 2, 'the second ask');
  });

  it('the browsing instance keeps its own handle; its thunder button and the chat count leave the main one alone', async () => {
    const browsing = await open({ setBottomNavbar: true, role: 0, joinAction: 2 });
    // `setBottomNavbar` in the record makes this the browsing instance, which registers under its
    // own handle. The main handle is undefined because no main screen has been opened yet; a
    // closed one leaves null, as the last case shows.
    expect([Global.gonghuiMainView2, Global.gonghuiMainView]).toEqual([browsing, undefined]);
    Global.window.unReadMsgCount = 3;
    eventDispatcher.emit('updateQunliaoRed');
    // The event reaches the browsing screen as well, yet three unread messages must not light its
    // dot: the count belongs to the player's own guild.
    expect(shown(browsing.qunliaoRed)).toBe(false);
    await browsing.leislClick();
    expect(stage().tips).toEqual(['您还没有加入该公会']);

    const main = await open({ role: 1, joinAction: 1 });
    eventDispatcher.emit('updateQunliaoRed');
    expect(shown(main.qunliaoRed)).toBe(true);
    ui.close(browsing);
    await clock.advance(200);
    Global.window.unReadMsgCount = 0;
    eventDispatcher.emit('updateQunliaoRed');
    // Closing the browsing screen must not take the main one's listeners with it, so the main dot
    // still follows the count down to 0.
    expect(shown(main.qunliaoRed)).toBe(false);
    eventDispatcher.emit('socket1325', {});
    expect(shown(main.quanziRed)).toBe(true);
  });

  it('chat and topic go to the host; the chat joins the group first', async () => {
    stage().answer('1322', ok(null));
    const view = await open({ role: 1, joinAction: 1, topicInfo: { id: 50007, hasNews: true } });
    expect(shown(view.quanziRed)).toBe(true);
    press(view.quanziBtn);
    expect(stage().sentOfType(44)[0]).toEqual({
      type: 44,
      data: { linkType: 1, iosLinkType: 6, setting: JSON.stringify({ code: 'Topic', topicId: '50007' }) },
    });
    // The topic id is a text within the host's link setting but stays a number in the 1324
    // request.
    expect(stage().askedOf('1324')).toEqual([{ laborUnionId: 7, topicId: 50007 }]);
    // Checked straight after the press, without waiting: the dot goes out without the 1324 answer.
    expect(shown(view.quanziRed)).toBe(false);
    press(view.qunliaoBtn);
    // The chat message leaves only once the 1322 request has been answered, so it has to be waited
    // for, unlike the topic link above.
    await settle(() => stage().sentOfType(40).length === 1, 'the chat');
    expect(stage().askedOf('1322')).toEqual([{ laborUnionId: 7 }]);
    expect(stage().sentOfType(40)[0]).toEqual({
      type: 40,
      data: { type: 1, conversationId: 'guild-7', conversationName: '龙腾四海' },
    });
  });

  it('the thunder-dragon buttons follow 1329; a member’s unlocked button opens the thunder task', async () => {
    // Set before opening, because the screen asks 1329 by itself and chooses between the locked
    // and the unlocked button from the answer.
    stage().answer('1329', ok({ unlockTask: true, hasLeisl: false, taskOfUnion: {}, taskOfLabor: { finish: false } }));
    const view = await open({ role: 1, joinAction: 1, hasLeislTaskPoint: true });
    await settle(() => shown(view.leislBtn), 'the unlocked button');
    expect([shown(view.leislOffBtn), shown(view.leislRed)]).toEqual([false, true]);
    press(view.leislBtn);
    await waitFor(() => !!Global.xianDingLeiShenView, 'the thunder task');
    // The dot came from `hasLeislTaskPoint` in the record; opening the task puts it out.
    expect(shown(view.leislRed)).toBe(false);
  });

  it('stays standing on a record with nothing usable', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // openView is called directly, since guildInfo would fill the gaps. The role is a text, the
    // action is none of the known ones and the level list is a number.
    const view = await openView(gonghuiMainView, { role: 'x', joinAction: 42, gradeMembers: 3 });
    expect(view.gonghuiName!.string).toBe('');
    press(view.chengyuanmoreBtn);
    // With no usable level list the table holds its heading alone.
    expect(view.cyTable!.children.length).toBe(1);
    press(view.cyMoreView!.getChildByPath('bg/close'));
    press(view.closeBtn);
    await clock.advance(200);
    expect(Global.gonghuiMainView).toBeNull();
  });
});

/**
 * The guild screens filled as the server may fill them (long names, large amounts, every row
 * kind) keep their layout: nothing tappable on something tappable, no text over another or out
 * of its box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../../engine/time/Clock';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { auditLayout } from '../../../../test/fixtures/layoutAudit';
import { chuangJianView } from './chuangJianView';
import { ghrankView } from './ghrankView';
import { gonghuiMainView } from './gonghuiMainView';
import { type GuildStage, guildInfo, guildStage, memberRow, ok, openView, page, waitFor } from './guildTestKit';
import { msgView } from './msgView';
import { setView } from './setView';
import { xinJianView } from './xinJianView';

/**
 * Reassigned before each test, so a test reads this variable inside its body and gets a stage with
 * empty records and no replies left over.
 */
let stage: GuildStage;
// guildStage refuses each code it replaces until a reply is set. 1329 is answered here for both
// tests; 1315 and 1317 are answered in the test that needs them, before the view opens.
beforeEach(() => {
  stage = guildStage();
  stage.answer('1329', ok({ unlockTask: true }));
});
// The spies sit on shared objects such as HallMsgMgr, MainData and console, and listeners on the
// shared dispatcher, so both would otherwise carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  eventDispatcher.clear();
});

const LONG = '名字特别特别长的玩家啊啊';
const BIG = 987654321.99;
/**
 * Each fault becomes one readable string, so a failing comparison with the empty list prints what
 * overlaps and how, not node objects.
 */
const faults = (view: { node: import('../../../engine/core/Node').Node }) =>
  auditLayout(view.node).map((f) => `${f.kind}: ${f.what}`);

describe('the guild screens filled to the brim', () => {
  it.each([1, 2, 0])('the main screen for role %i with every kind of member row', async (role) => {
    // The rows mix online with offline for 5, 12 and 400 days and a two-digit rank, so each shape
    // of the status text is measured in one pass.
    stage.answer(
      '1315',
      page([
        memberRow({ rank: 1, nickname: LONG, honorNum: BIG, seasonHonorNum: BIG, levelName: '至尊星耀Ⅴ' }),
        memberRow({ rank: 2, role: '副会长', online: false, offlineDays: 12 }),
        memberRow({ rank: 3, role: '成员', online: false, offlineDays: 400 }),
        memberRow({ rank: 88, role: '成员', online: false, offlineDays: 5 }),
      ]),
    );
    // Role 0 is opened with joinAction 2 and the other roles with 1, so the audit also covers the
    // screen of someone who may not be in the guild.
    const view = await openView(
      gonghuiMainView,
      guildInfo({
        role,
        joinAction: role ? 1 : 2,
        name: '龙腾四海八方来财',
        declareWords: '公'.repeat(50),
        sumKvoa: BIG,
        sumArithmetic: BIG,
        sumHonor: BIG,
        honorNumUpg: BIG,
        honorNumNotreach: BIG,
        memberNum: 60,
        memberUpg: 60,
        onlineNum: 60,
        unreadNoticeNum: 99,
        topicInfo: { id: 1, hasNews: true },
        hasLeislTaskPoint: true,
      }),
    );
    // Rows arrive after the view opens. Without this wait the audit could run on an empty list and
    // pass without measuring one row.
    await waitFor(() => view.content!.children.length === 4, 'the rows');
    expect(faults(view)).toEqual([]);
    // The panels stand over the screen: each is audited on its own.
    view.initMoreView();
    expect(auditLayout(view.moreView!).map((f) => f.what)).toEqual([]);
    // Hidden again so that the first panel is not left showing while the second one is opened.
    view.moreView!.active = false;
    view.initCyMoreView();
    expect(auditLayout(view.cyMoreView!).map((f) => f.what)).toEqual([]);
  });

  it('the list, the rankings, the inbox, the form and the settings', async () => {
    const row = (i: number) => ({
      id: i,
      badge: '',
      name: '龙腾四海八方来财',
      ownerAvatar: '',
      ownerNickname: LONG,
      grade: 5,
      honorNum: BIG,
      rank: i,
    });
    const rows = Array.from({ length: 10 }, (_, i) => row(i + 1));
    const list = await openView(
      chuangJianView,
      ok({ pageSize: 10, currentPage: 12, totalPages: 123, hasNextPage: true, hasPreviousPage: true, result: rows }),
    );
    await clock.advance(500);
    await waitFor(() => list.content!.children.length === 10, 'the list');
    expect(faults(list)).toEqual([]);

    // The own row reuses the fields of row 1 but takes rank 999, so the widest rank case stands
    // beside the longest names.
    const ranking = await openView(ghrankView, { topItems: rows, myItem: { ...row(1), rank: 999 }, laborUnionId: 1 });
    await waitFor(() => ranking.seasonContent!.children.length === 10, 'the ranking');
    expect(faults(ranking)).toEqual([]);

    // The process flag also decides the result text: the pending notice has an empty one, the
    // processed notice a full sentence, so the inbox is measured with both.
    const notice = (id: number, process: boolean) => ({
      id,
      avatar: '',
      title: LONG,
      content: '申请加入公会（段位：至尊星耀Ⅴ）',
      createTime: Date.now(),
      process,
      processResult: process ? '对方已加入其他公会' : '',
      businessZvId: 'z',
    });
    stage.answer('1317', page([notice(1, false), notice(2, true)]));
    const inbox = await openView(msgView, 1);
    await waitFor(() => inbox.content!.children.length === 2, 'the inbox');
    expect(faults(inbox)).toEqual([]);

    const form = await openView(xinJianView, { spendKova: 99999 });
    // Ten characters for the name and fifty for the manifesto; the settings screen below gets
    // texts of the same lengths.
    form.nameInput!.string = 'ABCDEFGHIJ';
    form.xuanyanInput!.string = '宣'.repeat(50);
    expect(faults(form)).toEqual([]);

    const settings = await openView(setView, {
      id: 1,
      name: 'ABCDEFGHIJ',
      declareWords: '宣'.repeat(50),
      enterLowRank: 20,
      autoApprove: false,
      role: 2,
      canModifyName: true,
      modifyNameDays: 7,
      memberId: 1,
    });
    expect(faults(settings)).toEqual([]);
  });
});

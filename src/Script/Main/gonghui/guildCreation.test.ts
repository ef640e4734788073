/** The guild list, the creation pre-check and payment, the new-guild form and its pickers. */
import { describe, expect, it, vi } from 'vitest';
import { inputManager } from '../../../engine/input/InputManager';
import { clock } from '../../../engine/time/Clock';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { ui } from '../../../framework/ui/UIDirector';
import { TipsOfGameDialog } from '../battle/TipsOfGameDialog';
import { TipsOfGameDialog2 } from '../battle/TipsOfGameDialog2';
import { Global } from '../Global';
import { HallMsgMgr } from '../HallMsgManager';
import { shimingView } from '../View/realName/shimingView';
import { CONTROLS_GAP, chuangJianView } from './chuangJianView';
import { chuangjiantipView } from './chuangjiantipView';
import { chuangjiantipView1 } from './chuangjiantipView1';
import { choseMenkanView, FAR_SCALE, positionOf } from './choseMenkanView';
import { choseShenpiView } from './choseShenpiView';
import { ghrankItem } from './ghrankItem';
import type { gonghuiMainView } from './gonghuiMainView';
import {
  guildInfo,
  ok,
  opened,
  openView,
  press,
  settle,
  textOfNode,
  waitFor,
  shown,
  useGuildStage,
} from './guildTestKit';
import { kovapayView } from './kovapayView';
import { xinJianView } from './xinJianView';

/**
 * `stage` is a function, not the stage itself: each use calls it again to set answers or read the
 * tips and requests collected so far.
 */
const stage = useGuildStage();

/**
 * Row `i` has id 100 + i, so the first row is guild 101, the id the last test answers 1313 with.
 */
const guildRow = (i: number) => ({
  id: 100 + i,
  badge: '',
  name: `公会${i}号`,
  ownerAvatar: '',
  ownerNickname: `会长${i}`,
  grade: 1,
  honorNum: 1000 * i,
  rank: i,
});
/**
 * Ids and ranks run on across pages: page 3 starts at 10 * (3 - 1) + 1 = 21. `count` only changes
 * how many rows come back; `pageSize` stays 10, and 0 gives an empty list.
 */
const listPage = (currentPage: number, totalPages: number, count = 10) =>
  ok({
    pageSize: 10,
    currentPage,
    totalPages,
    hasNextPage: currentPage < totalPages,
    hasPreviousPage: currentPage > 1,
    result: Array.from({ length: count }, (_, i) => guildRow(10 * (currentPage - 1) + i + 1)),
  });

describe('the guild list', () => {
  it('numbers rows by page, pages with the arrows and says where the ends are; each arrow locks for 500 ms', async () => {
    const view = await openView(chuangJianView, listPage(1, 3, 3));
    expect(view.pageLab!.string).toBe('1/3');
    await waitFor(() => view.content!.children.length === 3, 'the rows');
    const numbers = () => view.content!.children.map((n) => n.getComponent(ghrankItem)!);
    // `indexOf(true)` turns each row's three medals into the index of the first visible one, so
    // ranks 1, 2 and 3 give 0, 1 and 2; a row without a medal would give -1.
    expect(numbers().map((r) => [shown(r.medal1), shown(r.medal2), shown(r.medal3)].indexOf(true))).toEqual([0, 1, 2]);
    // The controls stand under the list after half a second.
    expect(shown(view.controls)).toBe(false);
    await clock.advance(500);
    expect(shown(view.controls)).toBe(true);
    // Half the height below the scroll view's `y` is its lower edge when it is anchored at its
    // centre; the controls stand `CONTROLS_GAP` under that.
    expect(view.controls!.y).toBe(view.scrollView!.y - view.scrollView!.height / 2 - CONTROLS_GAP);

    press(view.leftBtn);
    expect(stage().tips).toEqual(['当前为第一页']);
    // The answer is built from the request, so the page that arrives is the page that was asked
    // for, with ten rows.
    stage().answer('1332', (r: { pageNum: number }) => listPage(r.pageNum, 3));
    press(view.rightBtn);
    // This second tap falls within the 500 ms lock, so only one request may go out. Without the
    // lock the list of requests below would be longer.
    press(view.rightBtn);
    await waitFor(() => view.pageLab!.string === '2/3' && view.content!.children.length === 10, 'page 2');
    // The first page came in as the view's opening data and the left arrow stopped at its tip, so
    // page 2 is the only request.
    expect(stage().askedOf('1332')).toEqual([{ pageNum: 2 }]);
    await clock.advance(500);
    press(view.rightBtn);
    await waitFor(() => view.pageLab!.string === '3/3' && view.content!.children.length === 10, 'page 3');
    const labels = numbers().map((r) => r.rankLab!.string);
    // Page 3 holds ranks 21 to 30. Its first row shows no gold medal, so medals follow the rank
    // and not the position on the page.
    expect([labels[0], labels[9], shown(numbers()[0]!.medal1)]).toEqual(['21', '30', false]);
    await clock.advance(500);
    press(view.rightBtn);
    // `tips` keeps growing through a test, which is why the first-page message is still in front.
    expect(stage().tips).toEqual(['当前为第一页', '当前为最后一页']);
  });

  it('a failed page leaves the list as it was and frees the arrow after 500 ms', async () => {
    const view = await openView(chuangJianView, listPage(1, 2, 2));
    await clock.advance(500);
    // No answer is set for 1332 in this test; that is the failed page.
    press(view.rightBtn);
    await settle(() => stage().askedOf('1332').length === 1, 'the request');
    expect(view.pageLab!.string).toBe('1/2');
    // 499 ms still finds the arrow locked and one more frees it, which pins the lock to exactly
    // 500 ms although the request brought no page.
    await clock.advance(499);
    expect(view.rightLocked).toBe(true);
    await clock.advance(1);
    expect(view.rightLocked).toBe(false);
  });

  // The flags are weighed in order: the first row lacks both `verify` and `withdrawal` and still
  // gets the real-name prompt. `canCreate` matters only once both are true, so the first two rows
  // leave it out.
  it.each([
    [{ verify: false, withdrawal: false }, 'prompt'],
    [{ verify: true, withdrawal: false }, 'withdrawal'],
    [{ verify: true, withdrawal: true, canCreate: true }, 'form'],
    [{ verify: true, withdrawal: true, canCreate: false }, 'conditions'],
  ] as const)('the pre-check %o leads to the %s', async (check, leads) => {
    const conditions = [
      { description: '段位达到秩序白银Ⅲ', pass: true },
      { description: '当前未加入任何公会', pass: true },
    ];
    // The conditions are the same and all met in the four cases, so the flags alone decide which
    // view opens.
    stage().answer('1311', ok({ ...check, conditions, defaultBadge: '', spendKova: 30 }));
    const view = await openView(chuangJianView, listPage(1, 1, 0));
    await clock.advance(500);
    press(view.createBtn);
    // The entries are functions because the view is not open yet when the table is built;
    // `waitFor` has to look it up afresh on each try.
    const target = {
      prompt: () => opened(shimingView),
      withdrawal: () => opened(TipsOfGameDialog),
      form: () => opened(xinJianView),
      conditions: () => opened(chuangjiantipView1),
    }[leads];
    await waitFor(() => !!target(), leads);
    if (leads === 'prompt') expect(ui.get(shimingView)!.contentLab!.string).toBe('创建公会需完成实名认证');
    if (leads === 'conditions') {
      // Every condition met, yet the server says no: no row shows the unmet mark.
      const rows = ui.get(chuangjiantipView1)!.rows!.children;
      expect(rows.map((r) => [textOfNode(r.getChildByName('lab')), shown(r.getChildByName('unmet'))])).toEqual([
        ['段位达到秩序白银Ⅲ', false],
        ['当前未加入任何公会', false],
      ]);
    }
  });
});

describe('the new-guild form', () => {
  // This has the shape of the 1311 pre-check answer, which the form takes as its opening data. A
  // `spendKova` of 0 makes the guild free.
  const check = (spendKova: number) => ({
    verify: true,
    withdrawal: true,
    canCreate: true,
    conditions: [],
    defaultBadge: '',
    spendKova,
  });

  async function form(spendKova = 0): Promise<xinJianView> {
    return openView(xinJianView, check(spendKova));
  }
  /** The host reports typing in a field. */
  const type = (input: xinJianView['nameInput'], text: string) => input!.onNativeInputChange({ text });
  // Ending the edit is a separate event from typing, so a test that wants the checks made on
  // leaving a field must emit it itself.
  const done = (input: xinJianView['nameInput']) => input!.node.emit('editing-did-ended', input);

  it('starts at tier 1 with automatic approval; the price row shows only for a paid guild', async () => {
    const free = await form();
    expect([free.menkanLab!.string, free.shenpiLab!.string, free.countLab!.string, shown(free.kovaRow)]).toEqual([
      '倔强青铜Ⅲ',
      '自动审批',
      '0/50',
      false,
    ]);
    const paid = await form(30);
    expect([shown(paid.kovaRow), paid.kovaLab!.string]).toEqual([true, '30']);
  });

  it('cleans the manifesto as it is typed and tells what each field lacks', async () => {
    const view = await form();
    type(view.xuanyanInput, 'a<b>cd');
    // The tag "<b>" is cut from the field itself, and the counter counts what is left: "acd", 3 of
    // 50.
    expect([view.xuanyanInput!.string, view.countLab!.string]).toEqual(['acd', '3/50']);
    type(view.xuanyanInput, '    ');
    // The name has three characters, one of them a space, so it breaks both the length and the
    // character rule. The four spaces of the manifesto are long enough but blank.
    type(view.nameInput, '龙 会');
    done(view.nameInput);
    done(view.xuanyanInput);
    expect(stage().tips).toEqual(['输入内容不可为空', '不能包含特殊字符', '公会名称不能少于4个字符']);
    // On the button `formProblem` sets the order: the short name is reported first, and no 1312 is
    // sent while a field fails.
    press(view.createBtn);
    expect(stage().tips.at(-1)).toBe('公会名称不能少于4个字符');
    expect(stage().askedOf('1312')).toEqual([]);
  });

  it('creates a free guild at once, then opens it and closes the form and the list', async () => {
    // The list is opened first so that the end of the test can see it close together with the
    // form.
    const list = await openView(chuangJianView, listPage(1, 1, 0));
    stage().answer('1312', ok({ laborUnionId: 9 }));
    stage().answer('1313', ok(guildInfo({ id: 9 })));
    const view = await form();
    type(view.nameInput, '龙腾四海');
    type(view.xuanyanInput, '一起来打比赛');
    // The two events stand in for the pickers. Tier 8 goes out as `enterLowRank` 8, and "huizhang"
    // as `autoApprove` false.
    eventDispatcher.emit('updateMenkan', 8);
    eventDispatcher.emit('updateShenpi', 'huizhang');
    expect([view.menkanLab!.string, view.shenpiLab!.string]).toEqual(['荣耀黄金Ⅲ', '会长副会长审批']);
    press(view.createBtn);
    await waitFor(() => !!Global.gonghuiMainView, 'the new guild');
    expect(stage().askedOf('1312')).toEqual([
      { name: '龙腾四海', badge: '', declareWords: '一起来打比赛', enterLowRank: 8, autoApprove: false, payToken: '' },
    ]);
    expect(Global.userInfo.laborUnionId).toBe(9);
    // Both views are checked 200 ms after the guild screen opened, to give them time to close.
    await clock.advance(200);
    expect([view.isValid, list.isValid]).toEqual([false, false]);
  });

  it('a refused creation drops the pause mask and keeps the form with what was typed', async () => {
    stage().answer('1312', { success: false, code: 1000, msg: '公会名称已存在', data: null });
    const view = await form();
    type(view.nameInput, '龙腾四海');
    type(view.xuanyanInput, '一起来打比赛');
    press(view.createBtn);
    await settle(() => stage().tips.length === 1, 'the refusal');
    expect(stage().tips).toEqual(['公会名称已存在']);
    // The form must survive the refusal with its text, and the mask must be hidden, or the player
    // could not correct the name and try again.
    expect([view.isValid, view.nameInput!.string, shown(stage().canvas.getChildByName('pauseMask'))]).toEqual([
      true,
      '龙腾四海',
      false,
    ]);
  });

  it('a paid guild goes through the price, the pay password and the keypad; the token creates it', async () => {
    stage().answer('1312', ok({ laborUnionId: 9 }));
    stage().answer('1313', ok(guildInfo({ id: 9 })));
    // The password check is mocked on `HallMsgMgr` itself. The value holds for every call until it
    // is replaced further down, which is how one test covers the player without and with a
    // password.
    const hasPassword = vi.spyOn(HallMsgMgr, 'hasPayPassword').mockResolvedValue(ok({ has: false }) as never);
    const view = await form(30);
    type(view.nameInput, '龙腾四海');
    type(view.xuanyanInput, '一起来打比赛');
    press(view.createBtn);
    await waitFor(() => !!opened(chuangjiantipView), 'the price');
    const price = ui.get(chuangjiantipView)!;
    expect(price.desLab!.string.startsWith('1、创建公会需支付30KOVA；\n2、')).toBe(true);
    press(price.goBtn);
    await waitFor(() => !!opened(TipsOfGameDialog2), 'the pay-password prompt');
    const prompt = ui.get(TipsOfGameDialog2)!;
    expect(prompt.txt_des!.string).toBe('您还未设置支付密码，请先前往设置');
    press(prompt.goBtn);
    expect(stage().sentOfType(52)).toEqual([{ type: 52 }]);
    await clock.advance(200);
    // Only the prompt closes. The price dialog has to stay, since the next step taps its button
    // again.
    expect([prompt.isValid, price.isValid]).toEqual([false, true]);

    hasPassword.mockResolvedValue(ok({ has: true }) as never);
    press(price.goBtn);
    await waitFor(() => !!opened(kovapayView) && !price.isValid, 'the keypad');
    const keypad = ui.get(kovapayView)!;
    expect(keypad.extra).toMatchObject({ biz: 10, type: 'kova', num: 30 });
    // Reaching the keypad must not create anything yet; 1312 may go out only with a token.
    expect(stage().askedOf('1312')).toEqual([]);
    // Calls the keypad's callback directly with a token, so no password is typed in this test.
    (keypad.extra as { endingFunc(t: string): void }).endingFunc('pay-token-1');
    await waitFor(() => !!Global.gonghuiMainView, 'the new guild');
    // The token travels as `payToken`. The pickers were not used, so the form's starting values go
    // out: tier 1 and automatic approval.
    expect(stage().askedOf('1312')[0]).toMatchObject({ payToken: 'pay-token-1', enterLowRank: 1, autoApprove: true });
  });
});

describe('the pickers', () => {
  /** A swipe on the picker's list: up (positive) or down, or a tap without movement (0). */
  function swipe(view: choseMenkanView, dy: number): void {
    const p = view.listNd!.convertToWorldSpaceAR({ x: 0, y: 0 });
    // Start and end carry the same touch id, 77, so that they count as one gesture.
    inputManager.dispatch('start', 77, p.x, p.y);
    inputManager.dispatch('end', 77, p.x, p.y + dy);
  }

  it('the threshold picker steps one tier per swipe, scales the rows by their distance, and stops at the ends', async () => {
    const view = await openView(choseMenkanView, 1);
    const scales = () => view.content!.children.slice(0, 6).map((r) => r.scaleX);
    // The picker takes a tier counted from 1 and selects an index counted from 0. Scale drops by
    // 0.2 per row of distance, down to `FAR_SCALE` from the fourth row on.
    expect([view.content!.y, ...scales()]).toEqual([positionOf(0), 1, 0.8, 0.6, 0.4, FAR_SCALE, FAR_SCALE]);
    swipe(view, 0);
    expect(view.selected).toBe(0);
    swipe(view, 40);
    swipe(view, 40);
    expect([view.selected, view.content!.y]).toEqual([2, 200]);
    expect(scales()).toEqual([0.6, 0.8, 1, 0.8, 0.6, 0.4]);
    swipe(view, -40);
    expect(view.selected).toBe(1);

    const top = await openView(choseMenkanView, 25);
    // Tier 25 is index 24. Index 2 stood at 200, so the rows are 80 apart: 200 + 22 * 80 = 1960.
    expect(top.content!.y).toBe(1960);
    swipe(top, 40);
    expect(top.selected).toBe(24);
    const events: unknown[] = [];
    eventDispatcher.on('updateMenkan', (t: unknown) => events.push(['menkan', t]));
    eventDispatcher.on('updateLab', (c: unknown) => events.push(['lab', c]));
    swipe(top, -40);
    press(top.okBtn);
    // One swipe down from index 24 gives index 23, which is sent as tier 24, first alone and then
    // inside the `updateLab` record.
    expect(events).toEqual([
      ['menkan', 24],
      ['lab', { menkan: 24 }],
    ]);
  });

  it('the approval picker marks the opening mode and raises both events on confirm, none on close', async () => {
    const events: unknown[] = [];
    // Both listeners write to one array, so the expectation also fixes their order: the mode's key
    // first, then its display text.
    eventDispatcher.on('updateShenpi', (m: unknown) => events.push(m));
    eventDispatcher.on('updateLab', (c: unknown) => events.push(c));
    const view = await openView(choseShenpiView, 'huizhang');
    expect([shown(view.zidongBtn!.getChildByName('on')), shown(view.huizhangBtn!.getChildByName('on'))]).toEqual([
      false,
      true,
    ]);
    press(view.zidongBtn);
    press(view.okBtn);
    expect(events).toEqual(['zidong', { shenpi: '自动审批' }]);
    const other = await openView(choseShenpiView, 'zidong');
    press(other.closeBtn);
    expect(events).toHaveLength(2);
  });
});

describe('a guild row', () => {
  it('opens the browsing screen of its guild; a guild that does not load shows the message', async () => {
    stage().answer('1313', ok(guildInfo({ id: 101, role: 0, joinAction: 2 })));
    const view = await openView(chuangJianView, listPage(1, 1, 1));
    await waitFor(() => view.content!.children.length === 1, 'the row');
    await view.content!.children[0]!.getComponent(ghrankItem)!.open();
    await waitFor(() => !!Global.gonghuiMainView2, 'the browsing screen');
    expect((Global.gonghuiMainView2 as gonghuiMainView).browsing).toBe(true);
    // The browsing screen has a handle of its own; the player's own guild screen must stay unset.
    expect(Global.gonghuiMainView).toBeUndefined();
    // With `data` null `openGuild` opens nothing and shows the server's message as a tip.
    stage().answer('1313', { success: false, code: 404, msg: '公会不存在', data: null });
    await view.content!.children[0]!.getComponent(ghrankItem)!.open();
    expect(stage().tips).toEqual(['公会不存在']);
  });
});

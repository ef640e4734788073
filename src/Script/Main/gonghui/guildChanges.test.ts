/** The views that change a guild and reload its screen: the confirmations, the inbox, the thunder-dragon donations. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../../engine/time/Clock';
import { Label } from '../../../engine/ui/Label';
import { ui } from '../../../framework/ui/UIDirector';
import { Global } from '../Global';
import { gonghuiMainView } from './gonghuiMainView';
import { guildInfo, ok, openView, page, press, refusal, settle, waitFor, shown, useGuildStage } from './guildTestKit';
import { changeVicePresident } from './miniview';
import { msgItem } from './msgItem';
import { msgView } from './msgView';
import { openleislTaskView } from './openleislTaskView';
import { zhongyaoTipView } from './zhongyaoTipView';

/**
 * The hook returns a getter, so each use below calls `stage()` to reach the stage of the running
 * test.
 */
const stage = useGuildStage();
beforeEach(() => {
  // Reloaded records carry a name of their own, which lets the tests tell a freshly loaded screen
  // from the one they opened themselves.
  stage().answer('1313', (r: { id: number }) => ok(guildInfo({ id: r.id, name: '新的记录' })));
});

/**
 * Reads through the global handle rather than a kept view, so it gives null while no main screen
 * is open and the new name once the reload has replaced it.
 */
const mainName = () => (Global.gonghuiMainView as gonghuiMainView | null)?.gonghuiName?.string ?? null;

describe('the important confirmation', () => {
  it('a removal sends 1326, closes the guild screen and 100 ms later opens it freshly loaded', async () => {
    stage().answer('1326', ok(null));
    const main = await openView(gonghuiMainView, guildInfo());
    const tip = await openView(zhongyaoTipView, { id: 7, type: 'yichu', memberId: 12 });
    expect(tip.titleLab!.string).toBe('确定移除该成员？');
    expect(tip.desRich!.string.split('\n')).toHaveLength(5);
    press(tip.okBtn);
    await settle(() => stage().askedOf('1326').length === 1, '1326');
    expect(stage().askedOf('1326')).toEqual([{ laborUnionId: 7, memberId: 12 }]);
    // The clock stops one millisecond short of the delay: the old screen is already gone but no
    // 1313 has been sent. The single millisecond after that sets off the reload.
    await clock.advance(99);
    expect(stage().askedOf('1313')).toEqual([]);
    expect(main.isValid).toBe(false);
    await clock.advance(1);
    await waitFor(() => mainName() === '新的记录', 'the reloaded screen');
    expect(stage().askedOf('1313')).toEqual([{ id: 7 }]);
    // The dialog outlives the start of the reload, so its handle is checked only after some more
    // time.
    await clock.advance(200);
    expect(Global.zhongyaoTipView).toBeNull();
  });

  it('leaving drops the player’s guild and opens nothing; a refusal leaves the dialog open', async () => {
    // Given a value first, so that the test can see it survive the refusal and turn null after the
    // successful exit.
    Global.userInfo.laborUnionId = 7;
    await openView(gonghuiMainView, guildInfo({ role: 1 }));
    stage().answer('1326', refusal('会长无法退出公会哦!'));
    const tip = await openView(zhongyaoTipView, { id: 7, memberId: 1, name: '龙腾四海' });
    expect(tip.titleLab!.string).toBe('重要提示');
    press(tip.okBtn);
    await settle(() => stage().tips.length === 1, 'the refusal');
    expect([stage().tips, tip.isValid, Global.userInfo.laborUnionId]).toEqual([['会长无法退出公会哦!'], true, 7]);
    await clock.advance(500);
    stage().answer('1326', ok(null));
    press(tip.okBtn);
    await waitFor(() => Global.gonghuiMainView === null, 'the screen closed');
    expect(Global.userInfo.laborUnionId).toBeNull();
    // Waits well past the 100 ms after which a removal reloads, so the empty 1313 list proves that
    // leaving does not reload at all.
    await clock.advance(300);
    expect([stage().askedOf('1313'), Global.zhongyaoTipView]).toEqual([[], null]);
  });

  it('the free form runs its action and closes; making a vice-president reloads on code 0 only', async () => {
    stage().answer('1339', { success: false, code: 1000, msg: '副会长人数已达上限', data: null });
    await openView(gonghuiMainView, guildInfo());
    // Can be awaited directly, as the refused path does not wait on the clock.
    await changeVicePresident(7, 12, true);
    expect([stage().tips, stage().askedOf('1313')]).toEqual([['副会长人数已达上限'], []]);
    stage().answer('1339', { success: true, code: 0, msg: '', data: null });
    let ran = 0;
    const tip = await openView(zhongyaoTipView, {
      type: 'free',
      tittle: '提示',
      txt: '确认解除该成员副会长的身份？',
      okfunc: () => ran++,
    });
    press(tip.okBtn);
    // Checked right after the press without letting time pass: the action runs within the tap, and
    // the dialog closes later.
    expect(ran).toBe(1);
    await clock.advance(200);
    expect(tip.isValid).toBe(false);
    // The promise is kept instead of awaited, because the accepted path waits on the test clock.
    // Awaiting it before the clock moves on would never end.
    const done = changeVicePresident(7, 12, false);
    await settle(() => stage().tips.length === 2, 'the tip');
    expect(stage().tips[1]).toBe('解除成功');
    await clock.advance(100);
    await done;
    await waitFor(() => mainName() === '新的记录', 'the reloaded screen');
  });
});

describe('the join-request inbox', () => {
  // A pending request by default. The time is built from local parts, month 2 being March, so the
  // expected text holds in any time zone.
  const notice = (id: number, fields: Record<string, unknown> = {}) => ({
    id,
    avatar: '',
    title: `申请人${id}`,
    content: '申请加入公会',
    createTime: new Date(2021, 2, 5, 9, 7, 3).getTime(),
    process: false,
    processResult: '',
    businessZvId: `z${id}`,
    ...fields,
  });

  // The reply is set before the view opens, since opening asks for the first page. The helper then
  // waits until every row is there, so the tests can index them at once.
  async function inbox(rows: unknown[]): Promise<msgView> {
    stage().answer('1317', page(rows));
    const view = await openView(msgView, 7);
    await waitFor(() => view.content!.children.length === rows.length, 'the rows');
    return view;
  }
  const items = (v: msgView) => v.content!.children.map((n) => n.getComponent(msgItem)!);

  it('alternates the rows’ backgrounds and shows a handled notice with its outcome only', async () => {
    const view = await inbox([
      notice(1, { title: '八个字的申请人名' }),
      notice(2, { process: true, processResult: '已通过' }),
    ]);
    expect(stage().askedOf('1317')[0]).toEqual({ pageSize: 10, pageNum: 1, laborUnionId: 7 });
    const [a, b] = items(view);
    expect([shown(a!.bg0), shown(a!.bg1), shown(b!.bg0), shown(b!.bg1)]).toEqual([true, false, false, true]);
    // The title has eight characters and is cut to the first seven plus three dots.
    expect([a!.titleLab!.string, a!.timeLab!.string]).toEqual(['八个字的申请人...', '2021年03月05日 09:07:03']);
    expect([shown(b!.yesBtn), shown(b!.noBtn), b!.zhuangtaiLab!.string]).toEqual([false, false, '已通过']);
    press(a!.userBtn);
    // The applicant's `businessZvId` goes to the host under the name `zvId`.
    expect(stage().sentOfType(70)).toEqual([{ type: 70, data: { zvId: 'z1' } }]);
  });

  it('approval reads the outcome inside data; a rejection always ends rejected; no data leaves the row', async () => {
    const view = await inbox([notice(1), notice(2), notice(3)]);
    const [a, b, c] = items(view);
    // The request itself succeeds while the decision inside `data` fails. The row must count as
    // handled and show the inner message as a tip.
    stage().answer('1318', ok({ success: false, msg: '公会成员已满' }));
    press(a!.yesBtn);
    await settle(() => a!.zhuangtaiLab!.string !== '', 'the outcome');
    expect([a!.zhuangtaiLab!.string, stage().tips]).toEqual(['已处理', ['公会成员已满']]);
    // Even a refused request leaves the row marked as rejected, since a rejection does not depend
    // on the answer.
    stage().answer('1318', refusal('网络错误'));
    press(b!.noBtn);
    await settle(() => b!.zhuangtaiLab!.string !== '', 'the rejection');
    expect(b!.zhuangtaiLab!.string).toBe('已拒绝');
    stage().answer('1318', { success: true, code: 200, msg: '' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Called directly so that it can be awaited: the row is expected to stay as it was, which
    // leaves no visible change to wait for.
    await c!.decide(true);
    expect([shown(c!.yesBtn), shown(c!.zhuangtaiLab!.node)]).toEqual([true, false]);
    expect(stage().askedOf('1318')[0]).toEqual({ noticeId: 1, pass: true });
  });

  it('closing reloads the guild screen and closes once it opened; a failed reload keeps the inbox', async () => {
    await openView(gonghuiMainView, guildInfo());
    const view = await inbox([]);
    expect(shown(view.emptyNd)).toBe(true);
    // With the reload refused the guild screen is already closed, so the inbox has to stay as the
    // view from which the player can try again.
    stage().answer('1313', refusal('公会不存在'));
    press(view.closeBtn);
    await clock.advance(100);
    await settle(() => stage().tips.length === 1, 'the failure');
    expect([view.isValid, Global.gonghuiMainView, stage().tips]).toEqual([true, null, ['公会不存在']]);
    stage().answer('1313', ok(guildInfo({ name: '新的记录' })));
    press(view.closeBtn);
    await clock.advance(100);
    // Both conditions are needed: the new screen is up and the inbox has closed itself after it.
    await waitFor(() => mainName() === '新的记录' && Global.msgView === null, 'the reload');
  });
});

describe('the thunder-dragon donations', () => {
  // The player's 13.7 pieces are fractional on purpose: the view must show 13, rounded down.
  const task = (fields: Record<string, unknown> = {}) => ({
    eachDonateNum: 5,
    myJxlPieceNum: 13.7,
    donatePieceNum: 10,
    unlockPieceNum: 50,
    laborUnionId: 7,
    ...fields,
  });

  it('shows whole counts, and an empty bar without a target', async () => {
    const view = await openView(openleislTaskView, task());
    expect([view.useNum!.string, view.shengyuNum!.string, view.jxlproNum!.string]).toEqual(['x5', '13', '10/50']);
    // 10 of 50 pieces fill a fifth of the bar. The next case sets the target to 0, where a plain
    // division would not give a usable share.
    expect(view.jxlProgress!.fillRange).toBeCloseTo(0.2);
    const none = await openView(openleislTaskView, task({ unlockPieceNum: 0 }));
    expect([none.jxlproNum!.string, none.jxlProgress!.fillRange]).toEqual(['10/0', 0]);
  });

  it('a donation flies the fragments off and shows the new task; a second tap within a second is ignored', async () => {
    stage().answer('1330', ok({ unlockTask: false }));
    // After the donation the view asks for the state again. One gift of 5 takes the guild from 10
    // to 15, and the player has 8 left.
    stage().answer('1329', ok({ unlockTask: false, taskOfUnion: task({ donatePieceNum: 15, myJxlPieceNum: 8 }) }));
    const view = await openView(openleislTaskView, task());
    const parent = view.jxlsp!.parent!;
    // Counted before the press, because the flying fragment is added as a sibling of `jxlsp` and
    // the count is the way to see it come and go.
    const before = parent.children.length;
    press(view.okBtn);
    // Falls within the lock of the first press, so only one 1330 may show up below.
    press(view.okBtn);
    await settle(() => view.jxlproNum!.string === '15/50', 'the new figures');
    expect(stage().askedOf('1330')).toEqual([{ laborUnionId: 7 }]);
    expect(stage().tips).toEqual(['捐赠成功']);
    expect(parent.children.length).toBe(before + 1);
    // Halfway through, the fragment has given way to the rising number, which shows the
    // `eachDonateNum` of 5. After another 450 ms the number is gone too and the parent is back to
    // its first count.
    await clock.advance(450);
    const rising = parent.children.find((n) => n.name === 'jxlNum' && n.active);
    expect(rising?.getComponent(Label)?.string).toBe('+5');
    await clock.advance(450);
    expect(parent.children.length).toBe(before);
  });

  it('the donation that unlocks closes the view and opens the member’s thunder task; a refusal shows its message', async () => {
    await openView(gonghuiMainView, guildInfo({ role: 1, joinAction: 1 }));
    stage().answer('1330', refusal('吉祥龙碎片不足'));
    const view = await openView(openleislTaskView, task());
    press(view.okBtn);
    await settle(() => stage().tips.length === 1, 'the refusal');
    expect([stage().tips, view.isValid]).toEqual([['吉祥龙碎片不足'], true]);
    stage().answer('1330', ok({ unlockTask: true }));
    stage().answer(
      '1329',
      ok({ unlockTask: true, hasLeisl: false, taskOfUnion: task(), taskOfLabor: { finish: false } }),
    );
    // Lets the one-second lock of the refused press run out; without it the next press would be
    // ignored.
    await clock.advance(1000);
    press(view.okBtn);
    await waitFor(() => !!Global.xianDingLeiShenView && !view.isValid, 'the thunder task');
    // Looks through the open layers themselves, so a donation view left behind under the thunder
    // task would be found.
    expect(ui.getLayers().some((l) => l instanceof openleislTaskView)).toBe(false);
  });
});

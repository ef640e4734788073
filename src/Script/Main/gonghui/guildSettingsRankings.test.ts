/** The guild settings with their edit dialogs, and the guild rankings. */
import { describe, expect, it } from 'vitest';
import { clock } from '../../../engine/time/Clock';
import { ScrollView } from '../../../engine/ui/ScrollView';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { ui } from '../../../framework/ui/UIDirector';
import { Global } from '../Global';
import { changeGongXuanyanView } from './changeGongXuanyanView';
import { ghrankItem } from './ghrankItem';
import { ghrankView } from './ghrankView';
import { gonghuiMainView } from './gonghuiMainView';
import { guildInfo, ok, opened, openView, press, refusal, settle, waitFor, shown, useGuildStage } from './guildTestKit';
import { setView } from './setView';
import { zhongyaoTipView } from './zhongyaoTipView';

/**
 * Registers the per-test setup and cleanup for the whole file and returns a getter. Call stage()
 * inside a test: the stage is replaced before each one, so a value taken at file level would not
 * exist yet.
 */
const stage = useGuildStage();

/**
 * The defaults describe a president (role 2) who may rename. In these tests role 1 is a plain
 * member and role 3 a vice-president. The six-character manifesto gives the count 6/50, and
 * enterLowRank 3 shows as 倔强青铜Ⅰ.
 */
const settings = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  name: '龙腾四海',
  badge: '',
  declareWords: '一起来打比赛',
  enterLowRank: 3,
  autoApprove: true,
  role: 2,
  canModifyName: true,
  modifyNameDays: 7,
  memberId: 1,
  ...fields,
});

describe('the guild settings', () => {
  it('shows the record; a plain member changes nothing and may quit, the president may not quit', async () => {
    const member = await openView(setView, settings({ role: 1 }));
    expect([
      member.nameLab!.string,
      member.menkanLab!.string,
      member.shenpiLab!.string,
      member.countLab!.string,
    ]).toEqual(['龙腾四海', '倔强青铜Ⅰ', '自动审批', '6/50']);
    expect(shown(member.transferBtn)).toBe(false);
    // press throws on a hidden node, so this also proves that the four buttons stay visible to a
    // plain member; each tap is answered by the same tip instead of a dialog.
    for (const b of [member.nameBtn, member.xuanyanBtn, member.menkanBtn, member.shenpiBtn]) press(b);
    expect(stage().tips).toEqual(Array(4).fill('仅会长和副会长可进行操作'));
    press(member.quitBtn);
    // The warning opens asynchronously, and opened returns null until its onOpen has run, so its
    // title is read only after this wait.
    await waitFor(() => !!opened(zhongyaoTipView), 'the quit warning');
    expect(ui.get(zhongyaoTipView)!.titleLab!.string).toBe('重要提示');

    const president = await openView(setView, settings({ role: 2 }));
    press(president.quitBtn);
    // The tips of the member's four taps are still in the list, hence only the last entry is
    // compared.
    expect(stage().tips.at(-1)).toBe('会长无法退出公会哦!');
  });

  it('a vice-president renames only while allowed, the tip built with the server’s days', async () => {
    const view = await openView(setView, settings({ role: 3, canModifyName: false, modifyNameDays: 30 }));
    press(view.nameBtn);
    expect(stage().tips).toEqual(['公会名称每30天仅可修改一次']);
  });

  it('saves each change whole, keeps the current value for an empty one, and checks the stored name too', async () => {
    stage().answer('1320', ok(null, '修改成功!'));
    const view = await openView(setView, settings());
    // The event stands in for an edit dialog, which reports its result through updateLab with just
    // the changed field, as the manifesto test below shows.
    eventDispatcher.emit('updateLab', { menkan: 9 });
    await settle(() => stage().askedOf('1320').length === 1, 'the save');
    // The whole record is sent although only enterLowRank changed, from 3 to 9. The exact
    // comparison also proves that role, memberId and the rename fields are not sent.
    expect(stage().askedOf('1320')[0]).toEqual({
      id: 7,
      name: '龙腾四海',
      badge: '',
      declareWords: '一起来打比赛',
      enterLowRank: 9,
      autoApprove: true,
    });
    await settle(() => view.saved, 'saved');
    expect([view.menkanLab!.string, stage().tips]).toEqual(['荣耀黄金Ⅱ', ['修改成功!']]);
    // An empty name still causes a save, but with the stored name in it. The third request turns
    // the approval text into autoApprove false and still holds rank 9, so the first save has
    // updated the record that later ones are built from.
    eventDispatcher.emit('updateLab', { ghname: '' });
    eventDispatcher.emit('updateLab', { shenpi: '会长副会长审批' });
    await settle(() => stage().askedOf('1320').length === 3, 'two saves');
    expect(stage().askedOf('1320')[1]!.name).toBe('龙腾四海');
    expect(stage().askedOf('1320')[2]).toMatchObject({ autoApprove: false, enterLowRank: 9 });

    // The earlier settings view is still open and listens too, so one event reaches both. Its
    // valid record becomes the fourth request, while the name with a space is stopped by the tip
    // before anything is sent.
    const broken = await openView(setView, settings({ name: '龙腾 四海' }));
    eventDispatcher.emit('updateLab', { menkan: 2 });
    await settle(() => stage().tips.includes('公会名称不能包含特殊字符'), 'the refusal');
    expect(stage().askedOf('1320')).toHaveLength(4);
    expect(broken.saved).toBe(false);
  });

  it('a refused save changes nothing; closing after a save reloads the guild screen, before one it only closes', async () => {
    // Set up front because a reload asks 1313. The different name lets the last wait tell a
    // reloaded screen from the one opened here.
    stage().answer('1313', ok(guildInfo({ name: '新的记录' })));
    const main = await openView(gonghuiMainView, guildInfo());
    const unsaved = await openView(setView, settings());
    press(unsaved.closeBtn);
    await clock.advance(200);
    // Nothing was saved, so the guild screen below stays the same object and 1313 is not asked.
    expect([unsaved.isValid, main.isValid, stage().askedOf('1313')]).toEqual([false, true, []]);

    const view = await openView(setView, settings());
    // A later reply for the same code replaces this one, so the same rename is first refused and
    // then accepted: the label and the saved flag must move only on the second try.
    stage().answer('1320', refusal('公会名称已存在'));
    eventDispatcher.emit('updateLab', { ghname: '龙腾五湖' });
    await settle(() => stage().tips.length === 1, 'the refusal');
    expect([view.nameLab!.string, view.saved]).toEqual(['龙腾四海', false]);
    stage().answer('1320', ok(null));
    eventDispatcher.emit('updateLab', { ghname: '龙腾五湖' });
    await settle(() => view.saved, 'saved');
    press(view.closeBtn);
    await clock.advance(100);
    // The reload builds a new screen instead of refreshing the old one: Global must point to a
    // view with the new name, and the first main screen must be gone.
    await waitFor(
      () => !view.isValid && (Global.gonghuiMainView as gonghuiMainView)?.gonghuiName?.string === '新的记录',
      'reload',
    );
    expect(main.isValid).toBe(false);
  });

  it('the manifesto dialog empties a text of spaces and sends what is left', async () => {
    const events: unknown[] = [];
    eventDispatcher.on('updateLab', (c: unknown) => events.push(c));
    const dialog = await openView(changeGongXuanyanView, settings());
    expect(dialog.input!.string).toBe('一起来打比赛');
    // Goes through the native input callback, since the trimming happens there: three spaces
    // become an empty text, the count falls to 0/50 and the tip appears.
    dialog.input!.onNativeInputChange({ text: '   ' });
    expect([dialog.input!.string, dialog.countLab!.string, stage().tips]).toEqual(['', '0/50', ['输入内容不可为空']]);
    press(dialog.okBtn);
    expect(events).toEqual([{ ghxuanyan: '' }]);
  });
});

describe('the guild rankings', () => {
  // Covers both sides of two display limits. The seven-character name stays whole, while the nine
  // characters of row 2 are cut to seven plus dots; 10000 honor is written out, while 15000
  // becomes 1.5W.
  const row = (i: number) => ({
    id: i,
    badge: '',
    name: i === 1 ? '七个字的公会名' : `八个字的公会名字${i}`,
    ownerAvatar: '',
    ownerNickname: `会长${i}`,
    grade: 2,
    honorNum: i === 2 ? 15000 : 10000,
    rank: i,
  });
  // Without myRank the myItem key is left out altogether, not set to undefined.
  const ranking = (count: number, myRank?: number) =>
    ({
      topItems: Array.from({ length: count }, (_, i) => row(i + 1)),
      ...(myRank ? { myItem: { ...row(myRank), rank: myRank } } : {}),
      laborUnionId: 7,
    }) as Record<string, unknown>;

  it('shows 50 of 60 guilds, ten at a time as the list scrolls, and pins the own guild', async () => {
    const view = await openView(ghrankView, ranking(60, 101));
    await waitFor(() => view.seasonContent!.children.length >= 10, 'the first ten');
    // A function, so that the rows are read again after scrolling has added more.
    const items = () => view.seasonContent!.children.map((n) => n.getComponent(ghrankItem)!);
    expect(
      items()
        .slice(0, 2)
        .map((r) => [r.nameLab!.string, r.honorLab!.string]),
    ).toEqual([
      ['七个字的公会名', '10000'],
      ['八个字的公会名...', '1.5W'],
    ]);
    const own = view.myItem!.getComponent(ghrankItem)!;
    expect([shown(view.myItem), own.rankLab!.string, own.tappable]).toEqual([true, '100+', false]);
    const list = view.seasonList!.getComponent(ScrollView)!;
    // Each scroll to the end adds the next ten rows; past 50 nothing more comes.
    for (let i = 0; i < 8; i++) {
      const before = view.seasonContent!.children.length;
      await clock.advance(300);
      list.scrollToOffset({ x: 0, y: list.getMaxScrollOffset().y });
      await waitFor(() => view.seasonContent!.children.length >= Math.min(50, before + 10), 'ten more rows');
    }
    await clock.advance(500);
    expect(view.seasonContent!.children.length).toBe(50);
    expect(items()[49]!.rankLab!.string).toBe('50');
    // The boundary of the own rank: 100 is still written out, while 101 above became 100+.
    const at100 = await openView(ghrankView, ranking(1, 100));
    expect(at100.myItem!.getComponent(ghrankItem)!.rankLab!.string).toBe('100');
  });

  it('asks each tab once, locks a tab for a second, and hides the own row when there is none', async () => {
    stage().answer('1316', ok({ topItems: [row(1)] }));
    const view = await openView(ghrankView, { laborUnionId: 7 });
    expect(shown(view.myItem)).toBe(false);
    // Right after opening, this tap must send nothing; the second that follows lets the tab lock
    // run out before the other tab is tried.
    press(view.seasonBtn);
    expect(stage().askedOf('1316')).toEqual([]);
    await clock.advance(1000);
    // Two taps within the locked second must give one request, sent with type 1.
    press(view.allBtn);
    press(view.allBtn);
    await waitFor(() => view.allContent!.children.length === 1, 'the all-time list');
    expect(stage().askedOf('1316')).toEqual([{ laborUnionId: 7, type: 1 }]);
    expect([shown(view.allList), shown(view.seasonList)]).toEqual([true, false]);
    await clock.advance(1000);
    // The view was opened without topItems, so the season tab has no list yet and has to ask,
    // which makes the second request.
    press(view.seasonBtn);
    await waitFor(() => stage().askedOf('1316').length === 2, 'the season asked again');
    // Waiting out the lock matters here: the next tap is then free to act, so the unchanged count
    // of two shows that the loaded list is reused, not that the tap was blocked.
    await clock.advance(1000);
    press(view.allBtn);
    await clock.advance(100);
    expect(stage().askedOf('1316')).toHaveLength(2);
  });
});

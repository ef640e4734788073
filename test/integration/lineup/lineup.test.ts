/**
 * The line-up and the collection against the stand-ins: the real hall after a real login, the
 * line-up opened from its button, deploys answered by the stand-in hall and seen again in the
 * next user-data pull, the red dots cleared and rebuilt, and fragment boxes opened and doubled.
 */
import { describe, expect, it, vi } from 'vitest';
import { addPendingBox, lineupOf } from '../../../server/features/lineup/lineupStore';
import { tap } from '../../../src/engine/input/touchHelpers';
import { storage } from '../../../src/engine/platform/Storage';
import { clock } from '../../../src/engine/time/Clock';
import { eventDispatcher } from '../../../src/framework/event/EventDispatcher';
import { ui } from '../../../src/framework/ui/UIDirector';
import { HallNodePaths, type MainView } from '../../../src/Script/Game/Hall/MainView';
import type { GameDragons } from '../../../src/Script/Main/battle/lineup/GameDragons';
import { GetSuiPianView } from '../../../src/Script/Main/battle/lineup/GetSuiPianView';
import { JieSuoXinLongView } from '../../../src/Script/Main/battle/lineup/JieSuoXinLongView';
import { JiNengLongSuiPianView } from '../../../src/Script/Main/battle/lineup/JiNengLongSuiPianView';
import { JinengItemView } from '../../../src/Script/Main/battle/lineup/JinengItemView';
import { jinengItem } from '../../../src/Script/Main/battle/lineup/jinengItem';
import { ShangzhenView, UPDATA_ILLUSTRATED_BOOK_EVENT } from '../../../src/Script/Main/battle/lineup/ShangzhenView';
import { formatUnlockMessage, UnlockMessage } from '../../../src/Script/Main/battle/lineup/UnlockMessage';
import { ZuheItemView } from '../../../src/Script/Main/battle/lineup/ZuheItemView';
import { zuheItem } from '../../../src/Script/Main/battle/lineup/zuheItem';
import { Global } from '../../../src/Script/Main/Global';
import { HallMsgMgr } from '../../../src/Script/Main/HallMsgManager';
import { MainData } from '../../../src/Script/Main/MainData';
import { NativeBridge } from '../../../src/Script/NativeBridge/NativeBridge';
import { SaiJiDetailView } from '../../../src/Script/Main/SaiJi/SaiJiDetailView';
import { openRealHall, useRealHallKit } from '../hallFrame/realHallKit';
import { pump, runFor, settle } from '../session/sessionKit';

const started = useRealHallKit();

/**
 * Reads the director's current layers on each call, so it can be polled inside pump. Hidden views
 * are included as long as they are still layers.
 */
const openViews = <T>(cls: abstract new (...a: never[]) => T) =>
  ui!.getLayers().filter((v) => v instanceof cls) as unknown as T[];

/** The real hall at farm level 13 (families 0 to 3 complete, family 4 with one size), frost dragon owned. */
async function hallAtLevel13() {
  const kit = started.kit;
  const opened = await openRealHall(kit);
  kit.servers.store.update(opened.player.id, (p) => {
    p.farm.petLevel = 13;
  });
  // The hall was opened before the store changed, so the client's copy of the level is set by
  // hand. With only one side at 13, the screen and the server would disagree on which families are
  // complete.
  MainData.getGameInfo().petLevel = 13;
  // Silences console errors from here on, so a problem inside a view shows only through an
  // assertion or a pump that runs out.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return opened;
}

async function openLineUp(hall: MainView): Promise<ShangzhenView> {
  const button = hall.node.getChildByPath(HallNodePaths.myDragons)!;
  // tap returns the node that took the touch; comparing it with the button proves that no other
  // node caught it.
  expect(tap(button)).toBe(button);
  await pump(() => openViews(ShangzhenView).length === 1, 'the line-up screen');
  const view = openViews(ShangzhenView)[0]!;
  // The rows are added over time, so the view is handed back only when complete. Callers can then
  // index 0 to 11 for families and 12 for the special block.
  await pump(() => (view.zuheListContent?.children.length ?? 0) === 13, 'the twelve families and the special block');
  return view;
}

describe('the line-up against the stand-ins', () => {
  it('deploys family 3 and the frost dragon, pages past the families not owned, and the next pull agrees', async () => {
    const kit = started.kit;
    const { player, hall } = await hallAtLevel13();
    const view = await openLineUp(hall);
    // The global holds the view itself while the line-up is open, and other tests wait on it to
    // learn that the screen has closed.
    expect(Global.shangzhenView).toBe(view);
    const rows = view.zuheListContent!.children.slice(0, 12).map((n) => n.getComponent(zuheItem)!);
    // num counts the sizes owned in a family. At level 13 that is four full families of 4 and a
    // single size of family 4, 17 in all, with nothing in the rest.
    expect(rows.map((r) => r.num)).toEqual([4, 4, 4, 4, 1, 0, 0, 0, 0, 0, 0, 0]);
    expect(rows[10]!.newNode!.active).toBe(true);

    // Paging right from family 4 passes 5 to 9 and lands on the special family.
    await rows[4]!.itemClick(0);
    await pump(() => openViews(ZuheItemView).length === 1, 'the family detail');
    const detail = openViews(ZuheItemView)[0]!;
    await pump(() => detail.info !== null, 'the family 4 page');
    // The argument false pages right and true pages left. The step back below must skip 9 to 5 in
    // the same way and return to 4.
    detail.turningPage(false);
    expect(detail.info!.idxId).toBe(10);
    expect(detail.channelNode!.active).toBe(true);
    expect(detail.weightLab!.string).toBe('体重 ?');
    detail.turningPage(true);
    expect(detail.info!.idxId).toBe(4);
    ui!.close(detail);
    // Lets the closing finish first, because the next wait expects exactly one family detail and a
    // lingering one would satisfy or spoil it.
    await settle();

    // Family 3 is complete: the detail deploys it and both marks move.
    await rows[3]!.itemClick(2);
    await pump(() => openViews(ZuheItemView).length === 1, 'the family 3 detail');
    const three = openViews(ZuheItemView)[0]!;
    await pump(() => three.info !== null, 'the family 3 page');
    // The index given to itemClick is the size the page opens on, so tapping the third figure
    // selects 2.
    expect(three.selectId).toBe(2);
    expect(three.upButton!.active).toBe(true);
    await three.setUp();
    // The deploy is confirmed in the server's store first; the marks checked after it are the
    // client's own reaction.
    await pump(() => kit.servers.store.get(player.id)!.played === 3, 'the deploy stored');
    expect(rows[3]!.upNode!.active).toBe(true);
    expect(rows[2]!.upNode!.active).toBe(false);
    // This value is not the number of the deployed family: it is 2 here while family 3 stands in
    // the hall.
    expect(view.teamPlays.family).toBe(2);
    // The figures in the hall behind the line-up must change at once, without a new login or a new
    // pull of the user data.
    const hallFigures = hall.hallNode('gameDragons')!.getComponent('GameDragons') as GameDragons;
    expect(hallFigures.family).toBe(3);

    // The skill tab: the frost dragon's row opens its detail, which deploys it.
    await view.setListType(2);
    await pump(() => (view.jinengListContent?.children.length ?? 0) === 6, 'the six skill rows');
    const frost = view.jinengListContent!.children[0]!.getComponent(jinengItem)!;
    // The frost dragon's code is taken out of both the store and the client data, so that it
    // counts as owned but not deployed. Otherwise its detail would have no deploy left to test.
    kit.servers.store.update(player.id, (p) => {
      p.skillsDragonCode = '';
    });
    MainData.getUserInfo().skillsDragonCode = '';
    // Redraws the row's mark from the client data just changed; without it the row would keep the
    // mark it was built with.
    frost.setUpNode();
    await frost.onTap();
    await pump(() => openViews(JinengItemView).length === 1, 'the skill detail');
    const skill = openViews(JinengItemView)[0]!;
    await pump(() => skill.info !== null, 'the frost dragon page');
    expect(skill.state).toBe('received');
    await skill.onMainButton();
    await pump(() => openViews(JinengItemView).length === 0, 'the skill detail closed');
    expect(kit.servers.store.get(player.id)!.skillsDragonCode).toBe('bsl');
    expect(frost.upNode!.active).toBe(true);

    // The next pull of the user data shows both deploys.
    await MainData.reFreshFromServer();
    // reFreshFromServer replaces what the client set locally, so these values prove that the
    // server kept both deploys.
    expect(MainData.getUserInfo()).toMatchObject({ played: 3, skillsDragonCode: 'bsl' });
    view.closeFu();
    await pump(() => Global.shangzhenView === '', 'the line-up closed');
  });

  it('refuses what is not complete or owned, and the closed screen adds no further row', async () => {
    const { hall } = await hallAtLevel13();
    // Family 5 has no size at level 13, so the server refuses by rule and gives the message meant
    // for the player.
    expect(await HallMsgMgr.battle_1018({ groupDragonNum: 5 })).toMatchObject({
      success: false,
      msg: '集齐一组龙才能上阵',
    });
    expect(await HallMsgMgr.battle_1019({ skillCode: 'eml' })).toMatchObject({ success: false });
    // A value that is not a number is refused as a malformed request with code 400, apart from the
    // refusals by game rule above.
    expect(await HallMsgMgr.battle_1018({ groupDragonNum: 'x' })).toMatchObject({ success: false, code: 400 });

    const button = hall.node.getChildByPath(HallNodePaths.myDragons)!;
    tap(button);
    await pump(() => openViews(ShangzhenView).length === 1, 'the line-up screen');
    const view = openViews(ShangzhenView)[0]!;
    // Waits for two rows and not for 13, so that the screen is closed while the list is still
    // being built.
    await pump(() => (view.zuheListContent?.children.length ?? 0) >= 2, 'the first rows');
    // The list is taken out of the screen before it closes, so rows added after the close would
    // still be counted (a destroyed node takes none).
    const content = view.zuheListContent!;
    // Under the hall's node the list outlives the view, which makes a late row visible as a higher
    // count.
    content.setParent(hall.node);
    view.closeFu();
    const rowsAtClose = content.children.length;
    // Guards the test itself: if all 13 rows were already there, nothing would be left to add and
    // the final comparison would prove nothing.
    expect(rowsAtClose).toBeLessThan(13);
    // At one row per 0.05 s the whole list needs about 0.65 s, so 2 s leaves ample time for a
    // forgotten build to show itself.
    await clock.advance(2000);
    await settle();
    expect(view.node.isValid).toBe(false);
    // The list must still be valid here, or an unchanged count could simply mean that it had been
    // destroyed with the view.
    expect(content.isValid).toBe(true);
    expect(content.children.length).toBe(rowsAtClose);
    // The list now belongs to the hall and no longer goes with the line-up, so the test has to
    // remove it.
    content.destroy();
  });

  it('opened with 2 it shows the skill tab and builds no family until that tab is chosen', async () => {
    const { asked } = await hallAtLevel13();
    // Opened through the director and not from the hall button, because the starting tab is passed
    // as the argument.
    const view = (await ui!.urlOpen(ShangzhenView, 2))!;
    await pump(() => (view.jinengListContent?.children.length ?? 0) === 6, 'the skill rows');
    expect(view.jinengList!.node.active).toBe(true);
    expect(view.zuheListContent!.children).toHaveLength(0);
    // Taken once the rows are there, so the comparison shows that choosing the tab already open
    // sends no further 1011.
    const skillAsks = asked.filter((c) => c === '1011').length;
    await view.setListType(2);
    expect(asked.filter((c) => c === '1011').length).toBe(skillAsks);
    // The rows come one per 0.05 s of the clock, which `pump` steps.
    const building = view.setListType(1);
    // The promise from setListType is awaited only after this pump. Awaiting it first would stall,
    // since the rows wait for a clock that nothing would be stepping.
    await pump(() => view.zuheListContent!.children.length === 13, 'the families');
    await building;
    // The families tab again asks 1079 but keeps its rows.
    const rows = [...view.zuheListContent!.children];
    await view.setListType(2);
    await view.setListType(1);
    expect(view.zuheListContent!.children).toEqual(rows);
    // One request for each of the two times the families tab was chosen; the opening on the skill
    // tab sent none.
    expect(asked.filter((c) => c === '1079').length).toBe(2);
    view.closeFu();
    await pump(() => Global.shangzhenView === '', 'the line-up closed');
  });

  it('1064 and 1051 clear the server dots; the next 1050 reports none', async () => {
    const kit = started.kit;
    const { player } = await hallAtLevel13();
    // Both dots are planted in the store directly, so the two clearing requests have something to
    // remove and the empty 1050 reply is their work.
    kit.servers.store.update(player.id, (p) => {
      p.collection.newFamily = 3;
      p.collection.newSkills = ['eml'];
    });
    expect(await HallMsgMgr.battle_1064({ groupDragonIndex: 3 })).toMatchObject({ success: true });
    expect(await HallMsgMgr.battle_1051({ skillDragonCode: 'eml' })).toMatchObject({ success: true });
    expect(await HallMsgMgr.battle_1050()).toMatchObject({
      data: { groupDragonVo: { exist: false }, skillsDragonVo: { num: 0, newUnlockDragons: [] } },
    });
  });

  it('shows the season by its name, runs the unlock announcements, and opens the season screen in front of itself', async () => {
    const { asked, hall } = await hallAtLevel13();
    // The expected name and announcements are asked from the server and not written out here, so
    // the test follows whatever season the server reports.
    const season = await HallMsgMgr.battle_1068();
    const name = (season!.data as { seasonName: string }).seasonName;
    const feed = (await HallMsgMgr.battle_1010())!.data as { skillUnlockMessage: string[] };
    // An empty feed would leave no first announcement to compare with, so this fails early and
    // clearly.
    expect(feed.skillUnlockMessage.length).toBeGreaterThan(0);
    const view = await openLineUp(hall);
    // The label shows the season name in lower case, hence the conversion before comparing.
    expect(view.sjName!.string).toBe(name.toLowerCase());
    expect(view.noSj!.active).toBe(false);

    // The marquee is the prefab's own component: the first announcement runs across.
    const marquee = view.node.getChildByName('unlockMessage')!;
    expect(view.unlockMessage).toBe(marquee.getComponent(UnlockMessage));
    expect(marquee.active).toBe(true);
    expect(view.unlockMessage!.text!.string).toBe(formatUnlockMessage(feed.skillUnlockMessage[0]!));
    const x = view.unlockMessage!.text!.node.x;
    await runFor(2000);
    // The text runs from right to left, so after two seconds its x must be smaller than at the
    // start.
    expect(view.unlockMessage!.text!.node.x).toBeLessThan(x);

    // The season screen stands in front of the line-up, which hides until its back button.
    const seasonAsks = asked.filter((c) => c === '1068').length;
    // The line-up is only deactivated while the season screen is up; it stays open, which is why
    // the same view can be checked again after the back button.
    await view.onSeasonBtn();
    const seasonView = ui.get(SaiJiDetailView)!;
    expect(seasonView).toBeInstanceOf(SaiJiDetailView);
    expect(view.node.active).toBe(false);
    // Opening the season screen sends no 1068 of its own. The request counted further down
    // therefore belongs to the return to the line-up.
    expect(asked.filter((c) => c === '1068').length).toBe(seasonAsks);
    await runFor(100);
    seasonView.onBack();
    await pump(() => asked.filter((c) => c === '1068').length > seasonAsks, 'the season refreshed');
    expect(view.node.active).toBe(true);
    view.closeFu();
    await pump(() => Global.shangzhenView === '', 'the line-up closed');
  });

  // Levels 36 and 37 share one text, while 13 has another; the title and the blank number are the
  // same for all three.
  it.each([
    [13, '待开启'],
    [36, '敬请期待'],
    [37, '敬请期待'],
  ])('at farm level %i the placeholder row reads %s', async (level, skillText) => {
    const { hall } = await hallAtLevel13();
    // Only the client's level changes, after the helper has set both sides to 13. The row's text
    // therefore follows the client's level, and it must be set before the line-up builds its rows.
    MainData.getGameInfo().petLevel = level;
    const view = await openLineUp(hall);
    // Index 11 is the last of the twelve family rows, just before the special block.
    const placeholder = view.zuheListContent!.children[11]!.getComponent(zuheItem)!;
    expect([placeholder.titleName!.string, placeholder.skillTxt!.string, placeholder.titleNum!.string]).toEqual([
      '敬请期待',
      skillText,
      '',
    ]);
    view.closeFu();
    await pump(() => Global.shangzhenView === '', 'the line-up closed');
  });

  it('a second tap on a deploy button while its request is out sends nothing more', async () => {
    const kit = started.kit;
    const { player, hall, asked } = await hallAtLevel13();
    const view = await openLineUp(hall);
    const rows = view.zuheListContent!.children.slice(0, 12).map((n) => n.getComponent(zuheItem)!);
    await rows[3]!.itemClick(0);
    await pump(() => openViews(ZuheItemView)[0]?.info?.idxId === 3, 'the family 3 detail');
    const detail = openViews(ZuheItemView)[0]!;
    const deploys = () => asked.filter((c) => c === '1018').length;
    // There is no await between the two taps, so the second lands before any reply to the first
    // can be handled. The button has to be blocked as soon as the request goes out.
    tap(detail.upButton!);
    tap(detail.upButton!);
    // A successful deploy closes the detail by itself, so its disappearance marks the end of the
    // request.
    await pump(() => openViews(ZuheItemView).length === 0, 'the detail closed after the deploy');
    expect(deploys()).toBe(1);
    expect(kit.servers.store.get(player.id)!.played).toBe(3);
    expect(view.teamPlays.family).toBe(2);

    await view.setListType(2);
    await pump(() => (view.jinengListContent?.children.length ?? 0) === 6, 'the six skill rows');
    // As in the first test, the deployed skill is cleared on both sides so that the frost dragon
    // can be deployed again.
    kit.servers.store.update(player.id, (p) => {
      p.skillsDragonCode = '';
    });
    MainData.getUserInfo().skillsDragonCode = '';
    const frost = view.jinengListContent!.children[0]!.getComponent(jinengItem)!;
    frost.setUpNode();
    await frost.onTap();
    // Waits for the state and not just for the view, because the deploy button is only meaningful
    // once the page knows that the dragon is owned.
    await pump(() => openViews(JinengItemView)[0]?.state === 'received', 'the frost dragon page');
    const skill = openViews(JinengItemView)[0]!;
    tap(skill.upButton!);
    tap(skill.upButton!);
    await pump(() => openViews(JinengItemView).length === 0, 'the skill detail closed');
    // The skill detail has to block a repeated tap in the same way as the family detail: two taps,
    // one 1019.
    expect(asked.filter((c) => c === '1019')).toHaveLength(1);
    expect(view.teamPlays.skill).toBe(1);
    view.closeFu();
    await pump(() => Global.shangzhenView === '', 'the line-up closed');
  });

  it('a refused 1064 leaves the family red dot, its stored list and the tab dot as they were', async () => {
    const kit = started.kit;
    const { player, hall } = await hallAtLevel13();
    kit.servers.store.update(player.id, (p) => {
      p.collection.newFamily = 3;
    });
    // The event makes the client fetch the dots again; entry 3 of the global list turning 1 shows
    // that the planted family has arrived.
    eventDispatcher.emit(UPDATA_ILLUSTRATED_BOOK_EVENT);
    await pump(() => (Global.zuheReddotArr as unknown[])?.[3] === 1, 'the red dot of family 3');
    // Kept as the raw stored string, so the later comparison notices any rewrite that alters the
    // saved list. The key carries the player's id.
    const stored = storage.getItem(`zuheReddot_${player.id}`);
    // replace returns the handler that was there before, which is kept so that it can be put back
    // at the end.
    const before = kit.servers.hallHandlers.replace(1064, () => ({
      success: false,
      code: 500,
      msg: '服务器繁忙',
      data: null,
    }));
    try {
      const view = await openLineUp(hall);
      const row = view.zuheListContent!.children[3]!.getComponent(zuheItem)!;
      // Both the row's dot and the tab's dot must be lit first, or their state after the refusal
      // would say nothing.
      expect([row.reddot!.active, view.zuheReddot!.active]).toEqual([true, true]);
      await row.itemClick(0);
      await pump(() => openViews(ZuheItemView)[0]?.info?.idxId === 3, 'the family 3 detail');
      await openViews(ZuheItemView)[0]!.setUp();
      await pump(() => kit.servers.store.get(player.id)!.played === 3, 'the deploy stored');
      // The deployed family hides its dot, but the server has not cleared it: the flag and the lists stay.
      expect(row.reddotFlag).toBe(1);
      // Clearing the list locally after a refusal would hide the dot until the next fetch brought
      // it back, so the global list, the saved copy and the tab dot change only when the server
      // agrees.
      expect((Global.zuheReddotArr as unknown[])[3]).toBe(1);
      expect(storage.getItem(`zuheReddot_${player.id}`)).toBe(stored);
      expect(view.zuheReddot!.active).toBe(true);
      view.closeFu();
      await pump(() => Global.shangzhenView === '', 'the line-up closed');
    } finally {
      // Runs even when an assertion above fails, so the refusing handler does not stay behind on
      // the kit.
      if (before) kit.servers.hallHandlers.replace(1064, before);
    }
  });

  it('a battle-award box opens once, doubles once, and a box that unlocks its dragon leads to the celebration', async () => {
    const kit = started.kit;
    const { player, hall } = await hallAtLevel13();
    // With no box waiting, the opening is refused; the box has to be granted by the server first,
    // as the update below does.
    expect(await HallMsgMgr.battle_1022({ source: 4 })).toMatchObject({ success: false });
    // Grants one box of source 4 and leaves eml as the dragon about to unlock: the other three are
    // owned and eml already has 9 fragments, so this box completes it.
    kit.servers.store.update(player.id, (p) => {
      addPendingBox(p, 4);
      p.collection.skills = ['bsl', 'bbl', 'jxl'];
      lineupOf(p).fragments.eml = 9;
    });
    const guides: string[] = [];
    // The hall's guide method is swapped for a recorder, so the test can tell when the guide would
    // start without running it.
    (hall as unknown as Record<string, unknown>).setGuidViewSkill = () => void guides.push('skill');
    // For the box itself the host reports a finished video at once, so openBox does not have to
    // wait. The bridge is replaced again before the doubling.
    Global.window.Belmic_jsCallNative = (_m, ok) => ok?.({ isRewardVideoComplete: true, code: 'proof' });

    const box = (await ui!.urlOpen(JiNengLongSuiPianView, 4))!;
    await pump(() => box.source === 4, 'the blind box');
    await box.openBox();
    await pump(() => openViews(GetSuiPianView).length === 1, 'the fragment result');
    const result = openViews(GetSuiPianView)[0]!;
    await pump(() => result.result !== null, 'the result filled');
    // isNewReceived is what later sends the confirm button to the celebration.
    expect(result.result).toMatchObject({ dragonCode: 'eml', isNewReceived: true });
    const first = result.result!.num;
    expect(kit.servers.store.get(player.id)!.collection.skills).toContain('eml');

    // One video however often the button is tapped while it plays; doubled once through the
    // stand-in API; a second doubling is refused.
    const videos: unknown[] = [];
    // This bridge counts the video requests, type 16, and passes each message on without
    // answering. The video then stays open until the test answers, which leaves room for the
    // repeated press.
    Global.window.Belmic_jsCallNative = (m, ok, fail) => {
      const message = typeof m === 'string' ? JSON.parse(m) : m;
      if (message?.type === 16) videos.push(message);
      NativeBridge.send(m, ok, fail);
    };
    tap(result.shuangbeiBtn!);
    // The pause mask drops 3 s after the video was asked for, while the host still plays it
    // (the button's handler is called: a login pop-up may stand over it by then).
    await runFor(3100);
    // The mask no longer blocks touches by now, so the button's own guard has to hold back a
    // second video while the first is unanswered.
    result.setShuangbei();
    expect(videos).toHaveLength(1);
    // Only now does the host report the video as watched, and the doubling may go ahead.
    NativeBridge.answer(5, { isRewardVideoComplete: true, code: 'proof' });
    await pump(() => result.confirmBtn!.active, 'the confirm button after the doubling');
    expect(videos).toHaveLength(1);
    expect(result.result!.num).toBe(first * 2);
    // The doubled amount replaces the first one and is not added on top of it: if the box gave 3,
    // the store holds 9 + 6 = 15. The unlock does not use up the fragments.
    expect(lineupOf(kit.servers.store.get(player.id)!).fragments.eml).toBe(9 + first * 2);
    expect(await HallMsgMgr.reportWatchVideoByOpenSkillsDragonBox1045({})).toMatchObject({ success: false });

    await result.onConfirm();
    await pump(() => openViews(JieSuoXinLongView).length === 1, 'the celebration');
    // The skill guide waits behind the open views, and starts once the celebration has gone.
    expect(Global.unlockingSkillDragonCode).toBe('eml');
    // An empty list here shows that the guide has not started over the celebration, although the
    // dragon's code is already set for it.
    expect(guides).toEqual([]);
    // The login's last pop-up (the dividend) may have come while the video played.
    for (const v of ui!.getLayers()) if (v.node.name === 'GetFenHongMoneyView') ui!.close(v);
    // Closing the celebration is what lets the waiting guide through; any other view still open
    // would hold it back, hence the loop before.
    ui!.close(openViews(JieSuoXinLongView)[0]!);
    await pump(() => guides.length > 0, 'the skill guide from the notice queue');
    // The guide must have started exactly once.
    expect(guides).toEqual(['skill']);
  });
});

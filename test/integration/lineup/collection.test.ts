/**
 * The special family's invitation channel and the special dragons' tiles against the stand-ins:
 * an accepted invitation completes the channel, 1007 unlocks the family and the hall celebrates
 * it; a tile refreshes the special dragons (1062) and opens its view with the other one hidden.
 */
import { describe, expect, it, vi } from 'vitest';
import { validInviteeCount } from '../../../server/features/lineup/lineupStore';
import { tap } from '../../../src/engine/input/touchHelpers';
import { ui } from '../../../src/framework/ui/UIDirector';
import { HallNodePaths } from '../../../src/Script/Game/Hall/MainView';
import { JieSuoXinLongView } from '../../../src/Script/Main/battle/lineup/JieSuoXinLongView';
import { MyDragonView } from '../../../src/Script/Main/battle/lineup/MyDragonView';
import { MyNoDragonView } from '../../../src/Script/Main/battle/lineup/MyNoDragonView';
import { ShangzhenView } from '../../../src/Script/Main/battle/lineup/ShangzhenView';
import { ZuheItemView } from '../../../src/Script/Main/battle/lineup/ZuheItemView';
import { zuheItem } from '../../../src/Script/Main/battle/lineup/zuheItem';
import { zuheOtherDragonItem } from '../../../src/Script/Main/battle/lineup/zuheOtherDragonItem';
import { Global } from '../../../src/Script/Main/Global';
import { HallMsgMgr } from '../../../src/Script/Main/HallMsgManager';
import { MainData } from '../../../src/Script/Main/MainData';
import { openRealHall, useRealHallKit } from '../hallFrame/realHallKit';
import { friendAccepts } from '../events/inviteKit';
import { pump } from '../session/sessionKit';

const started = useRealHallKit();

/**
 * The filter builds a new array on each call, so a pump condition that calls this sees the layers
 * as they are at that moment. The cast is needed because filtering by instanceof on a runtime
 * class does not narrow the element type to T.
 */
const openViews = <T>(cls: abstract new (...a: never[]) => T) =>
  ui!.getLayers().filter((v) => v instanceof cls) as unknown as T[];

/**
 * Returns only when the list holds 13 children, so the tests may index it directly: 0 to 11 are
 * the family rows and 12 is the special block. Until the list exists the optional chain counts as
 * 0 and the wait goes on.
 */
async function lineUp() {
  const opened = await openRealHall(started.kit);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  tap(opened.hall.node.getChildByPath(HallNodePaths.myDragons)!);
  await pump(() => openViews(ShangzhenView).length === 1, 'the line-up screen');
  const view = openViews(ShangzhenView)[0]!;
  await pump(() => (view.zuheListContent?.children.length ?? 0) === 13, 'the families and the special block');
  return { ...opened, view };
}

describe('the special family', () => {
  it('an accepted invitation completes its channel; the unlock closes the line-up and the hall celebrates family 10', async () => {
    const kit = started.kit;
    const { player, view } = await lineUp();
    // Asked before any friend has accepted, the unlock is refused. This pins the starting state,
    // so the later success can only come from the completed channel.
    expect(await HallMsgMgr.battle_1007({ skillDragonCode: 'fjl' })).toMatchObject({ success: false });
    const sent: unknown[] = [];
    // The recorder must be in place before the collection button is pressed. It accepts a message
    // as a JSON string or as an object, and it never calls back.
    Global.window.Belmic_jsCallNative = (m) => void sent.push(typeof m === 'string' ? JSON.parse(m) : m);

    const special = view.zuheListContent!.children[10]!.getComponent(zuheItem)!;
    await special.itemClick(0);
    // With no detail open, the optional chain gives undefined, which also differs from null, so
    // the length check is what makes this wait for a real view.
    await pump(() => openViews(ZuheItemView)[0]?.info !== null && openViews(ZuheItemView).length === 1, 'the detail');
    const detail = openViews(ZuheItemView)[0]!;
    await pump(() => detail.info !== null, 'the page');
    expect(detail.freeCollectionButton!.active).toBe(true);
    expect(detail.confirmBtn!.active).toBe(false);
    detail.onFreeCollectionButton();
    // Other messages may have reached the host too, so the check looks for one of type 44 among
    // them instead of comparing the whole list.
    expect(sent).toContainEqual(expect.objectContaining({ type: 44 }));

    // The host's invitation page: a friend accepts through the stand-in API.
    const { reply } = await friendAccepts(kit.servers, kit.servers.store.issueToken(player.id));
    expect(reply).toMatchObject({ success: true });
    expect(validInviteeCount(kit.servers.store.get(player.id)!)).toBe(1);
    const states = await HallMsgMgr.battle_1079({ level: 12 });
    expect((states!.data as { pets: unknown[] }).pets[10]).toEqual({
      isReceived: false,
      currentProgress: 1,
      totalProgress: 1,
    });

    // Writes the values 1079 has just returned into the open page by hand. setChannelNode then
    // redraws from them, and progress 1 of 1 brings up the confirm button that was hidden before.
    detail.info!.serverData = { isReceived: false, currentProgress: 1, totalProgress: 1 };
    detail.setChannelNode();
    expect(detail.confirmBtn!.active).toBe(true);
    await detail.onConfirmBtn();
    await pump(() => openViews(JieSuoXinLongView).length === 1, 'the celebration of the family');
    const party = openViews(JieSuoXinLongView)[0]!;
    expect(party.extra).toMatchObject({
      played: 10,
      names: ['反甲龙（小），反甲龙（中）', '反甲龙（大），反甲龙（超）'],
    });
    // The test never calls closeFu here: the unlock has to close the line-up by itself.
    await pump(() => Global.shangzhenView === '', 'the line-up closed');
    // The same family has two numbers: the client uses index 10 (the row, the pets entry, played),
    // while the store and the 1018 request use 20. Mixing them would address another family.
    expect(kit.servers.store.get(player.id)!.collection.families).toContain(20);
    expect(await HallMsgMgr.battle_1018({ groupDragonNum: 20 })).toMatchObject({ success: true });
  });
});

describe('special dragon tiles', () => {
  it('an owned tile reads owned at first sight; a tap refreshes the special dragons and opens its view, the other one hidden beside it; paging swaps them', async () => {
    const kit = started.kit;
    const { player, view } = await lineUp();
    // The user data carry the special dragons: the ingot dragon the player owns reads owned
    // before any 1062.
    expect(MainData.getGameInfo().specialPetVos).toEqual([{ specialCode: 'fhl', owned: 1, debris: 0 }]);
    // Child 12 is the special block, not a family row; its tiles sit one level deeper, under the
    // items node.
    const tiles = view.zuheListContent!.children[12]!.getChildByName('items')!.children;
    expect(tiles).toHaveLength(14);
    expect(tiles[13]!.getComponent(zuheOtherDragonItem)!).toMatchObject({
      owned: true,
      urlPath: 'UI/WuFuIcon/Merge237/237Icon/dinosaur_bright_fhl.png',
    });
    // Replaces the whole list, so fhl is no longer owned and fl is. The client does not hear of it
    // until something asks the server again.
    kit.servers.store.update(player.id, (p) => {
      p.specialPetList = [{ specialCode: 'fl', owned: 1, recycled: 2, seq: 0 }];
    });
    const fl = tiles[1]!.getComponent(zuheOtherDragonItem)!;
    expect(fl.owned).toBe(false);
    // A tile keeps the ownership it was filled with; the tap refreshes the records (1062).
    await fl.setDragonView();
    // The tile still holds its old owned = false, so the not-owned page opens although the
    // refreshed records already list fl as owned.
    await pump(() => openViews(MyNoDragonView)[0]?.info?.info.code === 'fl', 'the not-owned page');
    // The server's recycled count arrives as debris, here 2, and seq is not carried over.
    expect(MainData.getGameInfo().specialPetVos).toEqual([{ specialCode: 'fl', owned: 1, debris: 2 }]);
    // Both kinds are closed because the tap also opens the other view hidden; one left behind
    // would upset the later waits for exactly one of each.
    for (const v of [...openViews(MyDragonView), ...openViews(MyNoDragonView)]) ui!.close(v);
    await pump(() => openViews(MyDragonView).length + openViews(MyNoDragonView).length === 0, 'both closed');
    // Filling the tile again with its own info makes it read the ownership from the refreshed
    // records, so the next tap takes the owned path.
    fl.initData(fl.info);
    expect(fl.owned).toBe(true);
    await fl.setDragonView();
    await pump(() => openViews(MyDragonView).length === 1 && openViews(MyNoDragonView).length === 1, 'both views');
    const owned = openViews(MyDragonView)[0]!;
    await pump(() => owned.info !== null, 'the owned page');
    expect(owned.levelLab!.string).toBe('Lv.38 福龙');
    // The 2 comes the whole way from the store: recycled 2, then debris 2 in the client records,
    // then the label.
    expect(owned.fragmentLab!.string).toBe('2');
    const other = openViews(MyNoDragonView)[0]!;
    // The hidden view still counts as an open layer, so its presence in openViews says nothing
    // about whether the player can see it.
    expect(other.node.activeInHierarchy).toBe(false);

    // "禄龙" is not owned: the owned view hands the page over and hides itself.
    await owned.turningPage(false);
    await pump(() => other.info?.info.code === 'll', 'the not-owned page');
    // Either the view's own node or its layer case may carry the visible state, so one of them
    // being active is enough.
    expect(other.node.activeInHierarchy || other.uiLayerCase?.active).toBeTruthy();
    expect(other.introTitle!.string).toBe('介绍');
    // Closing the line-up must take both dragon views with it; neither is closed separately here.
    view.closeFu();
    await pump(() => openViews(MyDragonView).length === 0 && openViews(MyNoDragonView).length === 0, 'both closed');
  });
});

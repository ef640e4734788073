/*
 * Checks the constants of Const.ts: the maps from prefab name to resource path, the body-picture
 * path and the shared lists. The path tests go from single lookups, through texts that must find
 * nothing, to the size of each table, so adding or dropping a name changes a number here.
 */
import { describe, expect, it } from 'vitest';
import {
  aboutBattle,
  aboutYinfu,
  DialogItem,
  DialogView,
  dinosaurStoreIcon,
  getDinosaurStoreIcon,
  getStoreLevelName,
  turnTableRotation,
  UIAboutBattlePathDict,
  UIAboutYinfuPathDict,
  UIItemPathDict,
  UIView,
  UIViewPathDict,
} from './Const';

describe('prefab-path tables', () => {
  // The maps are keyed by the prefab name, so the rows include names whose key and value differ:
  // DialogView.Merge37VIEW is 'MergeMaxLevelView', and that text is both what is looked up and the
  // end of the path.
  it.each([
    [UIViewPathDict, DialogView.MergeQingLvLongView, 'Main/Prefab/View/GetQinglvMoneyView'],
    [UIViewPathDict, DialogView.Merge37VIEW, 'Main/Prefab/View/MergeMaxLevelView'],
    [UIViewPathDict, DialogView.battleDialogView, 'Main/Prefab/View/getBattleDialogView'],
    [UIViewPathDict, UIView.coinFly, 'Prefab/coinFly1'],
    [UIViewPathDict, UIView.MainView, 'Prefab/MainView'],
    [UIViewPathDict, UIView.yuanbaoFly, 'Prefab/yuanbaoFly'],
    [UIViewPathDict, UIView.yinFu, 'Prefab/yinFu'],
    [UIViewPathDict, DialogView.TipsDialog, 'Prefab/TipsDialog'],
    [UIViewPathDict, UIView.HBLGuide, 'Main/Prefab/View/HBLGuide'],
    [UIViewPathDict, DialogView.NetworkOfflineView, 'Main/Prefab/View/NetworkOfflineView'],
    [UIAboutBattlePathDict, aboutBattle.NoMyDragonView, 'Main/Prefab/battle/myNoDragonView'],
    [UIAboutBattlePathDict, aboutBattle.GoodsTipsView, 'Main/Prefab/battle/goodsTipsView'],
    [UIAboutBattlePathDict, aboutBattle.GameView, 'Main/Prefab/battle/GameView'],
    [UIAboutYinfuPathDict, aboutYinfu.tipDialogView, 'Main/Prefab/Yinfu/tipDialogView'],
    [UIItemPathDict, DialogItem.SpecialPetItem, 'Main/Prefab/Item/SpecialPetItem'],
  ])('maps a prefab name to its path (%#)', (dict, name, path) => {
    expect(dict[name]).toBe(path);
  });

  // Four rows use the key text of a name table: 'coinFly' misses because the map holds 'coinFly1'.
  // DialogBaseView is left out of the map on purpose, and the last two UIViewPathDict rows would
  // find inherited members if the map had a normal prototype.
  it.each([
    [UIViewPathDict, 'MergeQingLvLongView'],
    [UIViewPathDict, 'Merge37VIEW'],
    [UIViewPathDict, 'coinFly'],
    [UIViewPathDict, 'DialogBaseView'],
    [UIViewPathDict, 'constructor'],
    [UIViewPathDict, '__proto__'],
    [UIAboutBattlePathDict, 'NoMyDragonView'],
  ])('gives nothing for a key text or an unknown name (%#: %s)', (dict, name) => {
    expect(dict[name]).toBeUndefined();
  });

  it('holds every name of its tables and only those', () => {
    expect(Object.keys(UIView)).toHaveLength(10);
    expect(Object.keys(DialogView)).toHaveLength(51);
    expect(Object.keys(aboutYinfu)).toHaveLength(18);
    expect(Object.keys(aboutBattle)).toHaveLength(36);
    const viewPaths = Object.values(UIViewPathDict) as string[];
    // 10 UIView names and 51 DialogView names, less DialogBaseView, make 60. A prefab name used in
    // both tables would share one entry and lower the count.
    expect(viewPaths).toHaveLength(60);
    expect(viewPaths.filter((p) => p.startsWith('Prefab/')).sort()).toEqual(
      ['Prefab/MainView', 'Prefab/TipsDialog', 'Prefab/coinFly1', 'Prefab/yinFu', 'Prefab/yuanbaoFly'].sort(),
    );
    expect(Object.keys(UIAboutYinfuPathDict)).toHaveLength(18);
    expect(Object.keys(UIAboutBattlePathDict)).toHaveLength(36);
    expect(Object.keys(UIItemPathDict)).toEqual(['RankItem', 'StoreItem', 'SpecialPetItem']);
  });
});

describe('shared constants', () => {
  // The index is the level minus one, and the padding zero ends at level 10: index 8 gives 09,
  // index 9 gives 10.
  it.each([
    [0, 'UI/GameIcon/dinosaur_bright01'],
    [8, 'UI/GameIcon/dinosaur_bright09'],
    [9, 'UI/GameIcon/dinosaur_bright10'],
    [36, 'UI/GameIcon/dinosaur_bright37'],
    [39, 'UI/GameIcon/dinosaur_bright40'],
  ])('getDinosaurStoreIcon(%i) is %s', (index, path) => {
    expect(getDinosaurStoreIcon(index)).toBe(path);
  });

  it('keeps the turntable angles, the shop icons and the empty level name', () => {
    expect(turnTableRotation).toEqual([-90, -45, 0, 45, 90, 135, 180, -135, -135]);
    // Prize indexes 7 and 8 stop at the same angle, so nine entries give eight different stops.
    expect(turnTableRotation[8]).toBe(turnTableRotation[7]);
    expect(dinosaurStoreIcon).toHaveLength(37);
    expect([dinosaurStoreIcon[0], dinosaurStoreIcon[9], dinosaurStoreIcon[36]]).toEqual([
      'button_level_icon01',
      'button_level_icon10',
      'button_level_icon37',
    ]);
    expect(getStoreLevelName(12)).toBe('');
  });
});

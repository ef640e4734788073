/**
 * Prefab names of the views that are opened by name rather than through a view class's own
 * prefab route (the older hall dialogs, the seal-charm screens, several battle dialogs), their
 * resource paths, and a few constants that several subsystems share.
 *
 * A name table maps the key code uses to the prefab name; a path map is keyed by the prefab name
 * (the value of a name-table key, not the key).
 */

export const UIView = {
  LoadingView: 'LoadingView',
  MainView: 'MainView',
  GuideNode: 'GuideNode',
  HBLGuide: 'HBLGuide',
  coinFly: 'coinFly1',
  yuanbaoFly: 'yuanbaoFly',
  yinFu: 'yinFu',
  GuidView: 'GuidView',
  GuidComposeView: 'GuidComposeView',
  GuidSkillView: 'GuidSkillView',
} as const;

export const DialogView = {
  /** Not a prefab: the class name of the older dialogs' base component, whose `dataInit` the dispatcher calls. */
  DialogBaseView: 'DialogBaseView',
  ShareGiftView: 'ShareGiftView',
  RankView: 'RankView',
  TurntableView: 'TurntableView',
  QuickDialogView: 'QuickDialogView',
  NoMoneyDialogView: 'NoMoneyDialogView',
  ReminderDialogView: 'ReminderDialogView',
  ShiMingDialogView: 'ShiMingDialogView',
  ShiMingSuanLiDialogView: 'ShiMingSuanLiDialogView',
  FreeChestDialogView: 'FreeChestDialogView',
  SuccessDialogView: 'SuccessDialogView',
  SuiPianDialogView: 'SuiPianDialogView',
  GetItDialogView: 'GetItDialogView',
  GetOfflineCoinView: 'GetOfflineCoinView',
  GetZhengCoinView: 'GetZhengCoinView',
  RichBoxAni: 'RichBoxAni',
  iconBoxAni: 'iconBoxAni',
  SettingDialogView: 'SettingDialogView',
  MyPetDialogView: 'MyPetDialogView',
  SpecialPetDialogView: 'SpecialPetDialogView',
  Merge37VIEW: 'MergeMaxLevelView',
  MergeWuFuLongView: 'MergeWuFuLongView',
  MergeQingLvLongView: 'GetQinglvMoneyView',
  ComfirmDialogView: 'ComfirmDialogView',
  AntiDialogView: 'AntiDialogView',
  GetWuFuDialogView: 'GetWuFuDialogView',
  GetRealMoneyView: 'GetRealMoneyView',
  BagView: 'BagView',
  LianChouDialogView: 'LianChouDialogView',
  LianChouKaPaiView: 'LianChouKaPaiView',
  LianChouShareView: 'LianChouShareView',
  MergeSuperSLLView: 'MergeSuperSLLView',
  FuYinBuZuView: 'FuYinBuZuView',
  ActivitiesDialogView: 'ActivitiesDialogView',
  GetFenHongMoneyView: 'GetFenHongMoneyView',
  BackGameView: 'BackGameView',
  YaoQingHongBao: 'YaoQingHongBao',
  buyByKova: 'buyByKova',
  yuanbaoShuoMingView: 'yuanbaoShuoMingView',
  getCoinAdDialogView: 'getCoinAdDialogView',
  useYaoDialogView: 'useYaoDialogView',
  chaiHongBao: 'chaiHongBao',
  tipComfirmDialogView: 'tipComfirmDialogView',
  getHongbaoDialogView: 'getHongbaoDialogView',
  newcomfirmDialogView: 'newcomfirmDialogView',
  xinrenHongBao: 'xinrenHongBao',
  getSuanliDialogView: 'getSuanliDialogView',
  getBoxDialogView: 'getBoxDialogView',
  battleDialogView: 'getBattleDialogView',
  NetworkOfflineView: 'NetworkOfflineView',
  TipsDialog: 'TipsDialog',
} as const;

/** Item prefabs; the shop and special-dragon dialogs also find the item component by these names. */
export const DialogItem = {
  RankItem: 'RankItem',
  StoreItem: 'StoreItem',
  SpecialPetItem: 'SpecialPetItem',
} as const;

/** The seal-charm screens. */
export const aboutYinfu = {
  YinfuView: 'YinfuView',
  tipItem: 'tipItem',
  yinItem: 'yinItem',
  myFhlItem: 'myFhlItem',
  changeItem: 'changeItem',
  callbackItem: 'callbackItem',
  luckRankItem: 'luckRankItem',
  GetSomeDialogView: 'GetSomeDialogView',
  changeDialogView: 'changeDialogView',
  changeView: 'changeView',
  balanceDialogView: 'balanceDialogView',
  callBackView: 'callBackView',
  guideView: 'guideView',
  congratulationsView: 'congratulationsView',
  myFhlView: 'myFhlView',
  luckRankView: 'luckRankView',
  recoveryDialogView: 'recoveryDialogView',
  tipDialogView: 'tipDialogView',
} as const;

/** Battle, matching, collection and result screens. */
export const aboutBattle = {
  fulizhongxin: 'fulizhongxin',
  GameView: 'GameView',
  MatchView: 'MatchView',
  MatchingView: 'MatchingView',
  inviteFriendView: 'inviteFriendView',
  addDunpaiView: 'addDunpaiView',
  xianDingNiuWangView: 'xianDingNiuWangView',
  dailyInvitationView: 'dailyInvitationView',
  battleLoseView: 'battleLoseView',
  battleWinView: 'battleWinView',
  zuheItemView: 'zuheItemView',
  jinengItemView: 'jinengItemView',
  shangzhenView: 'shangzhenView',
  getMenPiaoView: 'getMenPiaoView',
  shareBattleView: 'shareBattleView',
  MatchJiFenSaiView: 'MatchJiFenSaiView',
  payView: 'payView',
  MatchingViewEight: 'MatchingViewEight',
  MatchingViewTwo: 'MatchingViewTwo',
  historyView: 'historyView',
  gongXiHuoDeView: 'gongXiHuoDeView',
  jieSuoXinLongView: 'jieSuoXinLongView',
  jiNengLongSuiPianView: 'jiNengLongSuiPianView',
  getSuiPianView: 'getSuiPianView',
  levelUpdataView: 'levelUpdataView',
  matchBattleLoseView: 'matchBattleLoseView',
  matchBattleWinViewOnce: 'matchBattleWinViewOnce',
  matchBattleWinView: 'matchBattleWinView',
  friendBattleWinView: 'friendBattleWinView',
  friendBattleLoseView: 'friendBattleLoseView',
  MatchEightLineView: 'MatchEightLineView',
  MyDragonView: 'myDragonView',
  NoMyDragonView: 'myNoDragonView',
  GoodsTipsView: 'goodsTipsView',
  openTipsOfGameDialog: 'openTipsOfGameDialog',
  MatchHelpDialog: 'MatchHelpDialog',
} as const;

/** A lookup from prefab name to resource path; a name it lacks gives nothing. */
export type PrefabPathDict = Readonly<Partial<Record<string, string>>>;

/** These names live in the top-level "Prefab/" folder instead of "Main/Prefab/View/". */
export const TOP_LEVEL_PREFAB_NAMES: readonly string[] = ['MainView', 'coinFly1', 'yuanbaoFly', 'yinFu', 'TipsDialog'];

function pathDict(names: readonly string[], pathOf: (name: string) => string): PrefabPathDict {
  // No prototype, so a lookup of "constructor" or "__proto__" gives nothing like any other unknown name.
  const dict: Record<string, string> = Object.create(null);
  for (const name of names) dict[name] = pathOf(name);
  return Object.freeze(dict);
}

export const UIViewPathDict: PrefabPathDict = pathDict(
  [...Object.values(UIView), ...Object.values(DialogView).filter((name) => name !== DialogView.DialogBaseView)],
  (name) => (TOP_LEVEL_PREFAB_NAMES.includes(name) ? 'Prefab/' : 'Main/Prefab/View/') + name,
);

export const UIAboutYinfuPathDict: PrefabPathDict = pathDict(
  Object.values(aboutYinfu),
  (name) => 'Main/Prefab/Yinfu/' + name,
);

export const UIAboutBattlePathDict: PrefabPathDict = pathDict(
  Object.values(aboutBattle),
  (name) => 'Main/Prefab/battle/' + name,
);

export const UIItemPathDict: PrefabPathDict = pathDict(Object.values(DialogItem), (name) => 'Main/Prefab/Item/' + name);

/** Prize kinds of the turntable, the special merges and the item-received dialog. */
export const TurntableType = {
  COIN: 1,
  /** Treasure box. */
  SACJET: 2,
  KOVA: 3,
  /** The coins of the level-37 merge. */
  COIN237: 4,
} as const;
export type TurntableType = (typeof TurntableType)[keyof typeof TurntableType];

/** Stop angles of the turntable in degrees, by the prize index of the server's draw answer. */
export const turnTableRotation: readonly number[] = [-90, -45, 0, 45, 90, 135, 180, -135, -135];

function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Shop icon names by dragon level - 1. */
export const dinosaurStoreIcon: readonly string[] = Array.from(
  { length: 37 },
  (_, i) => 'button_level_icon' + twoDigits(i + 1),
);

/** Extra top and bottom insets, in design units, on full-screen displays. */
export const AdatationX_TOP = 68;
export const AdatationX_BOTTIOM = 30;

/** Body picture of a level index (0 for level 1). */
export function getDinosaurStoreIcon(levelIndex: number): string {
  return 'UI/GameIcon/dinosaur_bright' + twoDigits(levelIndex + 1);
}

/** The shop rows carry no level name. */
export function getStoreLevelName(_level?: unknown): string {
  return '';
}

/** There is no rank-level icon path; kept so callers of the table compile. */
export function getRankLevelIconPath(_level?: unknown): undefined {
  return undefined;
}

/**
 * `dialogMgr`, the dispatcher through which the older hall dialogs open: each operation opens one
 * dialog with the data it expects, or first runs the short flow that decides which one (a reward
 * video, a server call, a condition on the session). It keeps no view once opened; the only guard
 * is the offline dialog's `Global.cachOfflineGetDialog`, and the queue is `Global.noticePopArr`.
 * Also registered as `Global.window.dialogMgr` for the screens that reach it there.
 */
import { UIAboutBattlePathDict } from '../Common/Const';
import { createOnce, forgetCreated, openDialogOnLayer, openRouteUnderBracket } from './DialogCore';
import {
  openChangeView,
  openchaiHongBao,
  openGetItDialog,
  openGiftDialog,
  openIconBoxDialog,
  openLianChouShareView,
  openRankDialog,
  openRichBoxDialog,
  openTurntableDialog,
  opentipDialogView,
  openuseYaoDialogView,
} from './DialogOpeners/hallOpeners';
import {
  openFuYinBuZutDialog,
  openLianChouHuaBiView,
  openLianChouKaPaiView,
  openMerge37View,
  openMergeSuperSLLView,
  openMergeWuFuView,
  openShiMingDialog,
  openShiMingSuanLiDialog,
  openSuccessDialog,
} from './DialogOpeners/mergeOpeners';
import { opennewcomfirmDialogView } from './DialogOpeners/catalogueOpeners';
import { openBagView } from './DialogOpeners/openBagView';
import {
  openFreeChestDialog,
  openGetWuFuDialog,
  openNoMoneyDialog,
  openOfflineGetDialog,
  opengetCoinAdDialogView,
} from './DialogOpeners/rewardOpeners';
import { Global } from './Global';
import { openNoticePopArr } from './NoticeQueue';
import type { GuideStep } from './View/Data/GuideStep';

export { DialogBaseView } from './DialogBaseView';
export { CREATE_FAILED_ANSWER, CREATING_ANSWER, type CreateAnswer } from './DialogCore';

/**
 * Openers whose code loads on first use rather than with the page: a failed load is logged and
 * the opener shows nothing (the next call tries again).
 */
function lazyOpeners<T>(what: string, load: () => Promise<T>): () => Promise<T | null> {
  let loading: Promise<T | null> | null = null;
  return () => {
    loading ??= load().catch((e: unknown) => {
      console.error(`[dialogMgr] ${what}的代码加载失败，未打开:`, e);
      loading = null;
      return null;
    });
    return loading;
  };
}

// The guides' steps show only during a guide.
const guideOpeners = lazyOpeners('新手引导', () => import('./DialogOpeners/guideOpeners'));
const comboSkillGuideOpeners = lazyOpeners('组合/技能龙引导', () => import('./DialogOpeners/comboSkillGuideOpeners'));
// The shop and the pet card: no control of the hall opens them.
const shopOpener = lazyOpeners('商店', () => import('./View/shop/storeOpener'));
const myPetOpener = lazyOpeners('宠物卡', () => import('./View/settings/myPetOpener'));

export const dialogMgr = {
  // The two internal openers of the older dialogs, by prefab path.
  /** Loads the dialog at `path` into the NormalDialog layer and hands it its data. */
  openNormalDialog: (path: string, data?: unknown, extra?: unknown, playSound = true) =>
    openDialogOnLayer(path, data, extra, playSound, false),
  /** The same on the TopDialog layer. */
  openTopDialog: (path: string, data?: unknown, extra?: unknown, playSound = true) =>
    openDialogOnLayer(path, data, extra, playSound, true),
  /** Creates the dialog `name` once; answers {"正在创建", -1} while creating, {"创建遇到错误，请排查", -500} on failure. */
  createOnce,
  forgetCreated,

  /** The tournament rules (the lobby's help). */
  openMatchHelpDialog: () =>
    openDialogOnLayer(UIAboutBattlePathDict.MatchHelpDialog ?? 'Main/Prefab/battle/MatchHelpDialog'),
  /** The share panel "约战好友", by its name in the battle path table; resolves with the view, or null. */
  openshareBattleView: (data?: unknown) =>
    openRouteUnderBracket(UIAboutBattlePathDict.shareBattleView ?? 'Main/Prefab/battle/shareBattleView', data),
  // Hall dialogs.
  openRankDialog,
  openTurntableDialog,
  openGiftDialog,
  openNoMoneyDialog,
  openFreeChestDialog,
  openGetItDialog,
  openOfflineGetDialog,
  openBagView,
  openLianChouShareView,
  openRichBoxDialog,
  openIconBoxDialog,
  openGetWuFuDialog,
  openChangeView,
  opentipDialogView,
  opengetCoinAdDialogView,
  openuseYaoDialogView,
  openchaiHongBao,
  openSuccessDialog,
  openShiMingDialog,
  openShiMingSuanLiDialog,
  openMergeWuFuView,
  openMergeSuperSLLView,
  openMerge37View,
  openLianChouHuaBiView,
  openFuYinBuZutDialog,
  openLianChouKaPaiView,
  opennewcomfirmDialogView,

  // The newbie guide's steps and the bag and recycle hints.
  openGuidView: async (step: number, row?: GuideStep | null): Promise<void> => {
    await (await guideOpeners())?.openGuidView(step, row);
  },
  // The combo-dragon and skill-dragon guides' steps.
  openGuidComposeView: async (index: unknown, given?: GuideStep | null): Promise<void> => {
    await (await comboSkillGuideOpeners())?.openGuidComposeView(index, given);
  },
  openGuidViewSkill: async (index: unknown): Promise<void> => {
    await (await comboSkillGuideOpeners())?.openGuidViewSkill(index);
  },

  // The shop (answers 1) and the pet card.
  openStoreDialog: async (): Promise<number> => (await (await shopOpener())?.openStoreDialog()) ?? 1,
  openMyPetDialog: async (): Promise<void> => {
    await (await myPetOpener())?.openMyPetDialog();
  },

  // The notice queue.
  openNoticePopArr,
};

export type DialogManager = typeof dialogMgr;

/** Registers the dispatcher in `Global.window` (again after the session record was reset). */
export function installDialogManager(): void {
  Global.window.dialogMgr = dialogMgr;
}

installDialogManager();

/**
 * What the hall's buttons outside the board start, loaded on the first press that needs it
 * (MainViewButtons.ts binds the buttons and stands in until then): the speed-up offer and its
 * three ways to pay, and the dialogs, host pages and the line-up, lucky-dragon and tournament
 * entries the buttons open.
 */
import { storage } from '../../../engine/platform/Storage';
import {
  aboutBattle,
  DialogView,
  type PrefabPathDict,
  UIAboutBattlePathDict,
  UIViewPathDict,
} from '../../Common/Const';
import { config, inviteVoucherDrawPageUrl, kovaRecordPageUrl } from '../../Common/config';
import { getParamsNative } from '../../Common/Util';
import { openUnderBracket, viewByRoute } from '../../Main/DialogCore';
import { Global } from '../../Main/Global';
import { HallMsgMgr } from '../../Main/HallMsgManager';
import { sendToHost } from '../../Main/hostSend';
import { MainData } from '../../Main/MainData';
import { isRecord } from '../../Main/PushFields';
import type { ServerReply } from '../../Main/ServerReply';
import { HostMsg, type LinkRecord, LinkRecords, RewardVideoType, WebPageType } from '../../NativeBridge/HostMessage';
import { GameState } from '../Data/GameConstantData';
import { GameModule } from '../Manager/GameModule';
import type { MainView } from './MainView';
import {
  BUTTON_REST_S,
  replyOf,
  dragging,
  isIos,
  LINE_UP_FAMILIES,
  LINE_UP_SKILLS,
  type QuickActions,
  setActive,
  setEnabled,
  SPEED_UP_KOVA_PRICE,
  WELFARE_ENTRY_NAME,
} from './MainViewButtons';
import { screenNotBuilt } from './screenNotBuilt';

/** The advert type of the floating invite button. */
const INVITE_AD_TYPE = 7;
const INVITE_ENDED_TIP = '活动已结束';
const NO_ACTIVITY_TIP = '活动尚未开始,请关注公众号留意开始时间';
/** The family display's part that opens the line-up on its skill-dragon list. */
const SKILL_PART = 'skill';

/**
 * A dialog by its prefab name under the busy overlay; null when it could not be opened. A screen
 * not built yet answers the tap with a tip.
 */
function openByName(name: string, data?: unknown, paths: PrefabPathDict = UIViewPathDict) {
  const url = paths[name];
  if (!url) {
    console.error('[MainView] 弹窗路径未登记:', name);
    return Promise.resolve(null);
  }
  if (screenNotBuilt(url)) return Promise.resolve(null);
  return openUnderBracket(viewByRoute(url), data);
}

/** The hall button list's entry named `name`, or null. */
function hallListEntry(name: string): Record<string, any> | null {
  const list = Array.isArray(Global.mainViewLeftADList) ? Global.mainViewLeftADList : [];
  return (list.find((e) => isRecord(e) && e.name === name) as Record<string, any> | undefined) ?? null;
}

/** A guide of the combo or the skill dragons is running. */
function dragonGuideRunning(): boolean {
  const running = (v: unknown) => v !== undefined && v !== null && v !== 0 && v !== '';
  return running(Global.GuidViewComposeIdx) || running(Global.GuidViewSkillIdx);
}

export const laterButtonOperations = {
  async onGuideFunc(this: MainView): Promise<void> {
    storage.setItem('guideNew', JSON.stringify({ guideNew: true }));
    setActive(this.hallNode('guideNew'), false);
    sendToHost(HostMsg.openHowToPlay(config.howToPlayUrl));
  },

  /** The activity or message list page of the host, or a tip while there is none. */
  async onListPageFunc(this: MainView, kind: 'activity' | 'msg'): Promise<void> {
    setActive(this.minipopups ?? this.hallNode('miniPopup'), false);
    const user = Global.userInfo ?? {};
    const url = kind === 'activity' ? user.appActivityListUrl : user.appMsgListList;
    if (typeof url === 'string' && url !== '') {
      sendToHost(HostMsg.openListPage(url, kind === 'activity' ? '活动' : '消息'));
    } else {
      MainData.appShowTip(NO_ACTIVITY_TIP);
    }
  },

  async onKovaFunc(this: MainView): Promise<void> {
    if (isIos()) sendToHost(HostMsg.openWebPage(WebPageType.PAGE, kovaRecordPageUrl()));
    else sendToHost(HostMsg.openKovaRecord());
  },

  async onInviteFunc(this: MainView): Promise<void> {
    sendToHost(HostMsg.openWebPage(WebPageType.WITH_USER_PARAMS, inviteVoucherDrawPageUrl(getParamsNative(), isIos())));
  },

  /** Host sign-in; the button rests for 150 ms so one tap sends one message. */
  async onSignInFunc(this: MainView): Promise<void> {
    const button = this.hallNode('sginButton');
    setEnabled(button, false);
    this.scheduleOnce(() => setEnabled(button, true), BUTTON_REST_S);
    sendToHost(HostMsg.openSignIn());
  },

  async onQuanziFunc(this: MainView): Promise<void> {
    const topicId = Global.userInfo?.battleTopicId;
    if (topicId === undefined || topicId === null || topicId === '') return;
    sendToHost(HostMsg.openLink(LinkRecords.topic(topicId)));
  },

  /** The speed-up offer, unless a speed-up is running or a board drag is. */
  async onQuickFunc(this: MainView): Promise<void> {
    if (dragging(this) || this.quickFlag) return;
    const actions: QuickActions = {
      quickByKOVA: () => this.quickByKOVA(),
      quickByInvitation: () => this.quickByInvitation(),
      quickByVideo: (answer) => this.quickByVideo(answer),
    };
    await openByName(DialogView.QuickDialogView, actions);
  },

  async quickByKOVA(this: MainView): Promise<ServerReply | null> {
    const reply = await replyOf('KOVA 加速', () => HallMsgMgr.speedUp({ method: 1 }));
    if (reply?.success && !this.quickFlag) {
      this.startQuick(GameState.quickKOVA);
      GameModule.reduceKOVA(SPEED_UP_KOVA_PRICE);
    }
    return reply;
  },

  async quickByInvitation(this: MainView): Promise<ServerReply | null> {
    const reply = await replyOf('邀请券加速', () => HallMsgMgr.speedUp({ method: 2 }));
    if (reply?.success && !this.quickFlag) {
      this.startQuick(GameState.quickInvite);
      GameModule.reduceInviteNum(1);
    }
    return reply;
  },

  async quickByVideo(this: MainView, answer: unknown): Promise<ServerReply | null> {
    const code = isRecord(answer) && answer.code !== undefined && answer.code !== null ? String(answer.code) : '';
    const reply = await replyOf('视频加速', () => HallMsgMgr.incrViewAdNum(RewardVideoType.SPEED_UP, code));
    if (reply?.success && !this.quickFlag) this.startQuick(GameState.quickVideo);
    return reply;
  },

  /** Settings: the guard and the button are off until the opening has finished. */
  async onSettingFunc(this: MainView): Promise<void> {
    if (!this.setingTabCanClick) return;
    this.setingTabCanClick = false;
    const button = this.hallNode('settingBtn');
    setEnabled(button, false);
    try {
      await openByName(DialogView.SettingDialogView, { tmpData: MainData.getNoitceSetting(), isgame: undefined });
    } finally {
      this.setingTabCanClick = true;
      setEnabled(button, true);
    }
  },

  async onAdvanceFunc(this: MainView): Promise<void> {
    if (!(await openByName(DialogView.SpecialPetDialogView))) return;
    storage.setItem('advanceNew', JSON.stringify({ advanceNew: true }));
    setActive(this.hallNode('advanceNew'), false);
  },

  /**
   * The invite red packet: the canvas waits while its record is asked and the pop-up opens; the
   * mask comes down once the pop-up stands (it takes the taps over the board itself), whatever the
   * opening gave. An ended activity leaves the button off; a pop-up that could not open, on.
   */
  async onInviteRedPacketFunc(this: MainView): Promise<void> {
    const button = this.hallNode('yaoQingHongBao');
    GameModule.pauseGameCanvas();
    setEnabled(button, false);
    try {
      const reply = await replyOf('邀请红包', () => HallMsgMgr.inviteRewardInfo());
      if (!reply?.success) {
        MainData.appShowTip(INVITE_ENDED_TIP);
        return;
      }
      const view = await openByName(DialogView.YaoQingHongBao, { yaoQingHongBaoBtn: button, dataJson: reply });
      if (!view) setEnabled(button, true);
    } finally {
      GameModule.resumeGameCanvas();
    }
  },

  /** The ingot wallet's explanation; the button rests for 150 ms. */
  async onWalletFunc(this: MainView): Promise<void> {
    const button = this.hallNode('hongbaoTixian');
    setEnabled(button, false);
    this.scheduleOnce(() => setEnabled(button, true), BUTTON_REST_S);
    await openByName(DialogView.yuanbaoShuoMingView);
  },

  /** Asks for the invite advert; its first entry goes to the host, else the server's message shows. */
  async onInviteFloatTap(this: MainView): Promise<void> {
    const button = this.laxinBtn ?? this.hallNode('laxinBtn');
    setEnabled(button, false);
    this.scheduleOnce(() => setEnabled(button, true), BUTTON_REST_S);
    const reply = await replyOf('拉新广告', () => HallMsgMgr.adsgetByAdType({ adType: INVITE_AD_TYPE }));
    if (!reply) return;
    const first = Array.isArray(reply.data) ? reply.data[0] : null;
    if (reply.success && isRecord(first)) sendToHost(HostMsg.openLink(first as LinkRecord));
    else MainData.appShowTip(reply.msg);
  },

  /** The daily invitation: its activity is asked first; a refusal opens nothing. */
  async onYaoqingFunc(this: MainView): Promise<void> {
    const isRedeemBsl = Boolean(Global.userInfo?.isRedeemBsl);
    const reply = await replyOf('每日邀请', () => HallMsgMgr.battle_1003({ isRedeemBsl }));
    if (!reply) return;
    if (!reply.success) {
      if (typeof reply.msg === 'string' && reply.msg !== '') MainData.appShowTip(reply.msg);
      return;
    }
    await openByName(aboutBattle.dailyInvitationView, reply.data, UIAboutBattlePathDict);
  },

  /** The welfare centre, with the hall list's own entry for it and the button it aligns to. */
  async onFulizhongxinFunc(this: MainView): Promise<void> {
    const alignNode = this.hallNode('fuLiZhongXin');
    await openByName(
      aboutBattle.fulizhongxin,
      { secondAd: hallListEntry(WELFARE_ENTRY_NAME), alignNode },
      UIAboutBattlePathDict,
    );
  },

  async onMenpiaoAddFunc(this: MainView): Promise<void> {
    await openByName(aboutBattle.getMenPiaoView, undefined, UIAboutBattlePathDict);
  },

  async onDunpaiFunc(this: MainView): Promise<void> {
    await openByName(aboutBattle.addDunpaiView, undefined, UIAboutBattlePathDict);
  },

  /** The lucky-dragon challenge opens only with a fresh state from the server; its code loads with the first tap. */
  async onJxlChallengeFunc(this: MainView): Promise<void> {
    let challenge: typeof import('../../Main/JixiangDinosaur/challenge/JixiangChallenge').JixiangChallenge;
    try {
      ({ JixiangChallenge: challenge } = await import('../../Main/JixiangDinosaur/challenge/JixiangChallenge'));
    } catch (e) {
      console.error('[MainView] 吉祥龙挑战代码加载失败', e);
      return;
    }
    const state = await challenge.reqServerData();
    if (state) await challenge.openDialog(state);
  },

  /** The tournaments: the host hears that a battle area is entered, then the lobby opens. */
  async onMatchFunc(this: MainView): Promise<void> {
    sendToHost(HostMsg.battleAhead());
    // The lobby's code loads with the first tap, not with the hall.
    const { MatchView } = await import('../../Main/battle/tournament/MatchView');
    await MatchView.openMatchView();
  },

  async onMyDragonsFunc(this: MainView): Promise<void> {
    await openByName(aboutBattle.shangzhenView, undefined, UIAboutBattlePathDict);
  },

  /** The skill part opens the skill dragons, or the families while a dragon guide runs; then the display redraws. */
  async onGameDragonsFunc(this: MainView, part: string): Promise<void> {
    let list: number | undefined;
    if (part === SKILL_PART) list = dragonGuideRunning() ? LINE_UP_FAMILIES : LINE_UP_SKILLS;
    await openByName(aboutBattle.shangzhenView, list, UIAboutBattlePathDict);
    const display = this.hallNode('gameDragons');
    const figures = display?.isValid ? (display.getComponent('GameDragons') as { initData?: unknown } | null) : null;
    if (typeof figures?.initData === 'function') figures.initData(false);
  },
};

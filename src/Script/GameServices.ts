/**
 * Hands the session's services to the parts that reach them through hooks rather than imports
 * (the host receiver, the farm core, the session's notices, the debug panel), once at start-up.
 */
import { assetDb } from '../engine/asset/AssetDatabase';
import { Prefab } from '../engine/asset/Prefab';
import { clock } from '../engine/time/Clock';
import type {
  DebugPayKeypad,
  DebugPointsPage,
  DebugPointsPageData,
  DebugRecordSummary,
} from '../framework/debug/DebugPanelConfig';
import { configureDebugPanel } from '../framework/debug/DebugPanelConfig';
import { ui } from '../framework/ui/UIDirector';
import { config } from './Common/config';
import { UIViewPathDict } from './Common/Const';
import { asyncProtocol } from './Common/Util';
import { setFarmLinks } from './Game/Manager/GameModule';
import { setAntiDialogView } from './Main/AntiAddiction';
import { AudioManager } from './Main/AudioManager';
import { openView, viewByRoute } from './Main/DialogCore';
import { dialogMgr } from './Main/DialogManager';
import { Global } from './Main/Global';
import { HallMsgMgr } from './Main/HallMsgManager';
import { DETAIL_ROUTE } from './Main/MyRecord/recordRoutes';
import { openMyRecord } from './Main/MyRecord/openMyRecord';
import type { LuckyDragonState } from './Main/JixiangDinosaur/challenge/JixiangChallenge';
import { AntiDialogView } from './Main/View/rewards/AntiDialogView';
import { GetQingLvMoneyView } from './Main/View/rewards/GetQingLvMoneyView';
import { useHostReceiverServices } from './NativeBridge/NativeCallJs';

/** How long the automatic tournament entry waits for the keypad after the tier was joined. */
const KEYPAD_WAIT_MS = 3000;
const KEYPAD_POLL_MS = 100;

async function jixiangChallenge() {
  return (await import('./Main/JixiangDinosaur/challenge/JixiangChallenge')).JixiangChallenge;
}

/** The battle records (host message 21): the record screens load with the first use. */
const battleRecords = {
  openDialog: () => openMyRecord(),
};

/** A view opened by its prefab route, when that prefab is in the bundle; null (logged) before. */
function routedView(name: string) {
  const url = UIViewPathDict[name];
  if (url && assetDb.has(url, Prefab)) return viewByRoute(url);
  console.warn(`[GameServices] ${name} 尚未接入`);
  return null;
}

/** The points page as the automatic tournament entry drives it: its first tier, then the keypad. */
async function openPointsPage(data: DebugPointsPageData): Promise<DebugPointsPage | null> {
  const [{ MatchJiFenSaiView }, { PayView }] = await Promise.all([
    import('./Main/battle/tournament/MatchJiFenSaiView'),
    import('./Main/battle/tournament/PayView'),
  ]);
  const page = await openView(MatchJiFenSaiView, data);
  if (!page) return null;
  const keypad = (): DebugPayKeypad | null => {
    const pay = ui?.get(PayView);
    return pay ? { clickFunc: (digit) => pay.typeDigit(digit) } : null;
  };
  return {
    firstTier: () => 0,
    async _clickJoinMatch(tier) {
      await page._clickJoinMatch(Number(tier));
      // The page's checks may end in a dialog of their own; the keypad then never opens.
      for (let waited = 0; !keypad() && waited < KEYPAD_WAIT_MS; waited += KEYPAD_POLL_MS) {
        await clock.delay(KEYPAD_POLL_MS);
      }
      return keypad();
    },
  };
}

export function wireGameServices(): void {
  useHostReceiverServices({
    AudioManager,
    dialogMgr,
    MyRecord: battleRecords,
    SpecialPetDialogView: routedView('SpecialPetDialogView'),
  });
  // A special-merge dialog left unwired puts the dropped dragon back.
  setFarmLinks({
    playEffect: (clip) => AudioManager.play(clip as string),
    openSuccessDialog: (data) => dialogMgr.openSuccessDialog(data),
    openLianChouHuaBiView: (request) => dialogMgr.openLianChouHuaBiView(request),
    openMerge37View: (indexInfo, callback) => dialogMgr.openMerge37View(indexInfo, callback),
    openMergeSuperSLLView: (record, callback) => dialogMgr.openMergeSuperSLLView(record, callback),
    openMergeWuFuView: (record, callback) => dialogMgr.openMergeWuFuView(record, callback),
    loversRewardView: GetQingLvMoneyView,
  });
  // The refresh reopens the notice a minor past curfew or an unverified player has closed.
  setAntiDialogView(AntiDialogView);
  // The panel shows outside the released build only; screens still to come leave their shortcuts unwired.
  // The screens its shortcuts open load with the first use, so they stay out of the start-up chunk.
  configureDebugPanel({
    env: config.env,
    hooks: {
      registry: () => Global.window,
      player: () => Global.userInfo ?? {},
      matchRoomId: () => Global.matchRoomId,
      sendProtocol: (code, request) => HallMsgMgr.sendProtocol(code, request),
      asyncProtocol: (eventName, send) => asyncProtocol(eventName, send),
      battle_1115: (request) => HallMsgMgr.battle_1115(request),
      battle_1117: (request) => HallMsgMgr.battle_1117(request),
      jixiangReqServerData: async () => (await jixiangChallenge()).reqServerData(),
      jixiangOpenDialog: async (data) => (await jixiangChallenge()).openDialog(data as LuckyDragonState),
      openJixiangRules: async () => openView((await import('./Main/JixiangDinosaur/rules/JixiangRules')).JixiangRules),
      openJixiangWin: async (perfect, award) =>
        (await import('./Main/Common/GameOver/win/GameWinDialog')).GameWinDialog.openByJixiang(perfect, award),
      openMatchView: async () => (await import('./Main/battle/tournament/MatchView')).MatchView.openMatchView(),
      stopMatchPoll: () => {
        const lobby = Global.window.MatchView as { stopPoll?: () => void } | null | undefined;
        if (typeof lobby?.stopPoll === 'function') lobby.stopPoll();
      },
      openPointsPage,
      openMyRecord: () => openMyRecord(),
      recordOfRow: (row) => (row.getComponent('MyRecordListItem') as { data?: DebugRecordSummary } | null)?.data,
      openMyRecordDetail: (data) => openView(viewByRoute(DETAIL_ROUTE), data),
    },
  });
}

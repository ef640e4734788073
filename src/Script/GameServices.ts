/**
 * Hands the session's services to the parts that reach them through hooks rather than imports
 * (the host receiver, the farm core, the debug panel), once at start-up.
 */
import { configureDebugPanel } from '../framework/debug/DebugPanelConfig';
import { config } from './Common/config';
import { DialogView, UIViewPathDict } from './Common/Const';
import { asyncProtocol } from './Common/Util';
import { setFarmLinks } from './Game/Manager/GameModule';
import { AudioManager } from './Main/AudioManager';
import { dialogMgr } from './Main/DialogManager';
import { Global } from './Main/Global';
import { HallMsgMgr } from './Main/HallMsgManager';
import type { LuckyDragonState } from './Main/JixiangDinosaur/challenge/JixiangChallenge';
import { useHostReceiverServices } from './NativeBridge/NativeCallJs';
import { openView, viewByRoute } from './Main/DialogCore';

async function jixiangChallenge() {
  return (await import('./Main/JixiangDinosaur/challenge/JixiangChallenge')).JixiangChallenge;
}

export function wireGameServices(): void {
  useHostReceiverServices({ AudioManager, dialogMgr });
  // The host reopens the catalogue when it credits rewards; the catalogue's code loads with its prefab.
  useHostReceiverServices({ SpecialPetDialogView: viewByRoute(UIViewPathDict[DialogView.SpecialPetDialogView]!) });
  // A special-merge dialog left unwired puts the dropped dragon back.
  setFarmLinks({
    playEffect: (clip) => AudioManager.play(clip as string),
    openSuccessDialog: (data) => dialogMgr.openSuccessDialog(data),
    openLianChouHuaBiView: (request) => dialogMgr.openLianChouHuaBiView(request),
  });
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
    },
  });
}

/**
 * Hands the session's services to the parts that reach them through hooks rather than imports
 * (the host receiver, the farm core, the debug panel), once at start-up.
 */
import { configureDebugPanel } from '../framework/debug/DebugPanelConfig';
import { config } from './Common/config';
import { asyncProtocol } from './Common/Util';
import { setFarmLinks } from './Game/Manager/GameModule';
import { AudioManager } from './Main/AudioManager';
import { MatchView } from './Main/battle/MatchView';
import { dialogMgr } from './Main/DialogManager';
import { Global } from './Main/Global';
import { HallMsgMgr } from './Main/HallMsgManager';
import { JixiangChallenge, type LuckyDragonState } from './Main/JixiangDinosaur/challenge/JixiangChallenge';
import { useHostReceiverServices } from './NativeBridge/NativeCallJs';
import { GameWinDialog } from './Main/Common/GameOver/win/GameWinDialog';
import { openView } from './Main/DialogCore';
import { JixiangRules } from './Main/JixiangDinosaur/rules/JixiangRules';

export function wireGameServices(): void {
  useHostReceiverServices({ AudioManager, dialogMgr });
  // The special-merge dialogs are not wired yet: until they exist those drops put the dragon back.
  setFarmLinks({
    playEffect: (clip) => AudioManager.play(clip as string),
    openSuccessDialog: (data) => dialogMgr.openSuccessDialog(data),
  });
  // The panel shows outside the released build only; screens still to come leave their shortcuts unwired.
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
      jixiangReqServerData: () => JixiangChallenge.reqServerData(),
      jixiangOpenDialog: (data) => JixiangChallenge.openDialog(data as LuckyDragonState),
      openJixiangRules: () => openView(JixiangRules),
      openJixiangWin: (perfect, award) => GameWinDialog.openByJixiang(perfect, award),
      openMatchView: () => MatchView.openMatchView(),
    },
  });
}

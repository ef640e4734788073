/**
 * The lucky-dragon lose screen: the two cards with the lucky dragon's perfect-win mark, the light
 * and the trumpets. Closing it leads back to a fresh challenge dialog and closes the battle screen.
 */
import { Prefab } from '../../../../../engine/asset/Prefab';
import { NodeEventType } from '../../../../../engine/core/Node';
import { ui } from '../../../../../framework/ui/UIDirector';
import type { UILayer } from '../../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../../../Common/Helpers';
import { battleResultOpener } from '../../../battle/lane/GameViewEnd';
import { Global } from '../../../Global';
import { MainData } from '../../../MainData';
import { isRecord } from '../../../PushFields';
import { closeView } from '../../../SessionViews';
import { JixiangChallenge } from '../../../JixiangDinosaur/challenge/JixiangChallenge';
import { KeptOverlay, NETWORK_TIP } from '../../../JixiangDinosaur/luckyDragonShared';
import { EndScreen, fillEndCards, luckyDragonEndCard, playEndAnimation, stopEndAnimation } from '../GameOverCards';

type Hook = (this: GameLoseDialog) => unknown;

export interface GameLoseOpenData {
  otherPlayerInfo: unknown;
  removedCallback?: Hook;
}

/** Back to the challenge after a loss: a fresh state (given up after the network wait), then the battle screen closes. */
async function backToChallenge(): Promise<void> {
  const busy = new KeptOverlay();
  busy.raise();
  try {
    const { timedOut, state } = await JixiangChallenge.reqServerDataWithin();
    if (timedOut) MainData.appShowTip(NETWORK_TIP);
    else if (state) await JixiangChallenge.openDialog(state);
  } finally {
    closeView('GameView');
    busy.drop();
  }
}

export class GameLoseDialog extends EndScreen {
  static override className = 'GameLoseDialog';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/Common/GameOver/lose/GameLoseDialog', type: Prefab };

  /** Opens the lose screen under the busy overlay (the battle screen's opener raises it). */
  static openByJixiang(rivalPerfect: boolean): Promise<UILayer | null> {
    const data: GameLoseOpenData = {
      otherPlayerInfo: { ...luckyDragonEndCard(), isPerfectWin: rivalPerfect === true },
      removedCallback() {
        Global.isBattleViewInit = false;
        void backToChallenge();
      },
    };
    return battleResultOpener.open('GameLoseDialog', data);
  }

  override onOpen(): void {
    Global.isBattleViewInit = true;
    const data = isRecord(this.extra) ? this.extra : {};
    const other = isRecord(data.otherPlayerInfo) ? data.otherPlayerInfo : luckyDragonEndCard();
    fillEndCards(this, this, other, false, other.isPerfectWin === true);
    playEndAnimation(this);
    this.btn_close?.on(NodeEventType.TOUCH_END, () => (this.ui_director ?? ui)?.close(this), this);
  }

  override onClose(): void {
    stopEndAnimation(this);
    Global.isBattleViewInit = false;
    const hook = isRecord(this.extra) ? this.extra.removedCallback : null;
    if (typeof hook === 'function') {
      try {
        (hook as Hook).call(this);
      } catch (e) {
        console.error('[GameLoseDialog] 回调出错:', e);
      }
    }
    releaseLoadedRes(this);
  }
}

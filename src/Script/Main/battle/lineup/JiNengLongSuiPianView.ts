/** The fragment blind box: one tap opens it (1022 with its source) and shows what it held. */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import { rotateBy, repeatForever } from '../../../../engine/action/actions';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../../Common/Const';
import { releaseLoadedRes } from '../../../Common/Helpers';
import { numberOf } from '../../PushFields';
import { readFragmentResult } from './FragmentResult';
import { GetSuiPianView } from './GetSuiPianView';
import { hallRequest, openBracketed } from './lineupCommon';

/**
 * Sends one open request per tap on the box and passes the parsed answer to the result view, then
 * closes itself. The source given on opening travels with the request, and a failed attempt leaves
 * the box on screen.
 */
export class JiNengLongSuiPianView extends UILayer {
  static override className = 'JiNengLongSuiPianView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.jiNengLongSuiPianView ?? 'Main/Prefab/battle/jiNengLongSuiPianView',
    type: Prefab,
  };

  openBtn: Node | null = null;
  light: Node | null = null;
  source = 0;
  private opening = false;

  override onOpen(): void {
    this.source = numberOf(this.extra) ?? 0;
    // One full turn takes four seconds and repeats until `onClose` stops it.
    this.light?.runAction(repeatForever(rotateBy(4, 360)));
    this.openBtn?.on(NodeEventType.TOUCH_END, () => void this.openBox(), this);
  }

  async openBox(): Promise<void> {
    // Drops further taps until the request and the opening of the result view have finished, so a
    // double tap cannot send two requests.
    if (this.opening) return;
    this.opening = true;
    try {
      const reply = await hallRequest('1022', { source: this.source });
      // Returning here or on an unreadable result still passes through `finally`, which clears the
      // flag and makes the box tappable again.
      if (!reply.success) return;
      const result = readFragmentResult(reply.data);
      if (!result) return;
      await openBracketed(GetSuiPianView, result);
      (this.ui_director ?? ui)?.close(this);
    } finally {
      this.opening = false;
    }
  }

  override onClose(): void {
    this.light?.stopAllActions();
    releaseLoadedRes(this);
  }
}

/** The tournament rules: a scrolling text under its title, closed by its close button. */
import { NodeEventType, type Node } from '../../../../engine/core/Node';
import { DialogBaseView } from '../../DialogBaseView';

export const MATCH_HELP_TITLE = '赛事玩法说明';

export class MatchHelpDialog extends DialogBaseView {
  static override className = 'MatchHelpDialog';

  closeBtn: Node | null = null;

  override onLoad(): void {
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => this.closeBtnEvent(), this);
  }

  override closeBtnEvent(): void {
    // A second call after the node has been destroyed does nothing.
    if (this.node.isValid) this.node.destroy();
  }

  override onDestroy(): void {
    // The hook lives on the node, not on this component, and is optional; a value that is not a
    // function is ignored.
    const hook = (this.node as Node & { $callOnDestroy?: unknown }).$callOnDestroy;
    if (typeof hook !== 'function') return;
    try {
      // An error thrown by the hook is logged here and does not reach the caller of onDestroy.
      hook();
    } catch (e) {
      console.error('[MatchHelpDialog] $callOnDestroy 出错', e);
    }
  }
}

/** The lucky-dragon page: the challenge view and its rules. */
import { Component } from '../../engine/core/Component';
import { publishGlobal } from '../common/publishGlobal';
import { debugPanel } from './DebugPanel';
import { debugHook } from './DebugPanelConfig';
import { bindPageButton } from './pageButtons';

export class DebugJixiangDinosaur extends Component {
  static override className = 'DebugJixiangDinosaur';

  override onLoad(): void {
    bindPageButton(this, 'open_challenge', () => this.openChallenge());
    bindPageButton(this, 'open_rules', () => this.openRules());
    publishGlobal('openJixiangDinosaur', () => this.openRules());
  }

  /** Asks for the challenge's state (hall message 1301) and opens the challenge with it. */
  async openChallenge(): Promise<void> {
    const ask = debugHook('jixiangReqServerData');
    const open = debugHook('jixiangOpenDialog');
    if (!ask || !open) return;
    const data = await ask();
    // A failed request opens nothing further.
    if (data !== undefined && data !== null) open(data);
    debugPanel?.hidePanel();
  }

  openRules(): void {
    debugHook('openJixiangRules')?.();
    debugPanel?.hidePanel();
  }
}

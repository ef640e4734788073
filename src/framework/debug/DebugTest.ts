/** The test page: its own node opens the lucky-dragon win screen with a sample award. */
import { Texture2D } from '../../engine/asset/Texture2D';
import { Component } from '../../engine/core/Component';
import { NodeEventType } from '../../engine/core/Node';
import { publishGlobal } from '../common/publishGlobal';
import { res } from '../res/ResManager';
import { debugPanel } from './DebugPanel';
import { debugHook } from './DebugPanelConfig';
import { runAction } from './pageButtons';

export const SAMPLE_JIXIANG_AWARD = { data: { awardNum: 1, currentNum: 2, totalNum: 5, isUnlock: false } } as const;
const REF_TEST_TEXTURE = 'UI/StoreIcon/button_level_icon16';

export class DebugTest extends Component {
  static override className = 'DebugTest';

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_END, () => runAction('test', () => this.openTest()));
    // Console checks of the reference counting, on this node as the owner.
    publishGlobal('aaaaaaa', () => res.refLoad(this.node, { url: REF_TEST_TEXTURE, type: Texture2D }));
    publishGlobal('ddddd', () => {
      res.decRefNode(this.node);
      res.decRefNode(this.node);
    });
  }

  openTest(): void {
    console.warn('测试日志.');
    debugPanel?.hidePanel();
    debugHook('openJixiangWin')?.(true, SAMPLE_JIXIANG_AWARD);
  }
}

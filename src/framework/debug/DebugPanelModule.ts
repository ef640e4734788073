/**
 * The start-up module "debug_panel": puts the developer's panel on the canvas when the device's
 * local storage holds a value under "DDDDDDDDDDBUG" and the build is not "prod". Nothing in the
 * game sets that key; the switch is read once, when the modules boot.
 */
import { instantiate, Prefab } from '../../engine/asset/Prefab';
import type { Node } from '../../engine/core/Node';
import { findNode } from '../../engine/core/nodePath';
import { storage } from '../../engine/platform/Storage';
import { ZorvaniCore } from '../common/ZorvaniCore';
import { Module, type ModuleResult } from '../modular/Module';
import { res } from '../res/ResManager';
import { DebugPanel, debugPanel, setDebugPanel } from './DebugPanel';
import { debugPanelSettings } from './DebugPanelConfig';

export const DEBUG_SWITCH_KEY = 'DDDDDDDDDDBUG';
export const DEBUG_PANEL_URL = ZorvaniCore.framework_asset_url_prefix + 'debug/DebugPanel';

export class DebugPanelModule extends Module {
  constructor() {
    super();
    this.module = { name: 'debug_panel', startup: true, dep_modules: [] };
  }

  /** True with a panel, false when its prefab did not load, nothing when switched off. */
  override async onInit(): Promise<ModuleResult> {
    if (debugPanelSettings().env === 'prod') return undefined;
    if (!storage.getItem(DEBUG_SWITCH_KEY)) return undefined;
    // A restart boots the modules again: the old panel gives way to the new one.
    if (debugPanel?.node?.isValid) debugPanel.node.destroy();
    setDebugPanel(null);

    const r = await res.load<Prefab>({ url: DEBUG_PANEL_URL, type: Prefab });
    if (r.error || !(r.resource instanceof Prefab)) {
      setDebugPanel(null);
      return false;
    }
    const canvas = findNode('Canvas');
    if (!canvas) {
      console.error('[DebugPanel] 找不到 Canvas 节点');
      return false;
    }
    let root: Node;
    try {
      root = instantiate(r.resource);
    } catch (e) {
      console.error('[DebugPanel] 调试面板创建失败', e);
      return false;
    }
    canvas.addChild(root, ZorvaniCore.zIndex.DebugPanel);
    const panel = root.getComponent(DebugPanel);
    if (!panel) {
      root.destroy();
      setDebugPanel(null);
      return false;
    }
    setDebugPanel(panel);
    return true;
  }
}

export const debugPanelModule = new DebugPanelModule().register();

import { instantiate, Prefab } from '../../engine/asset/Prefab';
import { findNode } from '../../engine/core/nodePath';
import { ZorvaniCore } from '../common/ZorvaniCore';
import { publishGlobal } from '../common/publishGlobal';
import { Module } from '../modular/Module';
import { res } from '../res/ResManager';
import { ToastUI } from './ToastUI';

/** The toast service: one short text above every view for a moment. */
export class ToastModule extends Module {
  /** The panel, or null when it could not be created. */
  ui: ToastUI | null = null;

  constructor() {
    super();
    this.module = { name: 'Toast', startup: true, dep_modules: [] };
  }

  override async onInit(): Promise<boolean> {
    if (this.ui?.node?.isValid) this.ui.node.destroy();
    this.ui = await this.createPanel();
    // Code that reaches the global object calls the panel itself; without one the service stays there.
    publishGlobal('toast', this.ui ?? this);
    return this.ui !== null;
  }

  show(text: string, mask = false, seconds = 1.5): void {
    this.ui?.show(text, mask, seconds);
  }

  hide(): void {
    this.ui?.hide();
  }

  private async createPanel(): Promise<ToastUI | null> {
    const r = await res.load<Prefab>({ url: ZorvaniCore.framework_asset_url_prefix + 'toast/ToastUI', type: Prefab });
    const canvas = findNode('Canvas');
    if (r.error || !r.resource || !canvas) return null;
    let root: ReturnType<typeof instantiate>;
    try {
      root = instantiate(r.resource);
    } catch {
      return null;
    }
    const ui = root.getComponent(ToastUI);
    if (!ui) {
      root.destroy();
      return null;
    }
    root.active = false;
    canvas.addChild(root, ZorvaniCore.zIndex.Toast);
    return ui;
  }
}

/** The toast, also on the global object. */
export const toast = publishGlobal('toast', new ToastModule().register());

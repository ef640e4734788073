/**
 * The scene's fixed layers and its four full-screen blocking masks. The scene-root component
 * binds the canvas node once, in its start; from then on these functions put nodes into the
 * layers and raise and drop the masks. A raised mask swallows every touch; the visible one can
 * show a status panel whose text ends in one to five dots, changing every 600 ms.
 */
import { Node } from '../../engine/core/Node';
import { clock } from '../../engine/time/Clock';
import { Label } from '../../engine/ui/Label';
import { Widget } from '../../engine/ui/Widget';
import { ZorvaniCore } from '../../framework/common/ZorvaniCore';
import { Global } from '../Main/Global';
import './NodeExtensions';

/** The engine's own touch dispatch, taken before any screen hooks the node type's. */
export const originalDispatchEvent: Node['dispatchEvent'] = Node.prototype.dispatchEvent;

export const LAYER_NAMES = [
  'BG',
  'Game',
  'UI',
  'NormalDialog',
  'TopDialog',
  'upSuccess',
  'Toast',
  'Loading',
  'Mask',
] as const;
export type LayerName = (typeof LAYER_NAMES)[number];

export const MASK_NAMES = ['pauseMask', 'onLineMask', 'resportMask', 'restartMask'] as const;
export type MaskName = (typeof MASK_NAMES)[number];

export const MASK_DEFAULT_TEXT = '正在加载，请稍等';
export const MASK_DOT_INTERVAL_MS = 600;
export const MASK_Z_INDEX = ZorvaniCore.zIndex.Mask;
export const MASK_PANEL_NAME = 'weakNet';
export const MASK_LABEL_PATH = 'weakNetNd/weakNetLabel';
export const MASK_PANEL_BG_NAME = 'weakNetBg';

interface MaskState {
  name: MaskName;
  node: Node | null;
  widget: Widget | null;
  panel: Node | null;
  panelWidget: Widget | null;
  panelBgWidget: Widget | null;
  label: Label | null;
  text: string;
  dots: number;
  timer: number | undefined;
}

let root: Node | null = null;
const layers = new Map<LayerName, Node | null>();
const masks = new Map<MaskName, MaskState>();
/** The masks in the order pause, online, report, restart. */
let maskList: MaskState[] = [];

function newMask(name: MaskName): MaskState {
  return {
    name,
    node: null,
    widget: null,
    panel: null,
    panelWidget: null,
    panelBgWidget: null,
    label: null,
    text: MASK_DEFAULT_TEXT,
    dots: 1,
    timer: undefined,
  };
}

function stopDots(m: MaskState): void {
  if (m.timer !== undefined) clock.clearInterval(m.timer);
  m.timer = undefined;
}

/** Binds the layers and the four masks of the scene's canvas node by name. */
export function setSceneRootNode(node: Node): void {
  // A restarted game binds its new scene: the old masks' dots must not keep running.
  for (const m of maskList) stopDots(m);
  root = node;
  layers.clear();
  masks.clear();
  maskList = [];
  for (const name of LAYER_NAMES) layers.set(name, node.find(name));
  for (const name of MASK_NAMES) {
    const m = newMask(name);
    m.node = node.find(name);
    m.widget = m.node?.getComponent(Widget) ?? null;
    m.panel = m.node?.find(MASK_PANEL_NAME) ?? null;
    m.panelWidget = m.panel?.getComponent(Widget) ?? null;
    m.panelBgWidget = m.panel?.find(MASK_PANEL_BG_NAME)?.getComponent(Widget) ?? null;
    m.label = m.panel?.find(MASK_LABEL_PATH)?.getComponent(Label) ?? null;
    masks.set(name, m);
    maskList.push(m);
  }
}

/** The bound canvas node, or null before the binding. */
export function getSceneRootNode(): Node | null {
  return root;
}

export function getLayer(name: LayerName): Node | null {
  const layer = layers.get(name) ?? null;
  return layer?.isValid ? layer : null;
}

function destroyChildren(layer: Node): void {
  for (const child of layer.children.slice()) child.destroy();
}

function replaceLayerWith(name: LayerName, node?: Node | null): void {
  const layer = getLayer(name);
  if (!layer) return;
  destroyChildren(layer);
  if (node) layer.addChild(node);
}

function addToLayer(name: LayerName, node: Node): void {
  const layer = getLayer(name);
  if (!layer || !node) return;
  layer.addChild(node);
}

export function replaceBGWithNode(node?: Node | null): void {
  replaceLayerWith('BG', node);
}

export function replaceGameWithNode(node?: Node | null): void {
  replaceLayerWith('Game', node);
}

export function replaceUIWithNode(node?: Node | null): void {
  replaceLayerWith('UI', node);
}

export function addNodeToGame(node: Node): void {
  addToLayer('Game', node);
}

export function addNodeToUI(node: Node): void {
  addToLayer('UI', node);
}

export function addNodeToNormalDialogLayer(node: Node): void {
  addToLayer('NormalDialog', node);
}

export function addNodeToTopDialogLayer(node: Node): void {
  addToLayer('TopDialog', node);
}

export function addNodeToUpSuccess(node: Node): void {
  addToLayer('upSuccess', node);
}

export function addNodeToToastLayer(node: Node): void {
  addToLayer('Toast', node);
}

export function addNodeToLoadingLayer(node: Node): void {
  addToLayer('Loading', node);
}

/** The last child of the dialog layer, or nothing. */
export function getTopNormalDialog(): Node | undefined {
  const children = getLayer('NormalDialog')?.children;
  return children && children.length > 0 ? children[children.length - 1] : undefined;
}

export function cleanAllChildFromDialogLayer(): void {
  const layer = getLayer('NormalDialog');
  if (layer && layer.children.length > 0) destroyChildren(layer);
}

export function showSceneMask(): void {
  const layer = getLayer('Mask');
  if (layer) layer.active = true;
}

export function hideSceneMask(): void {
  const layer = getLayer('Mask');
  if (layer) layer.active = false;
}

/** The mask's current text followed by its dot count in dots. */
export function dotText(text: string, dots: number): string {
  return text + '.'.repeat(dots);
}

function boundMask(name: MaskName): MaskState | null {
  const m = masks.get(name);
  if (!m?.node?.isValid) {
    console.error(`[SceneManager] 场景遮罩 ${name} 未绑定`);
    return null;
  }
  return m;
}

function putDots(m: MaskState): void {
  if (m.label?.isValid) m.label.string = dotText(m.text, m.dots);
}

function makeVisible(shown: MaskState): void {
  for (const m of maskList) {
    const node = m.node;
    if (!node?.isValid) continue;
    if (m.name === shown.name) node.opacity = 255;
    else if (node.active && node.opacity === 255) node.opacity = 0;
  }
}

function showMask(name: MaskName, logName: string, showPanel?: boolean, text?: string): void {
  console.log(logName);
  const m = boundMask(name);
  if (!m) return;
  const node = m.node!;
  m.text = text ? String(text) : MASK_DEFAULT_TEXT;
  if (!node.active || name === 'resportMask') {
    if (m.panel) m.panel.active = false;
    node.active = true;
    m.widget?.updateAlignment();
    node.zIndex = MASK_Z_INDEX;
    // Touches on the pause mask must not pass through the hall's touch-start hook.
    if (name === 'pauseMask') node.dispatchEvent = originalDispatchEvent;
    const online = masks.get('onLineMask');
    if (!Global.isonLine && online?.panel?.active) online.panel.active = false;
    makeVisible(m);
  }
  if (showPanel) {
    stopDots(m);
    if (m.panel) m.panel.active = true;
    m.panelWidget?.updateAlignment();
    if (name !== 'pauseMask') m.panelBgWidget?.updateAlignment();
    putDots(m);
    m.timer = clock.setInterval(() => {
      m.dots = m.dots >= 5 ? 1 : m.dots + 1;
      putDots(m);
    }, MASK_DOT_INTERVAL_MS);
  }
}

function hideMask(name: MaskName): void {
  const m = masks.get(name);
  if (m) {
    stopDots(m);
    m.dots = 1;
  }
  if (name === 'onLineMask' && Global.isonLine) Global.isonLine = false;
  if (!m?.node?.isValid) return;
  m.node.active = false;
  if (m.panel?.active) m.panel.active = false;
}

export function showPauseMask(showPanel?: boolean, text?: string): void {
  showMask('pauseMask', 'showPauseMask', showPanel, text);
}

export function hidePauseMask(): void {
  hideMask('pauseMask');
}

export function showOnLineMask(showPanel?: boolean, text?: string): void {
  showMask('onLineMask', 'showOnLineMask', showPanel, text);
}

/** Drops the online mask; also clears `Global.isonLine`, raised or not. */
export function hideOnLineMask(): void {
  hideMask('onLineMask');
}

export function showResportMask(showPanel?: boolean, text?: string): void {
  showMask('resportMask', 'showResportMask', showPanel, text);
}

export function hideResportMask(): void {
  hideMask('resportMask');
}

export function showrestartMask(showPanel?: boolean, text?: string): void {
  showMask('restartMask', 'showrestartMask', showPanel, text);
}

export function hiderestartMask(): void {
  hideMask('restartMask');
}

/** A mask's node and state, for the debug tools and tests. */
export function getMaskNode(name: MaskName): Node | null {
  return masks.get(name)?.node ?? null;
}

export function getMaskDots(name: MaskName): number {
  return masks.get(name)?.dots ?? 1;
}

import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { findNode } from '../../engine/core/nodePath';
import { Canvas } from '../../engine/ui/Canvas';
import { Module, type ModuleResult } from '../modular/Module';
import { setUIDirector, UIDirector } from './UIDirector';

/** The running scene's canvas node: the child named "Canvas", else the node carrying the Canvas component. */
function findCanvasNode(): Node | null {
  const scene = director.getScene();
  if (!scene) return null;
  return findNode('Canvas', scene) ?? scene.getComponentInChildren(Canvas)?.node ?? null;
}

/** The start-up module that makes the one UI director over the scene's canvas and publishes it as `ui`. */
export class GameUIDirector extends Module {
  constructor() {
    super();
    this.module = { name: 'GameUIDirector', startup: true, dep_modules: [] };
  }

  override onInit(): ModuleResult {
    const canvas = findCanvasNode();
    if (!canvas) {
      console.error('[UIDirector] 场景中没有 Canvas 节点, 无法创建 UI 导演');
      return false;
    }
    setUIDirector(new UIDirector(canvas));
    return true;
  }
}

export const gameUIDirector = new GameUIDirector().register();

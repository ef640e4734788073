/**
 * Test fixtures of the view layer: a stage like the game's canvas, and view classes whose
 * prefabs are registered into the asset database on the spot, each recording its hooks with
 * the frame and state they ran in.
 */
import { assetDb } from '../../engine/asset/AssetDatabase';
import { Prefab } from '../../engine/asset/Prefab';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { MASK_TEXTURE_URL, UILayer } from './UILayer';
import { UIDirector, type UILayerClass } from './UIDirector';
import { UILayerState } from './UIStruct';

/** Every hook call of every recording view, as "Name.hook@frame:State", frames counted from `makeStage`. */
export const hookLog: string[] = [];
let frameBase = 0;

export class RecordingView extends UILayer {
  private record(hook: string): void {
    const state = this.ui_state === undefined ? '-' : UILayerState[this.ui_state];
    hookLog.push(`${this.node.name}.${hook}@${director.getTotalFrames() - frameBase}:${state}`);
  }
  override onInit(): void {
    this.record('onInit');
  }
  override onOpen(): void {
    this.record('onOpen');
  }
  override onInitAddition(): void {
    this.record('onInitAddition');
  }
  override onClose(): void {
    this.record('onClose');
  }
}

export interface ViewSettings {
  hasAnime?: boolean;
  hasMask?: boolean;
  maskClickType?: UILayer['maskClickType'];
  maskOpacity?: number;
  group_arr?: number[];
}

export interface ViewStatics {
  isSingletonLayer?: boolean;
  Reusable?: boolean;
  /** A prefab root without any view component. */
  withoutComponent?: boolean;
  /** The route's url instead of "test/ui/<name>". */
  url?: string;
  /** A parent class other than RecordingView. */
  base?: UILayerClass<RecordingView>;
}

let serial = 0;
/** How many nodes each fixture prefab built. */
export const builds = new Map<string, number>();

/**
 * A fresh view class named `name` with its prefab registered: a 400 x 300 root node carrying the
 * class's component with the given settings, and a 100 x 60 "button" child that takes touches.
 */
export function defineView(
  name: string,
  settings: ViewSettings = {},
  statics: ViewStatics = {},
): UILayerClass<RecordingView> {
  const Base = statics.base ?? RecordingView;
  const View = class extends Base {} as UILayerClass<RecordingView>;
  const url = statics.url ?? `test/ui/${name}_${++serial}`;
  View.PrefabRoute = { url, type: Prefab };
  if (statics.isSingletonLayer) View.isSingletonLayer = true;
  if (statics.Reusable) View.Reusable = true;
  assetDb.addPrefab(url, async () => ({
    default: () => {
      builds.set(url, (builds.get(url) ?? 0) + 1);
      const root = new Node(name);
      root.setContentSize(400, 300);
      const button = new Node('button');
      button.setContentSize(100, 60);
      button.on('touchend', () => hookLog.push(`${name}.button`));
      root.addChild(button);
      if (!statics.withoutComponent) Object.assign(root.addComponent(View), settings);
      return root;
    },
  }));
  return View;
}

/** A running scene with a 750 x 1334 "Canvas" node at the screen's centre, and a director over it. */
export function makeStage(): { scene: Scene; canvas: Node; ui: UIDirector } {
  hookLog.length = 0;
  frameBase = director.getTotalFrames();
  if (!assetDb.has(MASK_TEXTURE_URL)) {
    assetDb.addArt(MASK_TEXTURE_URL, { shape: 'rect', colour: '#ffffff', size: [2, 2] });
  }
  const scene = new Scene('Dravnest');
  const canvas = new Node('Canvas');
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  scene.addChild(canvas);
  director.runScene(scene);
  return { scene, canvas, ui: new UIDirector(canvas) };
}

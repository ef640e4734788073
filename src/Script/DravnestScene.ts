/**
 * The game's one scene, "Dravnest": the canvas node "Canvas" (750 x 1334 design) holding the
 * fixed layers, in drawing order, and the four full-screen blocking masks above everything,
 * each with its status panel. The masks start dropped; the scene manager raises them.
 */
import { SpriteFrame } from '../engine/asset/SpriteFrame';
import { Color } from '../engine/core/Color';
import { Node } from '../engine/core/Node';
import { Scene } from '../engine/core/Scene';
import { BlockInputEvents } from '../engine/input/BlockInputEvents';
import { Canvas } from '../engine/ui/Canvas';
import { Label } from '../engine/ui/Label';
import { Sprite } from '../engine/ui/Sprite';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../engine/ui/View';
import { Widget } from '../engine/ui/Widget';
import { res } from '../framework/res/ResManager';
import {
  LAYER_NAMES,
  type LayerName,
  MASK_DEFAULT_TEXT,
  MASK_NAMES,
  MASK_PANEL_BG_NAME,
  MASK_PANEL_NAME,
  MASK_Z_INDEX,
} from './Common/SceneManager';

export const SCENE_NAME = 'Dravnest';
export const CANVAS_NODE_NAME = 'Canvas';

/** The layers of the canvas, bottom to top; the scene has no background layer. */
export const SCENE_LAYERS: readonly LayerName[] = LAYER_NAMES.filter((name) => name !== 'BG');

const COLOR_FRAME = 'Scene/images/color';
const PANEL_FRAME = 'Scene/images/weakNetPanel';

function fullScreenNode(name: string, parent: Node): Node {
  const node = new Node(name);
  node.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const widget = node.addComponent(Widget);
  widget.alignToAllEdges(0);
  parent.addChild(node);
  return node;
}

function frameSprite(node: Node, path: string): Sprite {
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  sprite.type = 'sliced';
  void res.load<SpriteFrame>({ url: path, type: SpriteFrame }).then((r) => {
    if (r.resource && sprite.isValid) sprite.spriteFrame = r.resource;
  });
  return sprite;
}

/** One blocking mask: a touch catcher over the screen with its status panel, dropped at first. */
function buildMask(name: string, canvas: Node): Node {
  const mask = fullScreenNode(name, canvas);
  mask.zIndex = MASK_Z_INDEX;
  mask.addComponent(BlockInputEvents);

  const panel = fullScreenNode(MASK_PANEL_NAME, mask);
  const bg = fullScreenNode(MASK_PANEL_BG_NAME, panel);
  frameSprite(bg, COLOR_FRAME);
  bg.color = new Color(0, 0, 0);
  bg.opacity = 110;

  const box = new Node('weakNetNd');
  box.setContentSize(460, 120);
  frameSprite(box, PANEL_FRAME);
  panel.addChild(box);

  const labelNode = new Node('weakNetLabel');
  labelNode.setContentSize(420, 50);
  const label = labelNode.addComponent(Label);
  // First, so the text sizes itself to the panel instead of the panel to the still empty text.
  label.overflow = 'shrink';
  label.fontSize = 30;
  label.lineHeight = 40;
  label.horizontalAlign = 'center';
  label.verticalAlign = 'center';
  label.string = MASK_DEFAULT_TEXT;
  box.addChild(labelNode);

  panel.active = false;
  mask.active = false;
  return mask;
}

export function buildDravnestScene(): Scene {
  const scene = new Scene(SCENE_NAME);
  const canvasNode = new Node(CANVAS_NODE_NAME);
  canvasNode.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvasNode.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  const canvas = canvasNode.addComponent(Canvas);
  canvas.designResolution = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  scene.addChild(canvasNode);

  for (const name of SCENE_LAYERS) fullScreenNode(name, canvasNode);
  // The general scene mask starts hidden; `showSceneMask` shows it.
  const sceneMask = canvasNode.getChildByName('Mask');
  if (sceneMask) sceneMask.active = false;

  for (const name of MASK_NAMES) buildMask(name, canvasNode);
  return scene;
}

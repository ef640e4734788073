/**
 * The page's start-up after the host side is in place: wires the platform to the page, creates
 * the renderer, runs the scene "Dravnest" with its "Canvas" root, starts the frame loop and boots
 * the start-up modules.
 */
import { SpriteFrame } from './engine/asset/SpriteFrame';
import { Texture2D } from './engine/asset/Texture2D';
import { Color } from './engine/core/Color';
import { director } from './engine/core/Director';
import { Node } from './engine/core/Node';
import { installInspector } from './engine/inspect/installInspector';
import { installBrowserPlatform } from './engine/platform/BrowserPlatform';
import { startFrameDriver } from './engine/platform/FrameDriver';
import { Renderer } from './engine/render/Renderer';
import { Label } from './engine/ui/Label';
import { Sprite } from './engine/ui/Sprite';
import { moduleManager } from './framework/modular/ModuleManager';
import { registerResources } from './resources/index';
import { buildDravnestScene, CANVAS_NODE_NAME } from './Script/DravnestScene';
import { setSceneRootNode } from './Script/Common/SceneManager';
// Node extensions (breadth-first find) must be on every node before screens load.
import './Script/Common/NodeExtensions';
// Framework modules register themselves as their files load, before boot.
import './framework/modular/ModuleA';
import './framework/modular/ModuleB';
import './framework/ui/GameUIDirector';
import './framework/hold/Hold';
import './framework/toast/ToastModule';

/** Browser tests only (`?e2e=1`): a coloured node that counts the taps it gets in its label. */
function addE2eProbe(canvas: Node): void {
  const texture = new Texture2D();
  texture.name = 'e2eProbe';
  texture.art = { shape: 'roundRect', colour: '#e0562b', label: 'e2e probe', size: [320, 140] };
  texture.width = 320;
  texture.height = 140;
  const probe = new Node('e2eProbe');
  probe.addComponent(Sprite).spriteFrame = new SpriteFrame(texture);
  const label = new Node('label');
  label.setPosition(0, -120);
  label.color = new Color(255, 255, 255);
  const text = label.addComponent(Label);
  text.fontSize = 40;
  text.lineHeight = 48;
  text.string = 'taps: 0';
  probe.addChild(label);
  let taps = 0;
  probe.on('touchend', () => {
    taps++;
    text.string = `taps: ${taps}`;
  });
  canvas.addChild(probe);
}

export async function boot(): Promise<void> {
  await installBrowserPlatform();
  registerResources();
  const renderer = await Renderer.create({ background: '#000000' });

  const scene = buildDravnestScene();
  director.runScene(scene);
  const canvas = scene.getChildByName(CANVAS_NODE_NAME)!;
  setSceneRootNode(canvas);

  if (import.meta.env.DEV) installInspector((rect) => renderer.worldRectToPage(rect));
  if (new URLSearchParams(globalThis.location.search).get('e2e') === '1') addE2eProbe(canvas);

  startFrameDriver();
  const booted = await moduleManager.boot();
  if (booted === false) console.error('[main] a start-up module failed to start');
}

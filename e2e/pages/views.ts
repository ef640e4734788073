/**
 * The page of the views' browser test: the renderer, a scene with its "Canvas", the framework's
 * start-up modules (UI director, busy overlay, toast), and a demo view with a dimming mask that
 * closes on a tap. `window.__views` holds the handles the test drives.
 */
import { assetDb } from '../../src/engine/asset/AssetDatabase';
import { Prefab } from '../../src/engine/asset/Prefab';
import { SpriteFrame } from '../../src/engine/asset/SpriteFrame';
import { Texture2D } from '../../src/engine/asset/Texture2D';
import { Color } from '../../src/engine/core/Color';
import { director } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { Scene } from '../../src/engine/core/Scene';
import { installInspector } from '../../src/engine/inspect/installInspector';
import { installBrowserPlatform } from '../../src/engine/platform/BrowserPlatform';
import { startFrameDriver } from '../../src/engine/platform/FrameDriver';
import { page } from '../../src/engine/platform/Page';
import { Renderer } from '../../src/engine/render/Renderer';
import { clock } from '../../src/engine/time/Clock';
import { Canvas } from '../../src/engine/ui/Canvas';
import { Label } from '../../src/engine/ui/Label';
import { Sprite } from '../../src/engine/ui/Sprite';
import { hold } from '../../src/framework/hold/Hold';
import type { Moment } from '../../src/framework/hold/Moment';
import { moduleManager } from '../../src/framework/modular/ModuleManager';
import { toast } from '../../src/framework/toast/ToastModule';
import '../../src/framework/ui/GameUIDirector';
import { ui, UIDirector } from '../../src/framework/ui/UIDirector';
import { UILayer } from '../../src/framework/ui/UILayer';
import { UILayerState, UIMaskClickType } from '../../src/framework/ui/UIStruct';
import { registerResources } from '../../src/resources/index';

const DEMO_URL = 'e2e/views/DemoView';

class DemoView extends UILayer {
  static override PrefabRoute = { url: DEMO_URL, type: Prefab };
}

function placeholder(name: string, colour: string, width: number, height: number): SpriteFrame {
  const texture = new Texture2D();
  texture.name = name;
  texture.art = { shape: 'roundRect', colour, label: '', size: [width, height] };
  texture.width = width;
  texture.height = height;
  return new SpriteFrame(texture);
}

function buildDemoView(): Node {
  const root = new Node('DemoView');
  root.addComponent(Sprite).spriteFrame = placeholder('demoPanel', '#2b7de0', 520, 420);
  const title = new Node('title');
  title.y = 120;
  title.color = new Color(255, 255, 255);
  const label = title.addComponent(Label);
  label.fontSize = 44;
  label.lineHeight = 52;
  label.string = '演示视图';
  root.addChild(title);
  const view = root.addComponent(DemoView);
  view.maskClickType = UIMaskClickType.Close;
  view.maskOpacity = 160;
  return root;
}

interface Sample {
  t: number;
  scale: number;
  opacity: number;
}

async function start(): Promise<void> {
  await installBrowserPlatform();
  registerResources();
  assetDb.addPrefab(DEMO_URL, async () => ({ default: buildDemoView }));
  const renderer = await Renderer.create({ background: '#000000' });

  const scene = new Scene('Dravnest');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  // Something under the views, so the mask's dimming shows in the screenshot.
  const backdrop = new Node('backdrop');
  backdrop.addComponent(Sprite).spriteFrame = placeholder('backdrop', '#6a9a4a', 700, 1280);
  canvas.addChild(backdrop);
  director.runScene(scene);
  installInspector((rect) => renderer.worldRectToPage(rect));
  let stopFrames = startFrameDriver();

  // The game wires the host registry at start-up; this page has no host.
  UIDirector.setHostRegistry(() => null);
  const booted = await moduleManager.boot();

  let demo: DemoView | null = null;
  let busy: Moment | null = null;
  const samples: Sample[] = [];
  let opening: Promise<unknown> | null = null;

  const look = (): Sample | null => {
    const node = demo?.node;
    return node ? { t: clock.elapsed(), scale: node.scale, opacity: node.opacity } : null;
  };

  page.set('__views', {
    booted,
    /** The test drives time from here on: no animation frame moves the clock. */
    holdClock(): void {
      stopFrames();
      clock.setMode('manual');
    },
    /** Animation frames drive the clock again. */
    releaseClock(): void {
      stopFrames = startFrameDriver();
    },
    /** Starts opening the view; frames of the held clock carry it on. */
    open(): boolean {
      opening = ui.urlOpen(DemoView, { from: 'e2e' }).then((view) => {
        demo = view;
      });
      return true;
    },
    /** Whether the open has resolved with a view. */
    async opened(): Promise<boolean> {
      await opening;
      return demo !== null;
    },
    /** Advances the held clock by `count` frames, each drawn; answers the view's look after each. */
    async frames(count: number): Promise<Sample[]> {
      for (let i = 0; i < count; i++) {
        await clock.advance(clock.frameInterval);
        const s = look();
        if (s) samples.push(s);
      }
      return samples;
    },
    samples: () => samples,
    busy(): void {
      busy = hold.on();
      busy.show();
    },
    unbusy(): void {
      busy?.out();
      busy = null;
    },
    toast(text: string): void {
      toast.show(text, false, 5);
    },
    state() {
      return {
        layers: ui.getLayers().map((v) => v.node.name),
        demoState: demo?.ui_state === undefined ? null : UILayerState[demo.ui_state],
      };
    },
  });
}

start().catch((e) => console.error('[views page] start-up failed', e));

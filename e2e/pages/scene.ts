/**
 * The page of the scene's browser test: the scene "Dravnest" with its layers and masks, the
 * framework's overlays, a row of dragon pictures on the game layer, and handles for the test
 * to raise the pause mask and to open the confirm dialog.
 */
import { director, Node, startFrameDriver } from '../../src/engine';
import { installInspector } from '../../src/engine/inspect/installInspector';
import { installBrowserPlatform } from '../../src/engine/platform/BrowserPlatform';
import { Renderer } from '../../src/engine/render/Renderer';
import { clock } from '../../src/engine/time/Clock';
import { Sprite } from '../../src/engine/ui/Sprite';
import '../../src/framework/hold/Hold';
import { moduleManager } from '../../src/framework/modular/ModuleManager';
import { toast } from '../../src/framework/toast/ToastModule';
import '../../src/framework/ui/GameUIDirector';
import { ui } from '../../src/framework/ui/UIDirector';
import { registerResources } from '../../src/resources/index';
import { addNodeToGame, hidePauseMask, setSceneRootNode, showPauseMask } from '../../src/Script/Common/SceneManager';
import { SpUtils } from '../../src/Script/Common/SpUtils';
import { TipsDialog } from '../../src/Script/Common/TipsDialog';
import { buildDravnestScene } from '../../src/Script/DravnestScene';

async function dragonRow(): Promise<void> {
  const frames = await SpUtils.getDinosaurBodyGroup(null, 1, 'leisl');
  const row = new Node('dragons');
  row.y = 420;
  frames.forEach((frame, i) => {
    const n = new Node(`dragon${i}`);
    n.x = -280 + i * 140;
    n.addComponent(Sprite).spriteFrame = frame;
    row.addChild(n);
  });
  addNodeToGame(row);
}

async function start(): Promise<void> {
  await installBrowserPlatform();
  registerResources();
  const renderer = await Renderer.create({ background: '#203040' });
  const scene = buildDravnestScene();
  director.runScene(scene);
  setSceneRootNode(scene.getChildByName('Canvas')!);
  installInspector((rect) => renderer.worldRectToPage(rect));
  let stopFrames = startFrameDriver();
  await moduleManager.boot();
  await dragonRow();

  const answers: string[] = [];
  (globalThis as Record<string, unknown>).__scenePage = {
    answers,
    async openTips(kind: 'leave' | 'pay'): Promise<void> {
      await ui.urlOpen(TipsDialog, {
        txt_des: kind === 'leave' ? '确定离开房间？' : '本场比赛需要支付 10 KOVA',
        confirm_foo: () => answers.push(`${kind}:confirm`),
        cancel_foo: () => answers.push(`${kind}:cancel`),
        toggle_des: kind === 'pay' ? '今天不再提示' : undefined,
        toggle_foo: () => answers.push(`${kind}:toggle`),
        is_button_transposition: kind === 'pay',
      });
    },
    showPause: (text: string) => showPauseMask(true, text),
    /** The test drives time from here on: no animation frame moves the clock. */
    holdClock(): void {
      stopFrames();
      clock.setMode('manual');
    },
    releaseClock(): void {
      stopFrames = startFrameDriver();
    },
    /** Advances the held clock by `ms`, frame by frame (each drawn). */
    advance: (ms: number) => clock.advance(ms),
    hidePause: () => hidePauseMask(),
    toast: (text: string) => toast.show(text, false, 30),
  };
}

await start();

/**
 * The game side of the bridge test page: the renderer, a scene with two text inputs, and a few
 * handles for the test. The host receiver of the full game is not part of this page; the
 * bridge's own answer handling stands in for it as the page's `nativeCallJs`.
 */
import { Color, director, Node, page, Scene, startFrameDriver } from '../../src/engine';
import { Renderer } from '../../src/engine/render/Renderer';
import { Label } from '../../src/engine/ui/Label';
import { InputFormatType } from '../../src/framework/components/input/inputFormat';
import { InputType, NativeInput } from '../../src/framework/components/input/NativeInput';
import { HostMsg, RewardVideoType } from '../../src/Script/NativeBridge/HostMessage';
import { JsCallNativeUtils } from '../../src/Script/NativeBridge/JsCallNativeUtils';
import { NativeBridge } from '../../src/Script/NativeBridge/NativeBridge';
import { Global } from '../../src/Script/Main/Global';

/**
 * Builds one input as a node with two child labels, `text` and `placeholder`. `setup` runs after
 * both labels are assigned and before the node joins the scene, so its settings are in place by
 * then. `name` serves as both node name and placeholder text.
 */
function textInput(scene: Scene, name: string, y: number, setup: (input: NativeInput) => void): NativeInput {
  const node = new Node(name);
  node.setContentSize(500, 80);
  node.setPosition(375, y);
  const text = new Node('text');
  const holder = new Node('placeholder');
  node.addChild(text);
  node.addChild(holder);
  const input = node.addComponent(NativeInput);
  input.textLabel = text.addComponent(Label);
  input.placeholderLabel = holder.addComponent(Label);
  for (const [n, label] of [
    [text, input.textLabel],
    [holder, input.placeholderLabel],
  ] as const) {
    // Both labels get the input node's own 500 by 80 box.
    label.overflow = 'clamp';
    label.fontSize = 40;
    n.setContentSize(500, 80);
  }
  text.color = Color.fromHex('#ffffff');
  holder.color = Color.fromHex('#888888');
  input.placeholderLabel.string = name;
  setup(input);
  scene.addChild(node);
  return input;
}

/**
 * Sets the page up in order: the answer handler before any request can be made, the renderer
 * before the frame driver, and the handles last, so once `__bridgePage` exists both inputs do too.
 */
export async function startBridgePage(): Promise<void> {
  page.set('nativeCallJs', (text: unknown) => NativeBridge.receive(text));
  await Renderer.create({ background: '#223344' });
  startFrameDriver();

  const scene = new Scene('BridgePage');
  director.runScene(scene);
  // At heights 900 and 700, two boxes 80 high leave 120 units between them.
  const digits = textInput(scene, 'digits', 900, (i) => {
    i.maxLength = 4;
    i.format_transition = true;
    i.format_type = InputFormatType.Number;
  });
  const password = textInput(scene, 'password', 700, (i) => {
    i.inputType = InputType.password;
  });
  // The keys are the names the handles accept; any other name makes `openInput` and `inputState`
  // throw.
  const inputs: Record<string, NativeInput> = { digits, password };

  // One object lives as long as the page, so outcomes add up over repeated requests.
  const video = { successes: [] as unknown[], failures: 0 };
  (globalThis as Record<string, unknown>).__bridgePage = {
    currentOs: () => Global.window.currentOs,
    video,
    // Returns without waiting for the outcome, which a callback records in `video` later; a caller
    // has to poll for it.
    requestVideo(): void {
      Global.window.Belmic_jsCallNative!(
        HostMsg.rewardVideo(RewardVideoType.FREE_STAMINA),
        (result) => video.successes.push(result),
        () => video.failures++,
      );
    },
    // Calls the touch handler directly, with no pointer event involved.
    openInput(name: string): void {
      inputs[name]!.onTouchEnd();
    },
    // A snapshot taken at the call, giving the input's value and its label's text separately
    // because the two can differ.
    inputState(name: string) {
      const i = inputs[name]!;
      return { string: i.string, label: i.textLabel!.string, open: i.isOpenInput };
    },
    screenshot: () => JsCallNativeUtils.Call64(),
  };
}

import { beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../../../engine/core/Color';
import { director } from '../../../engine/core/Director';
import { Node } from '../../../engine/core/Node';
import { Scene } from '../../../engine/core/Scene';
import { inputManager } from '../../../engine/input/InputManager';
import { clock } from '../../../engine/time/Clock';
import { Button, ButtonLimitType, ButtonState } from './Button';

// The button: 200 x 100 at the screen's centre (375, 667).
const X = 375;
const Y = 667;

let btn: Node;
let parent: Node;
let seen: string[];

/** Set up before the node enters the scene, as a prefab is; the component starts when it does. */
function makeButton(setup?: (b: Button) => void): Button {
  const b = btn.addComponent(Button);
  setup?.(b);
  parent.addChild(btn);
  for (const type of Object.values(Button.EventType)) {
    btn.on(type, () => seen.push(`${type.replace('button-touch-', '')}@${Math.round(clock.elapsed())}`));
  }
  return b;
}

const press = (id = 1, x = X, y = Y) => inputManager.dispatch('start', id, x, y);
const move = (id: number, x: number, y: number) => inputManager.dispatch('move', id, x, y);
const lift = (id = 1, x = X, y = Y) => inputManager.dispatch('end', id, x, y);
const click = () => {
  press(7);
  lift(7);
};

beforeEach(() => {
  const scene = new Scene();
  director.runScene(scene);
  const canvas = new Node('Canvas');
  canvas.setContentSize(750, 1334);
  canvas.setPosition(X, Y);
  scene.addChild(canvas);
  parent = new Node('panel');
  parent.setContentSize(750, 1334);
  canvas.addChild(parent);
  btn = new Node('btn');
  btn.setContentSize(200, 100);
  seen = [];
});

describe('Button click limiting', () => {
  it.each([
    ['Throttle', ButtonLimitType.Throttle, [0, 400, 1100], ['end@0', 'end@1100']],
    ['Debounce', ButtonLimitType.Debounce, [0, 400, 1100, 2500], ['end@0', 'end@2500']],
    ['no limit', ButtonLimitType.None, [0, 400], ['end@0', 'end@400']],
  ] as const)('%s at 1000 ms', async (_name, limit, clicks, expected) => {
    makeButton((b) => {
      b.touch_limit = limit;
    });
    for (const at of clicks) {
      await clock.advance(at - clock.elapsed());
      click();
    }
    await clock.advance(3000);
    expect(seen.filter((s) => s.startsWith('end'))).toEqual(expected);
  });

  it('a swallowed click still shows the released look and does not reach the parent', async () => {
    const b = makeButton((b) => {
      b.touch_limit = ButtonLimitType.Throttle;
    });
    const parentEnds: number[] = [];
    parent.on('touchend', () => parentEnds.push(1));
    click();
    press(8);
    expect(b.state).toBe(ButtonState.InPressed);
    lift(8);
    expect(b.state).toBe(ButtonState.None);
    expect(seen.filter((s) => s.startsWith('end'))).toHaveLength(1);
    expect(parentEnds).toEqual([]);
  });
});

describe('Button touch tracking', () => {
  it.each([
    ['the second finger lifts first', [2, 1]],
    ['the first finger lifts first', [1, 2]],
  ])('two fingers give one click when %s', (_name, order) => {
    makeButton();
    press(1);
    press(2, X + 20, Y);
    expect(seen).toEqual(['start@0']);
    lift(order[0]);
    lift(order[1]);
    expect(seen).toEqual(['start@0', 'end@0']);
    expect(inputManager.touchCount).toBe(0);
    // The tracking ended: the next press is a new click.
    click();
    expect(seen).toEqual(['start@0', 'end@0', 'start@0', 'end@0']);
  });

  it('a cancel of another finger ends the tracking once; the tracked finger then raises nothing', () => {
    const b = makeButton();
    press(1);
    press(2, X + 20, Y);
    inputManager.dispatch('cancel', 2, X + 20, Y);
    lift(1);
    expect(seen).toEqual(['start@0', 'cancel@0']);
    expect(b.state).toBe(ButtonState.OutPressed);
  });

  it('dragging off shows the out look only after 10 pixels; ending there is a cancel, ending on it a click', () => {
    const b = makeButton();
    press(1);
    move(1, X + 95, Y); // 95 px: still on the button, checked and pressed
    move(1, X + 104, Y); // off by 4 px, but only 9 px since the check
    expect(b.state).toBe(ButtonState.InPressed);
    move(1, X + 106, Y);
    expect(b.state).toBe(ButtonState.OutPressed);
    lift(1, X + 106, Y);
    expect(seen).toEqual(['start@0', 'move@0', 'move@0', 'move@0', 'cancel@0']);

    seen.length = 0;
    press(2);
    move(2, X + 120, Y);
    move(2, X, Y);
    expect(b.state).toBe(ButtonState.InPressed);
    lift(2);
    expect(seen.at(-1)).toBe('end@0');
    expect(b.state).toBe(ButtonState.None);
  });

  it('disabled while pressed: disabled look, no events, and the normal look again when enabled', () => {
    const b = makeButton((b) => {
      b.color_transition = true;
      b.color_target = btn;
    });
    press(1);
    expect(btn.color.equals(new Color(230, 230, 230))).toBe(true);
    b.disable = true;
    expect(btn.color.equals(Color.GRAY)).toBe(true);
    move(1, X + 30, Y);
    lift(1);
    click();
    expect(seen).toEqual(['start@0']);
    b.disable = false;
    expect(btn.color.equals(Color.WHITE)).toBe(true);
    click();
    expect(seen).toEqual(['start@0', 'start@0', 'end@0']);
  });

  it('onTouchEnd and offTouchEnd register and remove a click listener; targetOff drops a target', () => {
    const b = makeButton();
    const me = { clicks: 0 };
    const other = { clicks: 0 };
    const count = function (this: { clicks: number }) {
      this.clicks++;
    };
    b.onTouchEnd(count, me);
    b.onTouch(count, other);
    click();
    b.offTouchEnd(count, me);
    click();
    b.targetOff(other);
    click();
    expect([me.clicks, other.clicks]).toEqual([1, 2]);
  });

  it('follows the touches of its touch node, and a destroyed button leaves no listener there', async () => {
    const area = new Node('area');
    area.setContentSize(300, 300);
    area.setPosition(0, 300);
    parent.addChild(area);
    const b = makeButton((b) => {
      b.touch_node = area;
    });
    press(1, X, Y + 300);
    lift(1, X, Y + 300);
    expect(seen).toEqual(['start@0', 'end@0']);
    b.destroy();
    await clock.nextFrame();
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
      expect(area.hasEventListener(type)).toBe(false);
    }
  });
});

describe('Button scale feedback', () => {
  it('presses to 0.9 in 0.05 s, releases to 1.1 in 0.06 s and back to 1 by 0.2 s', async () => {
    makeButton((b) => {
      b.tween_transition = true;
      b.tween_target = btn;
    });
    press(1);
    await clock.advance(50);
    expect(btn.scale).toBeCloseTo(0.9, 5);
    lift(1);
    const scales: number[] = [];
    const stop = clock.onFrame(() => scales.push(btn.scale));
    await clock.advance(250);
    stop();
    // Frame by frame at 60 fps: the peak falls in the frame that passes 0.06 s.
    const peak = Math.max(...scales);
    expect(peak).toBeGreaterThan(1.09);
    expect(peak).toBeLessThanOrEqual(1.1);
    expect(scales.indexOf(peak)).toBe(3);
    expect(scales[11]).toBeCloseTo(1, 5);
    expect(scales[10]).toBeGreaterThan(1);
  });

  it('a cancel scales back to 1 in 0.05 s', async () => {
    makeButton((b) => {
      b.tween_transition = true;
      b.tween_target = btn;
    });
    press(1);
    await clock.advance(50);
    inputManager.dispatch('cancel', 1, X, Y);
    await clock.advance(50);
    expect(btn.scale).toBeCloseTo(1, 5);
  });
});

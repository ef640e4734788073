/*
 * Drives a vertical list through direct calls, clock time and dispatched touches, and compares
 * offsets with the events that come out. The setup builds a fresh scene for each test and records
 * two logs: what the list emits and what touches the rows hear. Offsets run from 0 at the top to
 * 600, since ten rows of 100 stand in a viewport of 400. Touch tests move the finger up the
 * screen, towards larger y, to raise the offset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { inputManager } from '../input/InputManager';
import { clock } from '../time/Clock';
import { Canvas } from './Canvas';
import { Layout } from './Layout';
import { ScrollView } from './ScrollView';
import { view } from './View';

let sv: ScrollView;
let content: Node;
let events: string[];
let rowEvents: string[];

// A 300 x 400 list centred on the screen (world centre 375, 667) holding ten rows of 100.
beforeEach(() => {
  view.reset();
  const scene = new Scene();
  director.runScene(scene);
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const list = new Node('list');
  list.setContentSize(300, 400);
  canvas.addChild(list);
  const viewport = new Node('view');
  viewport.setContentSize(300, 400);
  list.addChild(viewport);
  content = new Node('content');
  content.setContentSize(300, 0);
  content.setAnchorPoint(0.5, 1);
  // With its anchor on the top edge, y 200 puts the content's top at the viewport's top, half of
  // 400 above the centre; that is offset 0.
  content.y = 200;
  const layout = content.addComponent(Layout);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  viewport.addChild(content);
  rowEvents = [];
  for (let i = 0; i < 10; i++) {
    const row = new Node(`row${i}`);
    row.setContentSize(300, 100);
    // Rows log all four touch types, so a test can tell a touch that was cancelled from one that
    // ended normally.
    for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel'])
      row.on(t, () => rowEvents.push(`${i}:${t}`));
    content.addChild(row);
  }
  layout.updateLayout();
  sv = list.addComponent(ScrollView);
  sv.content = content;
  events = [];
  for (const t of ['scrolling', 'scroll-to-top', 'scroll-to-bottom', 'scroll-ended']) {
    // A wrong argument would add a "?" to the name and fail the comparisons.
    list.on(t, (arg: unknown) => events.push(arg === sv ? t : `${t}?`));
  }
});

const offset = () => sv.getScrollOffset().y;

describe('ScrollView', () => {
  it('measures offsets from the top and clamps scrolls to them', () => {
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 0 });
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 600 });
    sv.scrollToOffset({ x: 40, y: 250 });
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 250 }); // not horizontal: x stays
    // Scrolling down moves the content up: 200 + 250.
    expect(content.y).toBe(450);
    sv.scrollToOffset({ x: 0, y: 250 });
    expect(events).toEqual(['scrolling']); // no move, no event
    sv.scrollToBottom();
    expect(offset()).toBe(600);
    sv.scrollToOffset({ x: 0, y: -50 });
    expect(offset()).toBe(0);
    // The end events come after the move that reaches the end, and the step to 250 touches neither
    // end.
    expect(events).toEqual(['scrolling', 'scrolling', 'scroll-to-bottom', 'scrolling', 'scroll-to-top']);
  });

  it('scrolls over time on the frames, easing out, and reports the end', async () => {
    sv.scrollToOffset({ x: 0, y: 300 }, 0.5);
    // A timed scroll only stores its start and target; the offset changes on the frames that
    // follow.
    expect(offset()).toBe(0);
    await clock.advance(250);
    // Half the time gives 1 - 0.5^5, about 0.97 of the way, or roughly 290.
    expect(offset()).toBeGreaterThan(250); // quintic ease-out covers most of the way early
    expect(offset()).toBeLessThan(300);
    await clock.advance(260);
    expect(offset()).toBe(300);
    expect(events.at(-1)).toBe('scroll-ended');
    expect(sv.isAutoScrolling()).toBe(false);
    sv.scrollToTop(1);
    await clock.advance(100);
    sv.stopAutoScroll();
    const stopped = offset();
    await clock.advance(1000);
    expect(offset()).toBe(stopped);
  });

  it('is dragged by touch; past a few units the row under the finger is cancelled', () => {
    inputManager.dispatch('start', 1, 375, 817); // on row 0
    inputManager.dispatch('move', 1, 375, 822);
    // The list follows from the first unit, while the row keeps the touch until it has travelled
    // more than 7.
    expect(offset()).toBe(5);
    inputManager.dispatch('move', 1, 375, 872);
    inputManager.dispatch('move', 1, 380, 900); // sideways moves do nothing on a vertical list
    inputManager.dispatch('end', 1, 380, 900);
    // The whole vertical travel counts, 900 - 817, including the units before the row was
    // cancelled.
    expect(offset()).toBe(83);
    // The second move sends the row a cancel in place of the move, and the later move and end are
    // stopped before they reach it.
    expect(rowEvents).toEqual(['0:touchstart', '0:touchmove', '0:touchcancel']);
    expect(events.filter((e) => e === 'scrolling')).toHaveLength(3);
    expect(events.at(-1)).toBe('scroll-ended');
  });

  it('lets a short tap through to the row and does not scroll', () => {
    inputManager.dispatch('start', 2, 375, 717); // row 1
    inputManager.dispatch('move', 2, 375, 719);
    inputManager.dispatch('end', 2, 375, 719);
    expect(rowEvents).toEqual(['1:touchstart', '1:touchmove', '1:touchend']);
    expect(offset()).toBe(2);
    // Even 2 units count as a drag, so an end is reported although the row kept its touch.
    expect(events).toEqual(['scrolling', 'scroll-ended']);
  });

  it('stops at the ends of the content while dragged', () => {
    inputManager.dispatch('start', 3, 375, 817);
    inputManager.dispatch('move', 3, 375, 700); // pulling down at the top
    expect(offset()).toBe(0);
    // Each move adds its own step to the clamped offset, so the 117 units pulled past the top are
    // not owed: 0 + 800 clamps to 600.
    inputManager.dispatch('move', 3, 375, 1500);
    expect(offset()).toBe(600);
    inputManager.dispatch('cancel', 3, 375, 1500);
    expect(events).toEqual(['scrolling', 'scroll-to-bottom', 'scroll-ended']);
  });

  it('reports every step to a "scrolling" listener that reads the distance to the end', () => {
    const left: number[] = [];
    sv.node.on('scrolling', () => left.push(sv.getMaxScrollOffset().y - sv.getScrollOffset().y));
    inputManager.dispatch('start', 4, 375, 817);
    for (const y of [917, 1017, 1217]) inputManager.dispatch('move', 4, 375, y);
    inputManager.dispatch('end', 4, 375, 1217);
    // The listener runs after the content has moved, so the first step of 100 already reads 600 -
    // 100.
    expect(left).toEqual([500, 400, 200]);
    // Rows added later make the list longer at once.
    const extra = new Node('row10');
    extra.setContentSize(300, 100);
    content.addChild(extra);
    // Measuring updates the layout first, so no layout call is needed here: 1100 - 400.
    expect(sv.getMaxScrollOffset().y).toBe(700);
  });

  it('keeps moving after a quick release with inertia, slowing to a stop', async () => {
    sv.inertia = true;
    inputManager.dispatch('start', 5, 375, 817);
    await clock.advance(16);
    // Two moves of 20 within the last 100 ms give the release its speed, about 40 units in a
    // sixtieth of a second, or 2400 per second.
    inputManager.dispatch('move', 5, 375, 837);
    await clock.advance(16);
    inputManager.dispatch('move', 5, 375, 857);
    inputManager.dispatch('end', 5, 375, 857);
    expect(offset()).toBe(40);
    // At the default brake of 0.5 the speed halves every tenth of a second and drops below the
    // stopping speed of 5 in about 0.9 s, well within this wait.
    await clock.advance(3000);
    expect(offset()).toBeGreaterThan(100);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(events.at(-1)).toMatch(/scroll-ended|scroll-to-bottom/);
  });
});

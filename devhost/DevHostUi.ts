/**
 * The stand-in host's overlays on the page: a small log panel (every message, and a form that
 * sends any host-to-game type), the fake reward video with skip and fail buttons, and the
 * six-digit pay-password keypad. Plain DOM, above the game's canvas.
 *
 * The panel never covers the game: on a window wide enough it stands in the free band beside the
 * game's picture; on a narrow one it starts as a small tab in the top corner, above the hall's top
 * bar, away from the board and the bottom buttons. Open or collapsed is remembered per layout.
 */
import type { DevHostUi, HostNotice, LogLine, VideoOutcome } from './DevHostCore';
import type { FeatureSwitchControl } from './featureSwitches';
import { button, el } from './dom';
import { showHandOffCard } from './HandOffCard';
import type { HandOff } from './HandOffs';
import { HOST_TO_GAME } from './hostTypes';
import { controlRow, type StandInControl } from './StandInControls';

/**
 * Close to the largest 32-bit integer, 2147483647, so that overlays stack above the page's own
 * content. The panel takes this value minus one, which lets a video, keypad or notice cover it.
 */
const TOP = '2147483000';
/**
 * Rows the log keeps on the page; log() drops the oldest beyond this number.
 */
const MAX_LINES = 200;
/** The game's design shape (shown whole, centred): the band beside it is free. */
const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;
/** The narrowest free band the open panel stands in. */
const BESIDE_MIN_PX = 220;
/**
 * Caps the panel's width in both layouts, however much room there is.
 */
const PANEL_MAX_PX = 320;
/**
 * The layout's name is appended ("devhost.panel.beside", "devhost.panel.narrow"), so the two
 * layouts remember their state separately.
 */
const STATE_KEY = 'devhost.panel.';
/** The switches are read again this often until the game's session lets them be read. */
const SWITCH_READ_EVERY_MS = 2000;
/**
 * With the first read made at once, 60 reads have 59 waits of 2 s between them: the panel gives up
 * after about two minutes.
 */
const SWITCH_READ_TRIES = 60;

export type PanelLayout = 'beside' | 'narrow';

/** Where the panel goes for a window of this size, and how wide it may be there. */
export function panelLayoutFor(width: number, height: number): { layout: PanelLayout; width: number } {
  // The game keeps its shape, so either the window's width or its height limits it. At 1280 x 720
  // the height does: 720 * 750 / 1334 is about 405 px of picture, leaving a band of about 437 px
  // on each side.
  const picture = Math.min(width, (height * DESIGN_WIDTH) / DESIGN_HEIGHT);
  const band = (width - picture) / 2;
  // The 12 px taken off keep the panel clear of the picture. At 1000 x 800 the band is about 275
  // px, so the panel gets 263 px; at 1280 x 720 it would get 425 px and is held to 320.
  if (band >= BESIDE_MIN_PX) return { layout: 'beside', width: Math.min(PANEL_MAX_PX, Math.floor(band - 12)) };
  // Nine tenths of the window up to the cap: a 320 px window gives 288 px, while a 375 px one
  // (337) is cut to 320.
  return { layout: 'narrow', width: Math.min(PANEL_MAX_PX, Math.floor(width * 0.9)) };
}

type Send = (type: number, data?: unknown) => void;

/**
 * The panel needs the page's body, which may not exist yet when this object is made. What arrives
 * earlier is kept in fields, log lines in `pending` and the switches in `switchControl`, and
 * buildPanel() puts it on the page.
 */
export class DevHostDomUi implements DevHostUi {
  /**
   * Null until buildPanel() has run; log() uses that to decide between showing a line and queueing
   * it.
   */
  private list: HTMLElement | null = null;
  private pending: LogLine[] = [];
  private switchBox: HTMLElement | null = null;
  /**
   * Kept even when the panel exists, because showSwitches() may be called before or after
   * buildPanel() and whichever comes second draws the boxes.
   */
  private switchControl: FeatureSwitchControl | null = null;

  constructor(
    private readonly doc: Document,
    private readonly send: Send,
    private readonly controls: readonly StandInControl[] = [],
  ) {
    // A script that runs in the page's head finds no body yet, so the panel then waits for the
    // document to be parsed.
    if (doc.body) this.buildPanel();
    else doc.addEventListener('DOMContentLoaded', () => this.buildPanel(), { once: true });
  }

  log(line: LogLine): void {
    const arrow = line.direction === 'fromGame' ? '游戏→宿主' : line.direction === 'toGame' ? '宿主→游戏' : '说明';
    const text = `${arrow} ${line.type ?? ''} ${line.summary}`;
    if (!this.list) {
      this.pending.push(line);
      return;
    }
    const row = el(this.doc, 'div', { borderBottom: '1px solid #333', padding: '2px 0', wordBreak: 'break-all' }, text);
    // The type and direction go on the row as data attributes, so a row can be found without
    // reading its text; a note without a type gets an empty string.
    row.dataset.devhostType = String(line.type ?? '');
    row.dataset.devhostDirection = line.direction;
    this.list.appendChild(row);
    // Trimmed after the append, so the newest line stays and the oldest go first.
    while (this.list.childElementCount > MAX_LINES) this.list.firstElementChild?.remove();
    this.list.scrollTop = this.list.scrollHeight;
  }

  playVideo(seconds: number): Promise<VideoOutcome> {
    return new Promise((resolve) => {
      const doc = this.doc;
      const layer = this.overlay('video');
      const title = el(doc, 'div', { fontSize: '20px', marginBottom: '12px' }, '激励视频（模拟）');
      const count = el(doc, 'div', { fontSize: '48px', margin: '12px' });
      count.dataset.devhost = 'video-countdown';
      // Rounded to whole seconds and at least one, since the countdown goes down in steps of one:
      // 0.4 becomes 1.
      let left = Math.max(1, Math.round(seconds));
      count.textContent = String(left);
      let timer = 0;
      // The single way out for the countdown and both buttons. Clearing the interval here keeps it
      // from ticking on after the layer has gone.
      const end = (outcome: VideoOutcome) => {
        window.clearInterval(timer);
        layer.remove();
        resolve(outcome);
      };
      // With 3 seconds the display goes 3, 2, 1, 0 and the video completes on the third tick, 3 s
      // after it opened.
      timer = window.setInterval(() => {
        left--;
        count.textContent = String(left);
        if (left <= 0) end('complete');
      }, 1000);
      layer.append(
        title,
        count,
        button(doc, '跳过（算看完）', 'video-skip', () => end('complete')),
        button(doc, '失败', 'video-fail', () => end('fail')),
      );
    });
  }

  /**
   * Resolves with the six digits as a string, so leading zeros survive, or with false when
   * cancelled. There is no confirm key: the sixth digit closes the keypad.
   */
  askPin(heading = '设置支付密码（模拟）'): Promise<boolean | string> {
    return new Promise((resolve) => {
      const doc = this.doc;
      const layer = this.overlay('keypad');
      const title = el(doc, 'div', { fontSize: '18px', marginBottom: '10px' }, heading);
      const dots = el(doc, 'div', { fontSize: '28px', letterSpacing: '8px', minHeight: '36px' });
      dots.dataset.devhost = 'keypad-dots';
      const grid = el(doc, 'div', { display: 'grid', gridTemplateColumns: 'repeat(3, 72px)', gap: '6px' });
      let digits = '';
      const show = () => {
        // Shows only how many digits were typed, never which: two digits give ●●○○○○. The count
        // for the empty circles stays at zero or above because press() ends the entry at six.
        dots.textContent = '●'.repeat(digits.length) + '○'.repeat(6 - digits.length);
      };
      // The digits are copied before the variable is cleared, since the promise still has to hand
      // them over.
      const end = (ok: boolean) => {
        const typed = digits;
        digits = '';
        layer.remove();
        resolve(ok ? typed : false);
      };
      const press = (d: string) => {
        digits += d;
        show();
        if (digits.length === 6) end(true);
      };
      for (const key of ['1', '2', '3', '4', '5', '6', '7', '8', '9']) {
        grid.appendChild(button(doc, key, 'keypad-' + key, () => press(key)));
      }
      grid.appendChild(button(doc, '取消', 'keypad-cancel', () => end(false)));
      grid.appendChild(button(doc, '0', 'keypad-0', () => press('0')));
      grid.appendChild(
        button(doc, '删除', 'keypad-delete', () => {
          // On an empty entry slice() gives an empty string again, so deleting too often does no
          // harm.
          digits = digits.slice(0, -1);
          show();
        }),
      );
      show();
      layer.append(title, dots, grid);
    });
  }

  /** A host page with a few buttons (the pay-password page's choices, the host's confirmation). */
  choose(heading: string, lines: string[], options: { key: string; label: string }[]): Promise<string | null> {
    return new Promise((resolve) => {
      const doc = this.doc;
      const layer = this.overlay('choice');
      layer.appendChild(el(doc, 'div', { fontSize: '18px', marginBottom: '10px' }, heading));
      for (const line of lines) layer.appendChild(el(doc, 'div', { fontSize: '14px', margin: '2px' }, line));
      const row = el(doc, 'div', { marginTop: '12px' });
      for (const o of options) {
        row.appendChild(
          button(doc, o.label, 'choice-' + o.key, () => {
            // The page goes before the promise resolves, so a further page the caller opens next
            // does not stack on this one.
            layer.remove();
            resolve(o.key);
          }),
        );
      }
      layer.appendChild(row);
    });
  }

  /** The player's feature switches, under the log: one box each, and a reload that shows them. */
  showSwitches(control: FeatureSwitchControl): void {
    this.switchControl = control;
    // Without a panel there is no box yet; buildPanel() then draws the switches from the field set
    // above.
    if (this.switchBox) this.buildSwitches(this.switchBox, control);
  }

  /**
   * Builds the section from nothing each time, replacing earlier boxes. The boxes stay disabled
   * until a read brings the player's states, so no change can be made from an unknown starting
   * point.
   */
  private buildSwitches(box: HTMLElement, control: FeatureSwitchControl): void {
    const doc = this.doc;
    box.style.display = '';
    box.replaceChildren(el(doc, 'div', { margin: '4px 0 2px', fontWeight: 'bold' }, '功能开关（本玩家）'));
    const boxes = new Map<string, HTMLInputElement>();
    // Null means the states are not known: every box is unchecked and disabled. With states, a key
    // that is missing counts as off.
    const show = (states: Record<string, boolean> | null) => {
      for (const [key, input] of boxes) {
        input.disabled = states === null;
        input.checked = states?.[key] === true;
      }
    };
    for (const { key, label } of control.switches) {
      const row = el(doc, 'label', { display: 'block', cursor: 'pointer' });
      const input = el(doc, 'input');
      input.type = 'checkbox';
      input.disabled = true;
      input.dataset.devhost = 'switch-' + key;
      input.addEventListener('change', () => {
        // The browser has already flipped the box when "change" fires, so this is the wanted
        // state, and undoing it means setting the opposite.
        const on = input.checked;
        // Locked while the request runs, so that a second click cannot start another change of the
        // same switch.
        input.disabled = true;
        control.set(key, on).then(
          (after) => {
            // A string is the reason the change was not made: the box goes back and can be used
            // again. Otherwise the answer holds the states after the change, and all boxes are
            // redrawn from it.
            if (typeof after === 'string') {
              this.log({ direction: 'note', type: null, summary: `功能开关 ${label} 未能设置：${after}` });
              input.checked = !on;
              input.disabled = false;
            } else show(after);
          },
          (e) => {
            this.log({ direction: 'note', type: null, summary: `功能开关 ${label} 出错：${String(e)}` });
            input.checked = !on;
            input.disabled = false;
          },
        );
      });
      row.append(input, doc.createTextNode(' ' + label));
      boxes.set(key, input);
      box.appendChild(row);
    }
    box.appendChild(
      button(doc, '重新载入页面（在登录时看到）', 'switch-reload', () => doc.defaultView?.location.reload()),
    );
    // The session comes with the game's start-up: until the stand-in answers, ask again now and then.
    let tries = 0;
    const read = () => {
      control.read().then(
        (states) => {
          show(states);
          // Only a null answer is asked again; known states end the polling, and so does a read
          // that fails.
          if (states === null && ++tries < SWITCH_READ_TRIES) doc.defaultView?.setTimeout(read, SWITCH_READ_EVERY_MS);
        },
        () => show(null),
      );
    };
    read();
  }

  /** A short note at the top of the page that lets taps through and goes by itself. */
  notice(n: HostNotice): void {
    const doc = this.doc;
    // Before the body exists a notice is dropped, not queued as log lines are.
    if (!doc.body) return;
    const box = el(doc, 'div', {
      position: 'fixed',
      top: '8px',
      left: '50%',
      transform: 'translateX(-50%)',
      zIndex: TOP,
      background: n.kind === 'interstitial' ? '#2d3436' : 'rgba(20,20,20,0.85)',
      color: '#fff',
      padding: '8px 14px',
      borderRadius: '6px',
      fontSize: '14px',
      pointerEvents: 'none',
      maxWidth: '80%',
      wordBreak: 'break-all',
    });
    box.dataset.devhost = 'notice';
    box.dataset.devhostKind = n.kind;
    box.appendChild(el(doc, 'div', { fontWeight: 'bold' }, n.title));
    for (const line of n.lines) box.appendChild(el(doc, 'div', {}, line));
    doc.body.appendChild(box);
    window.setTimeout(() => box.remove(), 2500);
  }

  /** What the native app would have opened, as a closable card. */
  handOff(card: HandOff): void {
    showHandOffCard(this.doc, card);
  }

  /** The information-flow advertisement: a thin strip at the page's bottom edge. */
  adStrip(shown: boolean, dialogType: number): void {
    const doc = this.doc;
    // The old strip is removed first in either case, so there is at most one, and a call with
    // `shown` false needs nothing more.
    doc.querySelector('[data-devhost="ad-strip"]')?.remove();
    if (!shown || !doc.body) return;
    const strip = el(
      doc,
      'div',
      {
        position: 'fixed',
        left: '0',
        right: '0',
        bottom: '0',
        height: '28px',
        zIndex: TOP,
        background: 'rgba(52,152,219,0.85)',
        color: '#fff',
        fontSize: '12px',
        textAlign: 'center',
        lineHeight: '28px',
        pointerEvents: 'none',
      },
      '信息流广告（模拟） 类型 ' + dialogType,
    );
    strip.dataset.devhost = 'ad-strip';
    doc.body.appendChild(strip);
  }

  /**
   * A layer over the whole window that holds taps back from the game. The caller fills it and must
   * remove it; the body must exist by then.
   */
  private overlay(mark: string): HTMLElement {
    const layer = el(this.doc, 'div', {
      position: 'fixed',
      left: '0',
      top: '0',
      width: '100%',
      height: '100%',
      zIndex: TOP,
      background: 'rgba(0,0,0,0.85)',
      color: '#fff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      fontFamily: 'sans-serif',
    });
    layer.dataset.devhost = mark;
    this.doc.body.appendChild(layer);
    return layer;
  }

  /**
   * Builds the panel once, then hands over what was waiting. The list and switch box are stored
   * only when they are on the page, and the queued lines are written last, after the panel has
   * been placed.
   */
  private buildPanel(): void {
    const doc = this.doc;
    const panel = el(doc, 'div', {
      position: 'fixed',
      zIndex: String(Number(TOP) - 1),
      background: 'rgba(0,0,0,0.78)',
      color: '#eee',
      font: '11px monospace',
      borderRadius: '6px',
      padding: '2px',
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
    });
    panel.dataset.devhost = 'panel';
    const head = el(doc, 'div', { display: 'flex', justifyContent: 'space-between', alignItems: 'center' });
    const title = el(doc, 'strong', { padding: '0 4px' }, 'devhost');
    // A minimum height of zero lets this column shrink below its content, so the log scrolls
    // inside the panel instead of stretching it.
    const body = el(doc, 'div', { display: 'flex', flexDirection: 'column', minHeight: '0', flex: '1' });
    const toggle = el(
      doc,
      'button',
      { padding: '1px 8px', fontSize: '11px', cursor: 'pointer', borderRadius: '4px', border: 'none' },
      '',
    );
    toggle.type = 'button';
    toggle.dataset.devhost = 'panel-toggle';
    head.append(title, toggle);
    const list = el(doc, 'div', { overflowY: 'auto', margin: '4px 0', flex: '1', minHeight: '40px' });
    list.dataset.devhost = 'log';
    const select = el(doc, 'select', { width: '100%' });
    select.dataset.devhost = 'send-type';
    for (const entry of HOST_TO_GAME) {
      const option = el(doc, 'option', {}, `${entry.type} ${entry.label}`);
      option.value = String(entry.type);
      select.appendChild(option);
    }
    const data = el(doc, 'textarea', {
      width: '100%',
      height: '44px',
      boxSizing: 'border-box',
      font: '11px monospace',
    });
    data.dataset.devhost = 'send-data';
    // Puts the chosen type's sample data in the text field, replacing whatever was typed there; a
    // type without sample data leaves it empty.
    const fill = () => {
      const entry = HOST_TO_GAME.find((e) => String(e.type) === select.value);
      data.value = entry?.data === undefined ? '' : JSON.stringify(entry.data);
    };
    select.addEventListener('change', fill);
    fill();
    const send = button(doc, '发送给游戏', 'send', () => {
      const type = Number(select.value);
      const raw = data.value.trim();
      // An empty field means a message without data, which differs from sending null:
      // DevHostCore.send() fills in the session itself for type 25 only when data is undefined.
      if (raw === '') {
        this.send(type);
        return;
      }
      try {
        // The text is parsed before the call is made, so text that is not JSON sends nothing.
        this.send(type, JSON.parse(raw));
      } catch {
        this.log({ direction: 'note', type: null, summary: 'data 不是 JSON，未发送' });
      }
    });
    // Hidden until buildSwitches() has something to put in it.
    const switches = el(doc, 'div', { borderTop: '1px solid #555', marginTop: '4px', display: 'none' });
    switches.dataset.devhost = 'switches';
    body.append(list, select, data, send, switches);
    if (this.controls.length > 0) body.append(controlRow(doc, this.controls, (line) => this.log(line)));
    panel.append(head, body);
    doc.body.appendChild(panel);
    this.list = list;
    this.switchBox = switches;
    if (this.switchControl) this.buildSwitches(switches, this.switchControl);

    const win = doc.defaultView;
    // Sets everything that depends on the window's size or the open state. It runs at the start,
    // on each resize and after the toggle, so it must also undo what an earlier run set.
    const place = () => {
      // Without a window both sizes are 0, which gives the narrow layout.
      const { layout, width } = panelLayoutFor(win?.innerWidth ?? 0, win?.innerHeight ?? 0);
      const open = this.readOpen(layout);
      panel.dataset.devhostLayout = layout;
      panel.dataset.devhostState = open ? 'open' : 'collapsed';
      title.style.display = open ? '' : 'none';
      body.style.display = open ? 'flex' : 'none';
      toggle.textContent = open ? '收起' : 'devhost ▾';
      Object.assign(panel.style, { top: '2px', right: '2px', left: '', bottom: '' });
      // Collapsed, only the toggle button remains visible: the panel loses its size, padding and
      // background, and the open branches set them again.
      if (!open) Object.assign(panel.style, { width: '', height: '', padding: '0', background: 'transparent' });
      else if (layout === 'beside') {
        Object.assign(panel.style, { width: `${width}px`, height: 'calc(100% - 4px)', padding: '2px' });
        panel.style.background = 'rgba(0,0,0,0.78)';
      } else {
        // Opened by hand on a narrow window: it covers the top of the game until collapsed again.
        Object.assign(panel.style, { width: `${width}px`, height: '50%', padding: '2px' });
        panel.style.background = 'rgba(0,0,0,0.78)';
      }
    };
    toggle.addEventListener('click', (e) => {
      e.stopPropagation();
      const layout = (panel.dataset.devhostLayout as PanelLayout | undefined) ?? 'narrow';
      // The new state must be written before place() runs, because place() reads it back from
      // storage.
      this.writeOpen(layout, !this.readOpen(layout));
      place();
    });
    win?.addEventListener('resize', place);
    place();
    // splice(0) empties the queue while handing its lines over in their original order; log() now
    // finds the list and shows them.
    for (const line of this.pending.splice(0)) this.log(line);
  }

  /** The remembered state of the layout; beside the game it starts open, on a narrow window collapsed. */
  private readOpen(layout: PanelLayout): boolean {
    let stored: string | null = null;
    try {
      // Reading localStorage can throw when the browser blocks storage for the page; that counts
      // as nothing remembered.
      stored = this.doc.defaultView?.localStorage.getItem(STATE_KEY + layout) ?? null;
    } catch {
      stored = null;
    }
    if (stored === 'open') return true;
    if (stored === 'collapsed') return false;
    // Reached when nothing, or some other text, is stored.
    return layout === 'beside';
  }

  private writeOpen(layout: PanelLayout, open: boolean): void {
    try {
      this.doc.defaultView?.localStorage.setItem(STATE_KEY + layout, open ? 'open' : 'collapsed');
    } catch {
      // A page without storage forgets the choice at the next load.
    }
  }
}

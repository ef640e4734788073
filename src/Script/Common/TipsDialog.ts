/**
 * The generic question dialog: a title, a text, one or two buttons and an optional checkbox.
 * Each button runs the caller's action, then the checkbox action when the box is checked, then
 * closes the dialog. Only the first tap counts: once an action has run or the dialog is
 * closing, further taps do nothing, so a double tap cannot leave a room or pay twice.
 */
import { Prefab } from '../../engine/asset/Prefab';
import type { Node } from '../../engine/core/Node';
import { NodeEventType } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { LabelOutline } from '../../engine/ui/LabelOutline';
import { Sprite } from '../../engine/ui/Sprite';
import { Toggle } from '../../engine/ui/Toggle';
import { ui } from '../../framework/ui/UIDirector';
import { UILayer, UILayerState } from '../../framework/ui/UILayer';
import type { PrefabRoute } from '../../framework/ui/UIStruct';
import { Global } from '../Main/Global';
import './NodeExtensions';

export type TipsDialogAction = () => void;

export interface TipsDialogOptions {
  txt_title?: string;
  txt_des?: string;
  txt_confirm?: string;
  txt_cancel?: string;
  confirm_foo?: TipsDialogAction;
  cancel_foo?: TipsDialogAction;
  /** The checkbox's text; without it there is no checkbox. */
  toggle_des?: string;
  /** Runs after either button's action when the checkbox is checked. */
  toggle_foo?: TipsDialogAction;
  /** Swaps the buttons' texts and actions between their two places. */
  is_button_transposition?: boolean;
  /** 0 (or absent): both buttons; 1: confirm only; 2: cancel only. */
  button_type?: number;
}

export const TIPS_DIALOG_DEFAULTS = {
  txt_title: '提示',
  txt_des: '',
  txt_confirm: '确认',
  txt_cancel: '取消',
} as const;

/** How the checkbox row moves the other parts. */
export const TOGGLE_LAYOUT = {
  panelGrow: 45,
  titleUp: 30,
  desY: 75,
  buttonsY: -35,
  rowDown: 15,
} as const;

/** A question text whose label is higher than this is aligned left. */
export const DES_LEFT_ALIGN_HEIGHT = 50;
/** A single button is the panel's width less this. */
export const SINGLE_BUTTON_INSET = 150;

const noop: TipsDialogAction = () => {};

function text(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : fallback;
}

export class TipsDialog extends UILayer {
  static override className = 'TipsDialog';
  static override PrefabRoute: PrefabRoute = { url: 'Prefab/TipsDialog', type: Prefab };

  sp_bg: Node | null = null;
  sp_confirm: Node | null = null;
  sp_cancel: Node | null = null;
  txt_confirm: Label | null = null;
  txt_cancel: Label | null = null;
  group_toggle: Node | null = null;
  toggle_icon: Toggle | null = null;
  txt_toggle: Label | null = null;
  txt_title: Label | null = null;
  txt_des: Label | null = null;

  private hasToggle = false;
  /** Set by the first tap that ran an action, or when the dialog starts closing. */
  private answered = false;
  private readonly hook = () => this.destroyTipsDialog();

  override onOpen(): void {
    this.findParts();
    this.dataInit(this.extra ?? {});
  }

  override onClose(): void {
    Global.window.TipsDialog_destroyTipsDialog = null;
  }

  /** Closes this dialog and clears the close hook. */
  destroyTipsDialog(): void {
    this.answered = true;
    (this.ui_director ?? ui)?.close(this);
    Global.window.TipsDialog_destroyTipsDialog = null;
  }

  private findParts(): void {
    const bg = this.node.find('sp_bg');
    this.sp_bg = bg;
    const part = (path: string) => bg?.find(path) ?? null;
    this.sp_confirm = part('group_btn_1/sp_confirm');
    this.sp_cancel = part('group_btn_1/sp_cancel');
    this.txt_confirm = part('group_btn_2/txt_confirm')?.getComponent(Label) ?? null;
    this.txt_cancel = part('group_btn_2/txt_cancel')?.getComponent(Label) ?? null;
    this.group_toggle = part('group_toggle');
    this.toggle_icon = part('group_toggle/toggle_icon')?.getComponent(Toggle) ?? null;
    this.txt_toggle = part('group_toggle/txt_toggle')?.getComponent(Label) ?? null;
    this.txt_title = part('txt_title')?.getComponent(Label) ?? null;
    this.txt_des = part('txt_des')?.getComponent(Label) ?? null;
  }

  /** Fills the defaults into the caller's record and lays the dialog out from it. */
  dataInit(data: TipsDialogOptions): void {
    const o: TipsDialogOptions = data && typeof data === 'object' ? data : {};
    o.txt_title = text(o.txt_title, TIPS_DIALOG_DEFAULTS.txt_title);
    o.txt_des = text(o.txt_des, TIPS_DIALOG_DEFAULTS.txt_des);
    o.txt_confirm = text(o.txt_confirm, TIPS_DIALOG_DEFAULTS.txt_confirm);
    o.txt_cancel = text(o.txt_cancel, TIPS_DIALOG_DEFAULTS.txt_cancel);
    if (typeof o.confirm_foo !== 'function') o.confirm_foo = noop;
    if (typeof o.cancel_foo !== 'function') o.cancel_foo = noop;
    o.is_button_transposition = Boolean(o.is_button_transposition);
    if (o.button_type === undefined || o.button_type === null) o.button_type = 0;

    this.layOutToggle(o);
    this.sp_confirm?.on(NodeEventType.TOUCH_END, () => this.answer(o.confirm_foo, o), this);
    this.sp_cancel?.on(NodeEventType.TOUCH_END, () => this.answer(o.cancel_foo, o), this);

    if (this.txt_title) this.txt_title.string = o.txt_title;
    if (this.txt_confirm) this.txt_confirm.string = o.txt_confirm;
    if (this.txt_cancel) this.txt_cancel.string = o.txt_cancel;
    if (this.txt_des) {
      this.txt_des.string = o.txt_des;
      const height = Math.max(this.txt_des.node.height, this.txt_des.measure().height);
      this.txt_des.horizontalAlign = height > DES_LEFT_ALIGN_HEIGHT ? 'left' : 'center';
    }
    if (o.is_button_transposition) this.transposeButtons();
    this.layOutButtonType(o.button_type);
    Global.window.TipsDialog_destroyTipsDialog = this.hook;
  }

  private layOutToggle(o: TipsDialogOptions): void {
    const row = this.group_toggle;
    if (typeof o.toggle_des !== 'string' || o.toggle_des === '') {
      if (row) row.active = false;
      return;
    }
    this.hasToggle = true;
    if (this.txt_toggle) this.txt_toggle.string = o.toggle_des;
    this.toggle_icon?.uncheck();
    if (row) row.active = true;
    if (this.sp_bg) this.sp_bg.height += TOGGLE_LAYOUT.panelGrow;
    if (this.txt_title) this.txt_title.node.y += TOGGLE_LAYOUT.titleUp;
    if (this.txt_des) this.txt_des.node.y = TOGGLE_LAYOUT.desY;
    for (const group of ['group_btn_1', 'group_btn_2']) {
      const g = this.sp_bg?.find(group);
      if (g) g.y = TOGGLE_LAYOUT.buttonsY;
    }
    if (row) row.y -= TOGGLE_LAYOUT.rowDown;
  }

  /** Each place keeps its picture and colours; the texts and actions change places. */
  private transposeButtons(): void {
    const a = this.sp_confirm;
    const b = this.sp_cancel;
    if (a && b) {
      [a.x, b.x] = [b.x, a.x];
      const sa = a.getComponent(Sprite);
      const sb = b.getComponent(Sprite);
      if (sa && sb) [sa.spriteFrame, sb.spriteFrame] = [sb.spriteFrame, sa.spriteFrame];
    }
    const la = this.txt_confirm;
    const lb = this.txt_cancel;
    if (la && lb) {
      [la.node.x, lb.node.x] = [lb.node.x, la.node.x];
      const ca = la.node.color;
      la.node.color = lb.node.color;
      lb.node.color = ca;
      const oa = la.node.getComponent(LabelOutline);
      const ob = lb.node.getComponent(LabelOutline);
      if (oa && ob) {
        const c = oa.color;
        oa.color = ob.color;
        ob.color = c;
      }
    }
  }

  private layOutButtonType(type: number | undefined): void {
    const one = (keep: Node | null, keepLabel: Label | null, drop: Node | null, dropLabel: Label | null) => {
      if (drop) drop.active = false;
      if (dropLabel) dropLabel.node.active = false;
      if (keep) {
        keep.x = 0;
        if (this.sp_bg) keep.width = this.sp_bg.width - SINGLE_BUTTON_INSET;
      }
      if (keepLabel) keepLabel.node.x = 0;
    };
    if (type === 1) one(this.sp_confirm, this.txt_confirm, this.sp_cancel, this.txt_cancel);
    else if (type === 2) one(this.sp_cancel, this.txt_cancel, this.sp_confirm, this.txt_confirm);
  }

  private answer(action: TipsDialogAction | undefined, o: TipsDialogOptions): void {
    if (this.answered || this.ui_state === UILayerState.Closing || this.ui_state === UILayerState.Closed) return;
    this.answered = true;
    this.run(action);
    // Without its text there is no checkbox, so nothing can be checked.
    if (this.hasToggle && this.toggle_icon?.isChecked && typeof o.toggle_foo === 'function') this.run(o.toggle_foo);
    (this.ui_director ?? ui)?.close(this);
  }

  private run(action: TipsDialogAction | undefined): void {
    if (typeof action !== 'function') return;
    try {
      action();
    } catch (e) {
      console.error('[TipsDialog] 按钮回调出错', e);
    }
  }
}

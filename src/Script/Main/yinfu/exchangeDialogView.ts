/**
 * The quantity picker of the exchange and recycle dialogs: minus, plus and a digits-only field,
 * the count kept between 0 and what the player holds, and the kind's confirm button shown while
 * the count is not 0. It always reports through `call`: the count and its kind on confirm, (0, 3)
 * when closed.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import { NativeInput } from '../../../framework/components/input/NativeInput';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { isRecord, numberOf } from '../PushFields';
import { closeLayer, onTap, setActive, setText } from '../View/rewards/viewParts';

const TAG = '[exchangeDialogView]';

/** The picker's kinds, and the kind its closing reports. */
export const ExchangeKind = { EXCHANGE: 1, RECYCLE: 2, CLOSED: 3 } as const;

export type PickerCall = (count: number, kind: number) => void;

/** What typing leaves of a text: its digits read as a decimal number (none is 0). */
export function typedCount(text: string): number {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

export class exchangeDialogView extends UILayer {
  static override className = 'exchangeDialogView';
  static override PrefabRoute: PrefabRoute = {
    // The picker is not one of the seal-charm table's names: its route is its own.
    url: 'Main/Prefab/Yinfu/exchangeDialogView',
    type: Prefab,
    bundle: 'resources',
  };

  closeBtn: Node | null = null;
  title: Label | null = null;
  minusBtn: Node | null = null;
  plusBtn: Node | null = null;
  input: NativeInput | null = null;
  /** The exchange confirm and the recycle confirm; the kind's one shows. */
  confirmBtn: Node | null = null;
  recycleBtn: Node | null = null;

  kind: number = ExchangeKind.EXCHANGE;
  readonly lower = 0;
  upper = 0;
  count = 0;
  private call: PickerCall | null = null;
  private reported = false;

  override onOpen(): void {
    onTap(this.closeBtn, this, () => this.onCloseBtn(), TAG);
    onTap(this.minusBtn, this, () => this.onReduce(), TAG);
    onTap(this.plusBtn, this, () => this.onAdd(), TAG);
    onTap(this.confirmBtn, this, () => this.onConfirm(), TAG);
    onTap(this.recycleBtn, this, () => this.onConfirm(), TAG);
    this.input?.node.on(NativeInput.EventType.TEXT_CHANGED, () => this.onInput(), this);
    this.dataInit(this.extra);
  }

  dataInit(opening: unknown): void {
    const o = isRecord(opening) ? opening : {};
    this.kind = o.newType === ExchangeKind.EXCHANGE ? ExchangeKind.EXCHANGE : ExchangeKind.RECYCLE;
    this.upper = Math.max(0, Math.floor(numberOf(o.newMaxNum) ?? 0));
    this.call = typeof o.call === 'function' ? (o.call as PickerCall) : null;
    if (!this.call) console.error(TAG, '数量选择没有回调:', opening);
    setText(this.title, this.kind === ExchangeKind.EXCHANGE ? '兑换数量' : '回收数量');
    this.updateNum(numberOf(o.newMinNum) ?? 0);
  }

  /** Keeps the count between the bounds, writes it into the field and shows the confirm unless it is 0. */
  updateNum(x: number): void {
    let n = Number.isFinite(x) ? Math.floor(x) : this.lower;
    if (n <= this.lower) n = this.lower;
    if (n >= this.upper) n = this.upper;
    this.count = n;
    if (this.input) this.input.string = String(n);
    this.setGrayscale();
  }

  /** The kind's confirm shows while the count is not 0; the other kind's never. */
  setGrayscale(): void {
    setActive(this.confirmBtn, this.kind === ExchangeKind.EXCHANGE && this.count !== 0);
    setActive(this.recycleBtn, this.kind !== ExchangeKind.EXCHANGE && this.count !== 0);
  }

  onReduce(): void {
    this.updateNum(this.count - 1);
  }

  onAdd(): void {
    this.updateNum(this.count + 1);
  }

  onInput(): void {
    this.updateNum(typedCount(this.input?.string ?? ''));
  }

  onConfirm(): void {
    if (this.count === 0) return;
    this.report(this.count, this.kind);
    closeLayer(this);
  }

  onCloseBtn(): void {
    this.report(0, ExchangeKind.CLOSED);
    closeLayer(this);
  }

  private report(count: number, kind: number): void {
    if (this.reported) return;
    this.reported = true;
    try {
      this.call?.(count, kind);
    } catch (e) {
      console.error(TAG, '数量回调出错', e);
    }
  }
}

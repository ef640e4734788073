/**
 * The start-up loading dialog: a bar and a percentage label. Native builds open it as soon as
 * the framework has booted; the hot update feeds its download progress into it and the hall
 * closes it when it has loaded.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Label } from '../../../../engine/ui/Label';
import type { Sprite } from '../../../../engine/ui/Sprite';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';

export interface LoadingDialogData {
  /** Fraction 0 to 1. */
  progress?: unknown;
}

/** The label's text for a fraction: 100 times it, followed by "%". */
export function progressText(fraction: number): string {
  return `${Number((fraction * 100).toFixed(2))}%`;
}

function asFraction(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export class LoadingDialog extends UILayer {
  static override className = 'LoadingDialog';
  static override PrefabRoute: PrefabRoute = {
    bundle: 'resources',
    url: 'Main/Prefab/Common/LoadingDialog/LoadingDialog',
    type: Prefab,
  };

  /** The bar (a filled sprite) and the percentage, set by the prefab. */
  progress2: Sprite | null = null;
  progressLabel: Label | null = null;

  override hasAnime = false;

  override onOpen(): void {
    const data = this.extra as LoadingDialogData | undefined;
    this.updateProgress(data?.progress ?? 0);
  }

  /** Moves the bar and the label to the fraction; a value that is not a number is ignored. */
  updateProgress(value: unknown): void {
    const fraction = asFraction(value);
    if (fraction === null) return;
    if (this.progress2?.isValid) this.progress2.fillRange = fraction;
    if (this.progressLabel?.isValid) this.progressLabel.string = progressText(fraction);
  }

  onEnd(): void {
    (this.ui_director ?? ui)?.close(this);
  }
}

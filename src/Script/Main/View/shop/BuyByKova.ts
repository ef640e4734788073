/**
 * The KOVA purchase's confirmation: "是否确认使用 N 个KOVA购买 L 级恐龙". Confirming buys on the
 * server (the request carries the "kova_buy" report); the dragon is then placed on the first empty
 * cell and the balance taken from the server's answer. With no answer nothing is bought and the
 * confirmation stays for another try.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import { RichText } from '../../../../engine/ui/RichText';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { DialogView, UIViewPathDict } from '../../../Common/Const';
import { MASK_Z_INDEX } from '../../../Common/SceneManager';
import { GameModule } from '../../../Game/Manager/GameModule';
import { MainData } from '../../MainData';
import { isRecord, numberOf } from '../../PushFields';
import { askServer, closeLayer, onTap, part, setText } from '../rewards/viewParts';

const TAG = '[buyByKova]';

export const BUY_BY_KOVA_ROUTE = UIViewPathDict[DialogView.buyByKova] ?? 'Main/Prefab/View/buyByKova';
export const TEXT_COLOUR = '#4B2C22';
export const PRICE_COLOUR = '#D56A2A';

/** What the shop row hands the confirmation. */
export interface KovaConfirmation {
  level: number;
  /** The KOVA price shown. */
  jiage: number;
  /** The level's KOVA purchase count after this purchase. */
  price: number;
  /** The board's slot list. */
  list: string[];
  /** The empty cell the dragon goes to. */
  info: { x: number; y: number };
}

/** The confirmation's text: three runs, the price in its own colour. */
export function confirmText(jiage: unknown, level: unknown): string {
  return (
    `<color=${TEXT_COLOUR}>是否确认使用</color><color=${PRICE_COLOUR}>${String(jiage)}</color>` +
    `<color=${TEXT_COLOUR}>个KOVA购买${String(level)}级恐龙</color>`
  );
}

export class bugByKova extends UILayer {
  static override className = 'bugByKova';
  static override PrefabRoute: PrefabRoute = { url: BUY_BY_KOVA_ROUTE, type: Prefab };

  data: KovaConfirmation | null = null;
  /** A tap is being handled: another one does nothing. */
  private handling = false;

  override onOpen(): void {
    // The purchase's pause mask covers the hall and the shop; the confirmation stands above it.
    (this.ui_director ?? ui)?.setZIndex(this, MASK_Z_INDEX + 1);
    const main = this.node.getChildByName('mainNd');
    onTap(part(main, 'closeBtn'), this, () => this.cancel(), TAG);
    onTap(part(main, 'doneBtn'), this, () => this.confirm(), TAG);
    this.dataInit(this.extra);
  }

  dataInit(data: unknown): void {
    this.data = isRecord(data) ? (data as unknown as KovaConfirmation) : null;
    const text = part(this.node.getChildByName('mainNd'), 'lab')?.getComponent(RichText);
    setText(text, confirmText(this.data?.jiage ?? '', this.data?.level ?? ''));
  }

  cancel(): void {
    if (this.handling) return;
    this.handling = true;
    this.closeSelf();
    GameModule.resumeGameCanvas();
  }

  async confirm(): Promise<void> {
    const d = this.data;
    if (this.handling || !d) return;
    this.handling = true;
    const reply = await askServer(() => MainData.buyByKovaRequest(d.level, d.price, d.list), TAG, 'KOVA 购买');
    GameModule.resumeGameCanvas();
    if (!reply) {
      // Nothing was bought: both buttons work again.
      this.handling = false;
      return;
    }
    if (reply.success) {
      const data = isRecord(reply.data) ? reply.data : {};
      const balance = data.kova_count as number | string | undefined;
      await GameModule.spawnNewMinerByKova(d.level, data.serverTime as number | undefined, balance);
      const n = numberOf(balance);
      if (n !== null) GameModule.updateKOVA(n);
    } else {
      MainData.appShowTip(reply.msg);
    }
    this.closeSelf();
  }

  closeSelf(): void {
    if (!this.node?.isValid) return;
    this.node.active = false;
    closeLayer(this);
  }
}

/** The confirmation by the name the shop's row opens it with. */
export const BuyByKova = bugByKova;

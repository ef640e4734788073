/**
 * The draw's result cards: the doors over the board open, the won dragons lie face down and the
 * player turns them one by one (a reveal animation each, several at once if tapped so); the card
 * last tapped shows its dragon on the big card. When every card has been turned (1.5 s later) or
 * the close button is tapped, the cards give way to the share card, once.
 */
import { callFunc, moveBy, sequence } from '../../../../engine/action';
import { instantiate, Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { Skeleton } from '../../../../engine/ui/Skeleton';
import { Sprite } from '../../../../engine/ui/Sprite';
import { clock } from '../../../../engine/time/Clock';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { wufuDinosaurConfig } from '../../../Game/Data/GameConstant';
import { openLianChouShareView } from '../../DialogOpeners/hallOpeners';
import { Global } from '../../Global';
import { type DrawResult, drawnDragonPicture, readDrawResult } from './drawResult';

/**
 * Falls back to the literal path when the dictionary has no entry for this view.
 */
export const LIANCHOU_KAPAI_ROUTE = UIViewPathDict.LianChouKaPaiView ?? 'Main/Prefab/View/LianChouKaPaiView';

/** Seconds before the doors open, their slide, and its distance. */
export const DOOR_OPEN_DELAY_S = 1;
export const DOOR_OPEN_S = 0.5;
export const DOOR_OPEN_DISTANCE = 500;
/** A card ignores taps this long after each tap. */
export const CARD_TAP_GUARD_MS = 500;
/** Seconds from the last reveal to the share card. */
export const LEAVE_AFTER_S = 1.5;
/**
 * Also the number of slots looked up in the prefab, danItem0 to danItem9; entries past the tenth
 * get no card.
 */
export const MAX_CARDS = 10;

/**
 * A card moves from down to revealing to up and never goes back.
 */
type CardState = 'down' | 'revealing' | 'up';

/**
 * One dragon bound to its slot node. The tap time, in clock milliseconds, is kept per card, so
 * tapping one card does not block another.
 */
interface Card {
  node: Node;
  code: string;
  state: CardState;
  lastTap: number;
}

export class LianChouKaPaiView extends UILayer {
  static override className = 'LianChouKaPaiView';
  static override PrefabRoute: PrefabRoute = { url: LIANCHOU_KAPAI_ROUTE, type: Prefab };

  override hasAnime = false;
  override maskOpacity = 200;

  /** The reveal animation, one per turned card. */
  amnItem: Prefab | null = null;

  /**
   * The checked result, handed on to the share card when the view leaves.
   */
  cardData: DrawResult = { itemList: [] };
  /** Cards whose reveal animation has completed. */
  revealed = 0;
  /**
   * Holds just the slots that received a dragon; its length is the number of reveals needed before
   * the view leaves by itself.
   */
  cards: Card[] = [];
  selected: Card | null = null;
  animLayer: Node | null = null;
  bigCard: Node | null = null;
  /**
   * Set by the first call to leave, which the close button and the timers can all reach.
   */
  private left = false;

  /**
   * The nodes are looked up before dataInit runs, because opening the doors already switches the
   * animation layer and the big card off.
   */
  override onOpen(): void {
    const n = (path: string) => this.node.getChildByPath(path);
    this.animLayer = n('animLayer');
    this.bigCard = n('bigCard');
    n('closeBtn')?.on(NodeEventType.TOUCH_END, () => this.leave(), this);
    this.dataInit(this.extra);
  }

  /**
   * Resets the counters, then shuts the doors before laying out the cards in the same call, so the
   * cards are set up behind them. The check for an empty result has to come after the layout,
   * which fills the card list.
   */
  dataInit(value: unknown): void {
    this.cardData = readDrawResult(value, 'LianChouKaPaiView');
    this.revealed = 0;
    this.left = false;
    this.openDoors();
    this.layOutCards();
    this.revealBoard();
    // A result without a dragon to turn still ends on its share card.
    if (this.cards.length === 0) this.scheduleOnce(() => this.leave(), LEAVE_AFTER_S);
  }

  private openDoors(): void {
    const doors = ['door1', 'door2'].map((name) => this.node.getChildByName(name));
    const cover = this.node.getChildByName('bottomCover');
    for (const node of [...doors, cover]) if (node) node.active = true;
    if (this.animLayer) this.animLayer.active = false;
    if (this.bigCard) this.bigCard.active = false;
    this.scheduleOnce(() => {
      const [first, second] = doors;
      // Both slides last equally long, so the end of the first door's slide hides both doors and
      // the cover. If the first door is missing, this runs at once.
      const done = () => {
        for (const node of [...doors, cover]) if (node) node.active = false;
      };
      second?.runAction(moveBy(DOOR_OPEN_S, DOOR_OPEN_DISTANCE, 0));
      if (first) first.runAction(sequence(moveBy(DOOR_OPEN_S, -DOOR_OPEN_DISTANCE, 0), callFunc(done)));
      else done();
    }, DOOR_OPEN_DELAY_S);
  }

  private layOutCards(): void {
    const list = this.cardData.itemList;
    // Three dragons get the five-slot layout and seven the ten-slot one. A slot also needs an
    // entry to be shown, so three dragons still show three cards.
    const slots = list.length <= 5 ? 5 : MAX_CARDS;
    const container = this.node.getChildByName('cards');
    this.cards = [];
    // Walks all ten slots even for a short draw, so that the unused ones are switched off.
    for (let k = 0; k < MAX_CARDS; k++) {
      const node = container?.getChildByName('danItem' + k);
      // A slot absent from the prefab gets no card and is not counted, so the remaining cards can
      // still complete the draw.
      if (!node) continue;
      const entry = list[k];
      node.active = k < slots && !!entry;
      if (!entry) continue;
      // Minus infinity makes the time since the last tap infinite, so the first tap always passes
      // the guard.
      const card: Card = { node, code: entry.specialCode, state: 'down', lastTap: Number.NEGATIVE_INFINITY };
      this.setFace(card);
      this.setSelected(card, false);
      node.on(NodeEventType.TOUCH_END, () => this.onCard(card), this);
      this.cards.push(card);
    }
  }

  /** The dragons of the draw were placed hidden on the board; they appear now, behind the cards. */
  private revealBoard(): void {
    // The board is reached through a loosely typed global, so the grid, each row and each node are
    // checked before use; without a board nothing happens.
    const hall = Global.window.mainNode as { mapNodeArray?: unknown } | null | undefined;
    const rows = Array.isArray(hall?.mapNodeArray) ? hall.mapNodeArray : [];
    for (const row of rows) {
      if (!Array.isArray(row)) continue;
      for (const node of row as (Node | null)[]) if (node?.isValid) node.opacity = 255;
    }
  }

  private part(card: Card, name: string): Node | null {
    return card.node.getChildByName(name);
  }

  /**
   * Exactly one of the three faces matches the state; parts missing from the prefab are skipped.
   */
  private setFace(card: Card): void {
    const show = (name: string, on: boolean) => {
      const node = this.part(card, name);
      if (node) node.active = on;
    };
    show('cover', card.state === 'down');
    show('reveal', card.state === 'revealing');
    show('pic', card.state === 'up');
  }

  /**
   * Keeps the frame and the selected field in step. Switching off a card that is not the selected
   * one leaves the field alone.
   */
  private setSelected(card: Card, on: boolean): void {
    const frame = this.part(card, 'frame');
    if (frame) frame.active = on;
    if (on) this.selected = card;
    else if (this.selected === card) this.selected = null;
  }

  onCard(card: Card): void {
    const now = clock.now();
    // A refused tap does not renew the guard: after a tap at 1000 ms, one at 1400 is ignored and
    // one at 1500 is accepted.
    if (now - card.lastTap < CARD_TAP_GUARD_MS) return;
    card.lastTap = now;
    // A card still revealing matches neither branch, so tapping it again only moves the selection
    // to it.
    if (card.state === 'down') {
      if (this.animLayer) this.animLayer.active = true;
      this.clearBigCard();
      // The state must change before playReveal, which may call onRevealed at once, and that
      // ignores a card that is not revealing.
      card.state = 'revealing';
      this.setFace(card);
      this.playReveal(card);
    } else if (card.state === 'up') {
      this.showDragon(card);
    }
    for (const other of this.cards) if (other !== card) this.setSelected(other, false);
    this.setSelected(card, true);
    const cover = this.part(card, 'cover');
    if (cover) cover.active = false;
  }

  private clearBigCard(): void {
    const big = this.bigCard;
    if (!big) return;
    const name = big.getChildByName('name')?.getComponent(Label);
    if (name) name.string = '';
    const pic = big.getChildByName('pic')?.getComponent(Sprite);
    if (pic) pic.spriteFrame = null;
    big.active = false;
  }

  private playReveal(card: Card): void {
    const layer = this.animLayer;
    // Instantiated only when there is a layer to hold it, so no loose node is created.
    const anim = this.amnItem && layer ? instantiate(this.amnItem) : null;
    const skeleton = anim?.getComponent(Skeleton) ?? null;
    const name = Object.keys(skeleton?.skeletonData?.animations ?? {})[0];
    // If any piece is missing the card turns at once without animation. It still counts, so the
    // way to the share card stays open.
    if (!anim || !layer || !skeleton || !name) {
      console.error('[LianChouKaPaiView] 翻牌动画无法播放，直接翻开');
      anim?.destroy();
      this.onRevealed(card);
      return;
    }
    layer.addChild(anim);
    // The card and the animation have different parents, so the card's origin goes through world
    // space into the layer's coordinates.
    const at = layer.convertToNodeSpaceAR(card.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    anim.setPosition(at.x, at.y);
    // The listener is removed and the animation destroyed before the card is marked, so one reveal
    // reports once.
    skeleton.setCompleteListener(() => {
      skeleton.setCompleteListener(null);
      anim.destroy();
      this.onRevealed(card);
    });
    skeleton.setAnimation(0, name, false);
  }

  private onRevealed(card: Card): void {
    // Guards against counting a card twice and against an animation that ends after the view is
    // gone.
    if (card.state !== 'revealing' || !this.node?.isValid) return;
    card.state = 'up';
    this.revealed++;
    this.showDragon(card);
    // With five cards the fifth completed reveal starts the timer, in whatever order they were
    // tapped.
    if (this.revealed >= this.cards.length) this.scheduleOnce(() => this.leave(), LEAVE_AFTER_S);
  }

  /**
   * Puts the dragon on both the card and the big card. Loading is not awaited and a failed picture
   * is ignored, so the face and the name change regardless.
   */
  private showDragon(card: Card): void {
    const path = drawnDragonPicture(card.code);
    const load = curryingLoadSpf(this);
    const own = this.part(card, 'pic')?.getComponent(Sprite);
    if (own) load(path, own).catch(() => false);
    this.setFace(card);
    const big = this.bigCard;
    if (!big) return;
    const pic = big.getChildByName('pic')?.getComponent(Sprite);
    if (pic) load(path, pic).catch(() => false);
    const name = big.getChildByName('name')?.getComponent(Label);
    // A code without a configuration entry leaves the name blank.
    if (name) name.string = wufuDinosaurConfig[card.code as keyof typeof wufuDinosaurConfig]?.name ?? '';
    big.active = true;
  }

  /** To the share card, once: all turned (1.5 s after the last), or closed. */
  leave(): void {
    if (this.left) return;
    // Set before closing, so a timer that fires later returns at the check above.
    this.left = true;
    this.node.active = false;
    (this.ui_director ?? ui)?.close(this);
    void openLianChouShareView(this.cardData);
  }

  /**
   * Releases what was loaded in this view's name, the pictures showDragon requested.
   */
  override onClose(): void {
    releaseLoadedRes(this);
  }
}

/** The special dragons block under the combo families: one tile per entry of `otherDragonsData`. */
import { instantiate, type Prefab } from '../../../../engine/asset/Prefab';
import { Component } from '../../../../engine/core/Component';
import type { Node } from '../../../../engine/core/Node';
import { otherDragonsData } from '../Data/otherDragonsData';
import { zuheOtherDragonItem } from './zuheOtherDragonItem';

export class zuheOtherDragons extends Component {
  static override className = 'zuheOtherDragons';

  items: Node | null = null;
  itemPrefab: Prefab | null = null;

  /**
   * Does nothing while `items` or `itemPrefab` is unset. Tiles are appended in array order and
   * existing children stay, so each further call adds another full set.
   */
  init(options: { listContent: Node | null }): void {
    if (!this.items || !this.itemPrefab) return;
    otherDragonsData.forEach((entry, i) => {
      const node = instantiate(this.itemPrefab!);
      this.items!.addChild(node);
      const tile = node.getComponent(zuheOtherDragonItem);
      // The tile gets its index and the shared list node before its data. A prefab without this
      // component still adds its node, just unfilled.
      tile?.init(i, options.listContent);
      tile?.initData(entry);
    });
  }
}

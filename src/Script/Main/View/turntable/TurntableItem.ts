/**
 * One sector of the wheel: its name, and its picture loaded from the server's address and fitted
 * into 80 units. A picture that cannot be loaded leaves the sector's placeholder art.
 */
import { Component } from '../../../../engine/core/Component';
import type { Node } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { curryingLoadRemoteSpf } from '../../../Common/Helpers';
import { textOf } from '../../PushFields';

/** The box a sector's picture is fitted into. */
export const SECTOR_PICTURE_FIT = 80;

/** The scale that fits a picture of width `w` and height `h` into 80 units. */
export function fitScale(w: number, h: number): number {
  const fit = SECTOR_PICTURE_FIT;
  if (h > w && h > fit) return fit / h;
  return w > fit ? fit / w : 1;
}

export class TurntableItem extends Component {
  static override className = 'TurntableItem';

  get itemImg(): Node | null {
    return this.node.getChildByName('itemImg');
  }

  initData(entry: { name?: unknown; img?: unknown }): void {
    const label = this.node.getChildByName('name')?.getComponent(Label);
    if (label) label.string = textOf(entry.name) ?? '';
    const img = this.itemImg;
    const sprite = img?.getComponent(Sprite);
    const address = textOf(entry.img);
    if (!img || !sprite || !address) return;
    void curryingLoadRemoteSpf(this)(address, sprite).then((loaded) => {
      if (!loaded || !img.isValid || !sprite.spriteFrame) return;
      const { width, height } = sprite.spriteFrame;
      img.setContentSize(width, height);
      img.setScale(fitScale(width, height));
    });
  }
}

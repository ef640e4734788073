/** The KOVA purchase's confirmation: the question with its price, the confirm and close buttons. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { RichText } from '../../../../engine/ui/RichText';
import { bugByKova } from '../../../../Script/Main/View/shop/BuyByKova';
import { makeLabel, makeNode, makeSprite, makeTextButton } from '../../../framework/parts';
import { ShopArt } from './Shop.art';

/**
 * Covers the three pictures used below; the question itself is text and needs no asset.
 */
export const deps = [ShopArt.confirm, ShopArt.ok, ShopArt.close];

export default function buildBuyByKova(): Node {
  const root = makeNode('buyByKova', null, 600, 420);
  const view = root.addComponent(bugByKova);
  view.maskOpacity = 160;
  const main = makeSprite('mainNd', root, ShopArt.confirm, 600, 420);
  const title = makeLabel('title', main, '提示', 36, 44);
  title.node.y = 160;
  title.node.color = new Color(75, 44, 34);
  makeSprite('closeBtn', main, ShopArt.close, 64, 64).setPosition(250, 160);
  // The question's node is 80 high, room for two lines at the line height of 40. No string is set
  // here, since the question includes a price.
  const lab = makeNode('lab', main, 520, 80);
  lab.y = 30;
  // Rich text rather than a plain label allows markup inside the string, for example to give the
  // price its own colour.
  const text = lab.addComponent(RichText);
  text.fontSize = 30;
  text.lineHeight = 40;
  // Equal to the node's width, so a longer question wraps instead of running past the 600 wide
  // panel.
  text.maxWidth = 520;
  text.horizontalAlign = 'center';
  makeTextButton('doneBtn', main, ShopArt.ok, 240, 84, '确定').y = -120;
  return root;
}

/** The coin pop-up: the coin or KOVA art with its source tag, the amount, the videos-left line and a close button. */
import { assetId } from '../../../../engine/asset/AssetId';
import { assetDb } from '../../../../engine/asset/AssetDatabase';
import { Prefab } from '../../../../engine/asset/Prefab';
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { RichText } from '../../../../engine/ui/RichText';
import { GetCoinAdDialogView } from '../../../../Script/Main/View/farm/GetCoinAdDialogView';
import { makeLabel, makeNode, makeSprite } from '../../../framework/parts';

const IMG = 'Main/Prefab/View/images/reward/';
const BG = IMG + 'panel_bg';
const TITLE = IMG + 'title_bg';
const CLOSE = IMG + 'close';
const COIN = IMG + 'coin';
const KOVA = IMG + 'kova';
const BOX = IMG + 'box';
const TAG = IMG + 'tag_bg';
const TIME_BTN = 'Main/Prefab/View/TimeBtn';

/**
 * TimeBtn is listed with the pictures because the builder looks it up among the loaded assets and
 * does not load it itself.
 */
export const deps = [BG, TITLE, CLOSE, COIN, KOVA, BOX, TAG, TIME_BTN];

export default function buildGetCoinAdDialogView(): Node {
  const root = makeNode('getCoinAdDialogView', null, 600, 640);
  const view = root.addComponent(GetCoinAdDialogView);
  view.maskOpacity = 180;
  const countdown = assetDb.getLoaded(assetId('Prefab', TIME_BTN));
  // The type check covers both a missing asset and one of another kind. The view then gets null
  // and the pop-up is still built, without a countdown prefab.
  view.TimeBtn = countdown instanceof Prefab ? countdown : null;

  const main = makeSprite('mainNd', root, BG, 600, 640);
  const title = makeSprite('title', main, TITLE, 420, 80);
  title.y = 290;
  const titleText = makeLabel('titleText', title, '恭喜获得', 36, 44);
  titleText.node.color = new Color(255, 255, 255);

  // Groups the reward pictures with their source tag, so they move together. The tag's y of -120
  // counts from here and lands at 90 - 120 = -30 on the panel.
  const gift = makeNode('giftType', main, 240, 240);
  gift.y = 90;
  // The coin is the picture visible by default. KOVA and box lie on the same spot but hidden, so
  // showing either also means hiding the coin.
  makeSprite('getCoin', gift, COIN, 180, 180);
  makeSprite('getKova', gift, KOVA, 180, 180).active = false;
  makeSprite('getBox', gift, BOX, 180, 180).active = false;
  const tagBg = makeSprite('tipsbg', gift, TAG, 200, 48);
  tagBg.y = -120;
  const tag = makeLabel('tips', tagBg, '', 26, 32);
  tag.node.color = new Color(255, 255, 255);
  // Hides the background and the text inside it together, so no empty tag shows for a reward
  // without a source.
  tagBg.active = false;

  const money = makeLabel('testMoney', main, '', 48, 56);
  money.node.y = -100;
  money.node.color = new Color(200, 90, 20);

  const tips = makeNode('adTipsNum', main, 540, 40);
  tips.y = -200;
  // Given its font and width but no string, so the line stays blank until the videos-left text is
  // set.
  const line = tips.addComponent(RichText);
  line.fontSize = 22;
  line.lineHeight = 30;
  line.maxWidth = 540;
  line.horizontalAlign = 'center';

  // A plain node with the picture as a child, so the image can be hidden or swapped while the
  // button node stays active. Its 72 by 72 matches the TimeBtn prefab, which covers it fully when
  // laid on top.
  const close = makeNode('closeBtn', main, 72, 72);
  close.setPosition(260, 280);
  makeSprite('closeImg', close, CLOSE, 72, 72);

  return root;
}

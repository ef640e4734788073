/**
 * The lucky-dragon challenge: the lucky dragon, the three difficulty marks with their fragment
 * awards, the fragment progress (or the "got" mark), the start button with its video icon and
 * remaining count, the rules and close buttons and the no-VIP hint.
 */
import type { Node } from '../../../../../engine/core/Node';
import { Sprite } from '../../../../../engine/ui/Sprite';
import { Button } from '../../../../../framework/components/button/Button';
import { JixiangChallenge } from '../../../../../Script/Main/JixiangDinosaur/challenge/JixiangChallenge';
import { noVipTips } from '../../../../../Script/Main/View/rewards/noVipTips';
import { makeNode } from '../../../../framework/parts';
import { button, text } from '../../battle/lineupParts';
import { LuckyArt } from '../luckyDragon.art';
import { at, GOLD, pic } from '../luckyDragonParts';

/**
 * Takes all of LuckyArt, so a key added there is loaded with this dialog too, even if only another
 * dialog draws it.
 */
export const deps = Object.values(LuckyArt);

/**
 * The order sets the level: the first entry becomes level 1, and its number goes into the node
 * names built below.
 */
const GRADES = [
  [LuckyArt.grade1, '简单'],
  [LuckyArt.grade2, '普通'],
  [LuckyArt.grade3, '困难'],
] as const;

/**
 * Builds the tree and hands the view the nodes and labels it works with through its fields. The
 * grade marks and their status texts are not assigned to a field; they can be reached only through
 * their node names, so renaming those needs care.
 */
export default function buildJixiangChallenge(): Node {
  const root = makeNode('JixiangChallenge', null, 640, 1000);
  const view = root.addComponent(JixiangChallenge);
  view.maskOpacity = 200;
  const popupRoot = pic('popupRoot', root, LuckyArt.panel, 640, 1000);
  view.popupRoot = popupRoot;
  text('title', popupRoot, '吉祥龙挑战', 42, GOLD).node.y = 440;
  // Shares its centre with the dragon and is added first, so the light lies behind it.
  view.anim = pic('anim', popupRoot, LuckyArt.light, 420, 420, 0, 210);
  pic('dragon', popupRoot, LuckyArt.avatar, 220, 220, 0, 210);
  view.btn_close = at(button('btn_close', popupRoot, LuckyArt.close, 60, 60), 285, 465);
  view.btn_help = at(button('btn_help', popupRoot, LuckyArt.help, 170, 50, '活动规则'), -220, 380);

  // The status texts live apart from the marks, in a node 110 lower (-130 against -20). Both use
  // the same x, which keeps each text under its mark.
  const labels = makeNode('labels', popupRoot, 600, 60);
  labels.y = -130;
  const sps = makeNode('sps', popupRoot, 600, 160);
  sps.y = -20;
  // Centres the three marks 190 apart: index 0 gives level 1 at x -190, index 1 level 2 at 0,
  // index 2 level 3 at 190.
  GRADES.forEach(([frame, name], i) => {
    const level = i + 1;
    const x = (i - 1) * 190;
    const mark = pic(`sp_grade${level}`, sps, frame, 140, 140, x, 0);
    // The mark is its own colour target, so the press tint falls on the picture that was pressed.
    const b = mark.addComponent(Button);
    b.color_transition = true;
    b.color_target = mark;
    pic('icon_debris', mark, LuckyArt.shard, 40, 40, 50, -50);
    text('name', mark, name, 26);
    const caseNode = at(makeNode(`txt_case_grade${level}`, labels, 160, 50), x, 0);
    text('txt_status', caseNode, '', 28, GOLD);
  });

  const progress = at(makeNode('progress', popupRoot, 480, 96), 0, -220);
  const barBg = pic('bar', progress, LuckyArt.barBg, 440, 30, 0, 0);
  // As large as its background, so a full bar covers it exactly.
  const fill = pic('sp_progress', barBg, LuckyArt.bar, 440, 30);
  const sprite = fill.getComponent(Sprite)!;
  sprite.type = 'filled';
  sprite.fillType = 'horizontal';
  // The fill runs from 1 - share to the end: mirrored, the filled part grows from the left.
  fill.scaleX = -1;
  // Only the fill mode is set here; how much is drawn is left to the holder of this sprite.
  view.sp_progress = sprite;
  view.txt_progress = text('txt_progress', progress, '', 24);
  view.txt_progress.node.y = -32;
  view.icon_got = pic('icon_got', progress, LuckyArt.got, 180, 60);
  // Sits on the middle of the bar, so it starts hidden and the bar shows first.
  view.icon_got.active = false;

  const start = at(button('btn_challenge', popupRoot, LuckyArt.start, 320, 110), 0, -340);
  view.btn_challenge = start;
  view.txt_challenge = text('txt_challenge', start, '开始挑战', 34);
  view.icon_ad = pic('icon_ad', start, LuckyArt.videoIcon, 48, 40, -95, 14);
  view.txt_surplus = text('txt_surplus', start, '', 20);
  view.txt_surplus.node.y = -28;
  const hint = text('noVipTips', popupRoot, '免观看广告 >', 22, GOLD);
  hint.node.y = -425;
  hint.node.addComponent(noVipTips);
  return root;
}

/** The combo family detail: three figure groups, the size pips and count, skill, weight and attack, deploy, the channel. */
import { makeNode, makeSprite } from '../../../framework/parts';
import { ZuheItemView } from '../../../../Script/Main/battle/lineup/ZuheItemView';
import {
  bar,
  buildGameDragons,
  button,
  BUTTON,
  CLOSE,
  PANEL,
  PANEL_DEPS,
  pagingParts,
  picture,
  rich,
  text,
} from './lineupParts';

/**
 * Builds the combo detail and fills ZuheItemView. The figures exist three times, one group in the
 * middle and a transparent one on either side, which gives paging a neighbour to bring in from
 * left or right. Further down, several alternatives share a place: skill or no skill, deploy
 * button or hint, and the two channel buttons. Which of them shows is left to the view, and only
 * the channel block starts inactive.
 */
const DEPLOY = 'UI/IllustratedBook/upButtonBg.png';
export const deps = [...PANEL_DEPS, DEPLOY];

export default function buildZuheItemView() {
  const root = makeNode('zuheItemView', null, 700, 1040);
  const view = root.addComponent(ZuheItemView);
  view.maskOpacity = 180;
  const main = makeNode('mainNd', root, 700, 1040);
  view.itemViewBg = makeSprite('itemViewBg', main, PANEL, 700, 936);
  view.closeBtn = button('closeBtn', main, CLOSE, 70, 70);
  view.closeBtn.setPosition(310, 440);
  view.titleName = text('titleName', main, '', 34);
  view.titleName.node.y = 420;

  view.GameDragons = buildGameDragons(main, 'GameDragons', 600);
  view.GameDragons.node.y = 250;
  view.GameDragons_left = buildGameDragons(main, 'GameDragons_left', 600);
  // The side groups wait one panel width (700) away. At 600 wide, the left one spans -1000 to
  // -400, outside the panel's edge at -350.
  view.GameDragons_left.node.setPosition(-700, 250);
  // Opacity hides the group while its node stays active, so it can fade in without being activated
  // first.
  view.GameDragons_left.node.opacity = 0;
  view.GameDragons_right = buildGameDragons(main, 'GameDragons_right', 600);
  view.GameDragons_right.node.setPosition(700, 250);
  view.GameDragons_right.node.opacity = 0;
  // Uses the same y as the figures, so the arrows and the slide area line up with what they page.
  const paging = pagingParts(main, 250);
  view.btn_arrow1 = paging.prev;
  view.btn_arrow2 = paging.next;
  view.slideArea = paging.slide;

  const progress = makeNode('progress', main, 600, 60);
  progress.y = 90;
  for (let r = 0; r < 4; r++) {
    const pip = picture(`pip${r}`, progress, 40, 40);
    // Pips run from the left at -270, -220, -170 and -120; being 40 wide, they leave gaps of 10.
    pip.node.x = -270 + r * 50;
    // Appends to an array the view must already hold, so index r is the pip at position r from the
    // left. Filling the same view twice would add four more.
    view.ProgressSps.push(pip);
  }
  view.ProgressBar = bar('ProgressBar', progress, 240, 20);
  view.ProgressBar.node.x = 60;
  view.ProgressNum = rich('ProgressNum', progress, 28);
  view.ProgressNum.node.x = 240;

  view.yesSkill = makeNode('yesSkill', main, 600, 120);
  view.yesSkill.y = -40;
  view.skillBg = picture('skillBg', view.yesSkill, 80, 80);
  view.skillBg.node.x = -240;
  view.skillName = text('skillName', view.yesSkill, '', 28);
  view.skillName.node.setPosition(0, 30);
  view.skillDesc = text('skillDesc', view.yesSkill, '', 22);
  view.skillDesc.node.setPosition(0, -20);
  view.noSkill = makeNode('noSkill', main, 600, 120);
  // The same place as yesSkill, and both are left active here, so the two overlap until one is
  // hidden.
  view.noSkill.y = -40;
  text('label', view.noSkill, '暂无技能', 28);
  view.weightLab = text('weightLab', main, '体重 ', 26);
  view.weightLab.node.setPosition(-150, -150);
  view.damageLab = text('damageLab', main, '攻击 ', 26);
  view.damageLab.node.setPosition(150, -150);

  view.upButton = button('upButton', main, DEPLOY, 300, 100);
  view.upButton.y = -300;
  const tips = makeNode('upButTips', main, 600, 40);
  // Centred on the deploy button's position, since the hint takes the place of the button when the
  // group is incomplete.
  tips.y = -300;
  text('label', tips, '提示：集齐一组龙才能上阵', 26);
  view.upButTips = tips;

  const channel = makeNode('channelNode', main, 640, 200);
  channel.y = -380;
  // The block covers y -280 to -480 and so overlaps the deploy button at -300; starting inactive
  // keeps the two apart.
  channel.active = false;
  view.channelNode = channel;
  // Keeps the label's node and not the label, so code that changes the text has to get the
  // component from it.
  view.channelText = text('channelText', channel, '邀请1名有效好友', 28).node;
  view.channelText.y = 60;
  view.channelLine = makeSprite('line', channel, PANEL, 600, 4);
  view.channelLine.y = 20;
  view.freeCollectionButton = button('freeCollectionButton', channel, BUTTON, 260, 90, '邀请好友');
  view.freeCollectionButton.y = -50;
  view.confirmBtn = button('confirmBtn', channel, BUTTON, 260, 90, '解锁');
  // Shares its spot with the invite button, so only one of the two can be usable at a time.
  view.confirmBtn.y = -50;
  return root;
}

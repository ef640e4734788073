/** The fragment result: the fragments, the unlock progress, the double by video, the refusal link and confirm. */
import { loadedFrame, makeNode, makeSprite } from '../../../framework/parts';
import { GetSuiPianView } from '../../../../Script/Main/battle/lineup/GetSuiPianView';
import { button, BUTTON, LINEUP_ART, PANEL, PANEL_DEPS, picture, rich, text } from './lineupParts';

const VIDEO = `${LINEUP_ART}videoBtn`;
const VIDEO_VIP = `${LINEUP_ART}videoBtnVip`;
/**
 * Both looks of the video button are listed, since the builder asks for both frames as already
 * loaded.
 */
export const deps = [...PANEL_DEPS, VIDEO, VIDEO_VIP];

export default function buildGetSuiPianView() {
  const root = makeNode('getSuiPianView', null, 620, 760);
  const view = root.addComponent(GetSuiPianView);
  view.maskOpacity = 200;
  makeSprite('bg', root, PANEL, 620, 760);
  view.titleLab = text('titleLab', root, '', 34);
  view.titleLab.node.y = 320;
  view.fragmentSp = picture('fragment', root, 180, 180);
  view.fragmentSp.node.y = 170;
  const progress = makeNode('progress', root, 560, 160);
  progress.y = -20;
  view.progressIcon = picture('progressIcon', progress, 90, 90);
  view.progressIcon.node.x = -220;
  view.progressName = text('progressName', progress, '', 26);
  view.progressName.node.setPosition(0, 50);
  view.progressText = text('progressText', progress, '', 22);
  view.progressText.node.setPosition(30, -50);
  const block = makeSprite('progressBlock', progress, PANEL, 400, 24);
  view.progressBlock = block;
  const fill = makeSprite('fill', block, `${LINEUP_ART}bar`, 400, 24);
  // The fill is anchored on its left edge at -200, the left end of the 400-wide block, so changing
  // its width moves only the right end.
  fill.setAnchorPoint(0, 0.5);
  fill.x = -200;
  view.barFill = fill;
  // The width of a full bar, from which a share can be worked out: 3 of 4 fragments would be 300.
  // It has to change together with the widths of the block and the fill.
  view.barWidth = 400;
  view.countLine = rich('countLine', progress, 22);
  view.countLine.node.setPosition(230, 0);
  view.shuangbeiBtn = button('shuangbeiBtn', root, VIDEO, 300, 96, '双倍领取');
  view.shuangbeiBtn.y = -200;
  view.thanks = makeNode('thanks', root, 200, 40);
  text('label', view.thanks, '不了，谢谢', 24);
  view.thanks.y = -290;
  // Confirm stands on the same spot as the double button and starts hidden; showing it without
  // hiding the other would stack the two.
  view.confirmBtn = button('confirmBtn', root, BUTTON, 280, 96, '确定');
  view.confirmBtn.y = -200;
  view.confirmBtn.active = false;
  // Nothing here hides this hint, so it is visible until the view turns it off.
  view.noVipHint = makeNode('noVipHint', root, 500, 36);
  text('label', view.noVipHint, '开通VIP，免看广告直接翻倍', 20);
  view.noVipHint.y = -340;
  // The order matters to code that picks by index: the ordinary frame is 0 and the VIP frame is 1.
  view.videoBtnSps = [loadedFrame(VIDEO), loadedFrame(VIDEO_VIP)];
  return root;
}

/** The report panel: the reported player's line, the three reason toggles, report and the two closes. */
import { Color } from '../../../../engine/core/Color';
import { Toggle } from '../../../../engine/ui/Toggle';
import { jubaoView, REPORT_REASON_TEXTS, REPORT_TITLE } from '../../../../Script/Main/battle/results/jubaoView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { HISTORY_ART } from './history.art';
import { PAY_ART } from './pay.art';
import { pressable, text } from './videoOfferParts';

/**
 * Builds the report panel and wires it to jubaoView. The reasons come from REPORT_REASON_TEXTS,
 * exported beside the view, and become one toggle row apiece, so the wording is kept in one place.
 * The view receives the toggles as an array in the same order as the texts, along with the line
 * naming the player, the report button and two separate close buttons.
 */
export const deps = [
  `${PAY_ART}close`,
  `${HISTORY_ART}reportPanel`,
  `${HISTORY_ART}toggleBox`,
  `${HISTORY_ART}toggleCheck`,
  `${HISTORY_ART}reportBtn`,
  `${HISTORY_ART}cancelBtn`,
];

const GREY = new Color(110, 100, 90);
const WHITE = new Color(255, 255, 255);

export default function buildJubaoView() {
  const root = makeNode('jubaoView', null, 620, 640);
  const view = root.addComponent(jubaoView);
  view.maskOpacity = 160;
  const bg = makeSprite('bg', root, `${HISTORY_ART}reportPanel`, 620, 640);
  text('title', bg, REPORT_TITLE, 36).node.y = 270;
  view.closeBtn = pressable('closeBtn', bg, `${PAY_ART}close`, 56, 56);
  view.closeBtn.setPosition(280, 290);
  view.txt = text('txt', bg, '您正在举报 xxx', 28);
  view.txt.node.y = 190;
  const toggles = makeNode('jubaoToggle', bg, 520, 240);
  toggles.y = 40;
  // The index ties a toggle to its reason, so the order must be kept. Names count from one: i = 0
  // gives "toggle1" at y = 80, i = 1 "toggle2" at 0, i = 2 "toggle3" at -80.
  view.jubaoToggle = REPORT_REASON_TEXTS.map((reason, i) => {
    const row = makeNode(`toggle${i + 1}`, toggles, 520, 60);
    row.y = 80 - i * 80;
    const box = makeSprite('box', row, `${HISTORY_ART}toggleBox`, 40, 40);
    box.x = -230;
    const mark = makeSprite('checkmark', box, `${HISTORY_ART}toggleCheck`, 30, 30);
    const label = text('reason', row, reason, 26, GREY);
    label.horizontalAlign = 'left';
    // Anchored left, so reasons of different length line up at -190, which is 20 past the box's
    // right edge at -210.
    label.node.setAnchorPoint(0, 0.5);
    label.node.x = -190;
    const toggle = row.addComponent(Toggle);
    // Starts unticked, so the panel opens with no reason chosen. Nothing here links the toggles to
    // one another.
    toggle.isChecked = false;
    toggle.checkMark = mark;
    return toggle;
  });
  view.closeBtn2 = pressable('closeBtn2', bg, `${HISTORY_ART}cancelBtn`, 240, 80);
  view.closeBtn2.setPosition(-140, -230);
  text('Label', view.closeBtn2, '取消', 28, WHITE);
  view.jubaoBtn = pressable('jubaoBtn', bg, `${HISTORY_ART}reportBtn`, 240, 80);
  view.jubaoBtn.setPosition(140, -230);
  text('Label', view.jubaoBtn, REPORT_TITLE, 28, WHITE);
  return root;
}

/** The guild settings: badge, name, manifesto with its counter, threshold, approval, quit (and the hidden transfer). */
import type { Node } from '../../../../engine/core/Node';
import { setView } from '../../../../Script/Main/gonghui/setView';
import { makeNode } from '../../../framework/parts';
import { badge, button, fullScreen, GUILD_DEPS, PALE, rowCaption, text, WHITE } from './guildParts';

export const deps = [...GUILD_DEPS];

/** A value on the left and its control on the right of a settings row. */
function value(name: string, parent: Node, y: number, lines = 1) {
  // The 330-wide label centred on x = 15 runs from -150 to 180, short of the edit buttons, whose
  // left edge is 270 - 100 / 2 = 220. Widening it by more than 80 would put text under them.
  const label = text(name, parent, '', 24, WHITE, 330, lines);
  label.horizontalAlign = 'left';
  label.node.setPosition(15, y);
  return label;
}

export default function buildSetghView(): Node {
  const root = makeNode('setView', null, 750, 1334);
  const view = root.addComponent(setView);
  view.hasAnime = false;
  view.maskOpacity = 200;
  const { bg, back } = fullScreen(root, '公会设置');
  view.closeBtn = back;
  // The rows hang on this form, so they move together when it moves; the quit and transfer buttons
  // hang on the background and stay where they are.
  const form = makeNode('form', bg, 700, 900);
  form.y = 100;
  rowCaption(form, 'badgeCaption', '公会徽章', 360);
  view.badgeSp = badge('badgeSp', form, 100, -50, 360);
  rowCaption(form, 'nameCaption', '公会名称', 230);
  view.nameLab = value('nameLab', form, 230);
  view.nameBtn = button('nameBtn', form, 'edit', 100, 56, 270, 230);
  rowCaption(form, 'xuanyanCaption', '公会宣言', 130);
  // Three lines high, so it is centred 20 below its caption and edit button; the counter goes
  // lower still, at 60, under the button's bottom edge at 102.
  view.xuanyanLab = value('xuanyanLab', form, 110, 3);
  view.countLab = text('countLab', form, '0/50', 20, PALE, 100);
  view.countLab.node.setPosition(270, 60);
  view.xuanyanBtn = button('xuanyanBtn', form, 'edit', 100, 56, 270, 130);
  rowCaption(form, 'menkanCaption', '入会门槛', -10);
  view.menkanLab = value('menkanLab', form, -10);
  view.menkanBtn = button('menkanBtn', form, 'edit', 100, 56, 270, -10);
  rowCaption(form, 'shenpiCaption', '审批方式', -110);
  view.shenpiLab = value('shenpiLab', form, -110);
  view.shenpiBtn = button('shenpiBtn', form, 'edit', 100, 56, 270, -110);
  view.quitBtn = button('quitBtn', bg, 'quit', 300, 84, 0, -480);
  view.transferBtn = button('transferBtn', bg, 'transfer', 300, 84, 0, -380);
  // Starts inactive in its own place 100 above quit, so showing it through the view's reference
  // needs no other button to move.
  view.transferBtn.active = false;
  return root;
}

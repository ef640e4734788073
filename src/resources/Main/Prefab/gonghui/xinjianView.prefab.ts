/** The new-guild form: name and manifesto fields, the default badge, the threshold and approval pickers, the price, create. */
import type { Node } from '../../../../engine/core/Node';
import { xinJianView } from '../../../../Script/Main/gonghui/xinJianView';
import { makeNode } from '../../../framework/parts';
import { badge, button, field, fullScreen, GUILD_DEPS, GOLD, PALE, rowCaption, text, WHITE } from './guildParts';

export const deps = [...GUILD_DEPS];

/** A row that opens a picker: the chosen value on the button itself. */
function choice(name: string, parent: Node, y: number): { button: Node; value: ReturnType<typeof text> } {
  // The value and the arrow are children of the button, so they move and hide with it. The caller
  // gets the button to listen on and the label to write the choice into; the arrow is not
  // returned. At x = 205 it stays inside the button's right edge, 460 / 2 = 230.
  const b = button(name, parent, 'choice', 460, 64, 70, y);
  const value = text('value', b, '', 24, WHITE, 380);
  value.horizontalAlign = 'left';
  text('more', b, '>', 26, PALE, 30).node.x = 205;
  return { button: b, value };
}

export default function buildXinjianView(): Node {
  const root = makeNode('xinJianView', null, 750, 1334);
  const view = root.addComponent(xinJianView);
  view.hasAnime = false;
  view.maskOpacity = 200;
  const { bg, back } = fullScreen(root, '创建公会');
  view.closeBtn = back;
  const form = makeNode('form', bg, 700, 900);
  form.y = 80;
  rowCaption(form, 'nameCaption', '公会名称', 380);
  // The 10 has to agree with the upper bound the placeholder promises, just as the manifesto's 50
  // has to agree with its own placeholder and with the counter's "0/50".
  view.nameInput = field('nameInput', form, '请输入公会名称（4～10个字符）', 460, 64, 10, 70, 380);
  rowCaption(form, 'xuanyanCaption', '公会宣言', 290);
  // At 160 high and centred on 240 the field spans 320 down to 160, which leaves room for the
  // counter at 135 beneath it.
  view.xuanyanInput = field('xuanyanInput', form, '请输入公会宣言（4～50个字符）', 460, 160, 50, 70, 240);
  view.countLab = text('countLab', form, '0/50', 20, PALE, 100);
  view.countLab.node.setPosition(250, 135);
  rowCaption(form, 'badgeCaption', '公会徽章', 60);
  view.badgeSp = badge('badgeSp', form, 100, -90, 60);
  rowCaption(form, 'menkanCaption', '入会门槛', -70);
  const menkan = choice('menkanBtn', form, -70);
  view.menkanBtn = menkan.button;
  view.menkanLab = menkan.value;
  rowCaption(form, 'shenpiCaption', '审批方式', -160);
  const shenpi = choice('shenpiBtn', form, -160);
  view.shenpiBtn = shenpi.button;
  view.shenpiLab = shenpi.value;
  // Caption, amount and unit share this parent, so the whole price row can be shown or hidden by
  // switching the one node the view holds.
  const kova = makeNode('kovaRow', form, 600, 60);
  kova.y = -260;
  text('kovaCaption', kova, '创建费用', 26, PALE, 150).node.x = -180;
  view.kovaLab = text('kovaLab', kova, '0', 28, GOLD, 120);
  view.kovaLab.node.x = 0;
  text('kovaUnit', kova, 'KOVA', 24, PALE, 100).node.x = 110;
  view.kovaRow = kova;
  view.createBtn = button('createBtn', bg, 'create', 300, 84, 0, -520);
  return root;
}

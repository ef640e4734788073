/** The quantity picker: its title, minus, the digits-only field, plus, and the exchange or recycle confirm. */
import type { Node } from '../../../../engine/core/Node';
import { Color } from '../../../../engine/core/Color';
import { Label } from '../../../../engine/ui/Label';
import { InputType, NativeInput } from '../../../../framework/components/input/NativeInput';
import { exchangeDialogView } from '../../../../Script/Main/yinfu/exchangeDialogView';
import { makeLabel, makeNode, makeSprite } from '../../../framework/parts';
import { DIALOG_DEPS, dialogPanel } from './dialogParts';
import { captionButton } from './pageParts';
import { PagesArt } from './pages.art';

/**
 * Builds the quantity picker, one dialog for both exchanging and recycling. The count is held by a
 * NativeInput between the minus and plus buttons, and its two labels are created here and attached
 * to it. The dialog starts in its exchange form, with the recycle button hidden.
 */
export const deps = [...DIALOG_DEPS, PagesArt.minus, PagesArt.plus, PagesArt.field, PagesArt.confirm];

const DARK = new Color(74, 48, 22);
const HINT = new Color(120, 100, 80);

export default function buildExchangeDialogView(): Node {
  const root = makeNode('exchangeDialogView', null, 560, 460);
  const view = root.addComponent(exchangeDialogView);
  view.maskOpacity = 180;
  const { panel, close } = dialogPanel(root, '兑换数量', 560, 460);
  // dialogPanel returns only the panel and close button, so the title label is found by its node
  // names. Renaming 'titleBar' or 'title' there raises no error here; the view would just get
  // null.
  view.title = panel.getChildByPath('titleBar/title')?.getComponent(Label) ?? null;
  view.minusBtn = makeSprite('minusBtn', panel, PagesArt.minus, 70, 70);
  view.minusBtn.setPosition(-170, 40);
  view.plusBtn = makeSprite('plusBtn', panel, PagesArt.plus, 70, 70);
  view.plusBtn.setPosition(170, 40);
  const field = makeSprite('numField', panel, PagesArt.field, 200, 70);
  field.y = 40;
  const inputNode = makeNode('input', field, 190, 60);
  const input = inputNode.addComponent(NativeInput);
  const value = makeLabel('text', inputNode, '0', 32, 40);
  value.node.color = DARK;
  value.node.width = 180;
  const hint = makeLabel('placeholder', inputNode, '请输入数量', 24, 30);
  hint.node.color = HINT;
  hint.node.width = 180;
  // The field starts with its count; the placeholder shows only while the text is empty.
  hint.node.active = false;
  input.textLabel = value;
  input.placeholderLabel = hint;
  input.inputType = InputType.number;
  // Six characters at most, so the largest count that can be typed is 999999.
  input.maxLength = 6;
  view.input = input;
  view.confirmBtn = captionButton(panel, 'confirmBtn', PagesArt.confirm, '确定兑换', 0, -130, 240, 84);
  // Lies exactly over the exchange confirm, with the same picture. One of the two must be off, or
  // the upper one covers the other.
  view.recycleBtn = captionButton(panel, 'recycleBtn', PagesArt.confirm, '确定回收', 0, -130, 240, 84);
  view.recycleBtn.active = false;
  view.closeBtn = close;
  return root;
}

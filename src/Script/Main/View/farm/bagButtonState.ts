/**
 * The hall's bag button is switched off from the tap that opens the bag until the bag closes (or
 * fails to open), so a second tap cannot open a second bag. A button with the framework's
 * `Button` component is switched through it; a plain node is remembered here.
 */
import type { Node } from '../../../../engine/core/Node';
import { Button } from '../../../../framework/components/button/Button';

const switchedOff = new WeakSet<Node>();

export function setBagButtonEnabled(button: Node | null | undefined, enabled: boolean): void {
  if (!button?.isValid) return;
  const b = button.getComponent(Button);
  if (b) b.disable = !enabled;
  if (enabled) switchedOff.delete(button);
  else switchedOff.add(button);
}

export function isBagButtonEnabled(button: Node | null | undefined): boolean {
  if (!button?.isValid) return false;
  const b = button.getComponent(Button);
  return !switchedOff.has(button) && !(b?.disable ?? false);
}

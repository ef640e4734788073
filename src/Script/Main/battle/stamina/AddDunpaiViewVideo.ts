/** What the two reward-video offers (free stamina, shield card) share: the video button's VIP picture. */
import type { SpriteFrame } from '../../../../engine/asset/SpriteFrame';
import type { Node } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/ui/Sprite';
import { Button } from '../../../../framework/components/button/Button';
import { applyVipPicture } from '../../View/rewards/RewardFrame';

/** Picture 1 for a VIP player, else picture 0; the request the button sends is the same. */
export function showVideoButton(button: Node | null, pictures: readonly (SpriteFrame | null)[]): void {
  if (!button?.isValid) return;
  applyVipPicture(button.getComponent(Sprite), pictures);
  button.active = true;
}

/** Disables the button and draws it grey. */
export function disableVideoButton(button: Node | null): void {
  if (!button?.isValid) return;
  const b = button.getComponent(Button);
  if (b) b.disable = true;
  const sprite = button.getComponent(Sprite);
  if (sprite) sprite.grayscale = true;
}

export function isVideoButtonDisabled(button: Node | null): boolean {
  return button?.getComponent(Button)?.disable === true;
}

/** The browser tests' probe (`?e2e=1`), fetched only by their pages. */
import { SpriteFrame } from './engine/asset/SpriteFrame';
import { Texture2D } from './engine/asset/Texture2D';
import { Color } from './engine/core/Color';
import { Node } from './engine/core/Node';
import { Label } from './engine/ui/Label';
import { Sprite } from './engine/ui/Sprite';

/** Browser tests only (`?e2e=1`): a coloured node that counts the taps it gets in its label. */
export function addE2eProbe(canvas: Node): void {
  const texture = new Texture2D();
  texture.name = 'e2eProbe';
  texture.art = { shape: 'roundRect', colour: '#e0562b', label: 'e2e probe', size: [320, 140] };
  texture.width = 320;
  texture.height = 140;
  const probe = new Node('e2eProbe');
  probe.addComponent(Sprite).spriteFrame = new SpriteFrame(texture);
  const label = new Node('label');
  label.setPosition(0, -120);
  label.color = new Color(255, 255, 255);
  const text = label.addComponent(Label);
  text.fontSize = 40;
  text.lineHeight = 48;
  text.string = 'taps: 0';
  probe.addChild(label);
  let taps = 0;
  probe.on('touchend', () => {
    taps++;
    text.string = `taps: ${taps}`;
  });
  canvas.addChild(probe);
}

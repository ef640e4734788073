/**
 * The unlock-announcement marquee of the line-up screen: each text of 1010 runs once across, in
 * the order received, 20 s across and 1 s of rest, then the marquee hides.
 */
import { callFunc, delayTime, moveTo, sequence } from '../../../../engine/action/actions';
import { Component } from '../../../../engine/core/Component';
import type { RichText } from '../../../../engine/ui/RichText';

export const MARQUEE_SCROLL_SECONDS = 20;
export const MARQUEE_REST_SECONDS = 1;
const NAME_COLOUR = '#51CD2E';
const DRAGON_COLOUR = '#FC8A35';
const MIN_WORDS = 6;

/**
 * An announcement in colour: the leading word, the player's name (words 1 to k−5) in green, the
 * three words run together, then the dragon's name in orange. A text under six words is shown plain.
 */
export function formatUnlockMessage(text: string): string {
  const words = text.split(' ');
  const k = words.length;
  if (k < MIN_WORDS) return text;
  const name = words.slice(1, k - 4).join(' ');
  const middle = words.slice(k - 4, k - 1).join('');
  return `${words[0]}<color=${NAME_COLOUR}>${name}</color>${middle}<color=${DRAGON_COLOUR}>${words[k - 1]}</color>`;
}

export class UnlockMessage extends Component {
  static override className = 'unlockMessage';

  text: RichText | null = null;
  queue: string[] = [];
  playing = false;
  private restX = 0;
  private restY = 0;
  private endX = 0;

  /** Set-up when the screen is built, before any text can arrive. */
  setUp(): void {
    const node = this.text?.node;
    this.queue = [];
    this.playing = false;
    this.restX = node?.x ?? 0;
    this.restY = node?.y ?? 0;
    this.endX = -this.restX - 200;
    this.node.active = false;
  }

  showMessage(list: unknown): void {
    this.queue = Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
    if (!this.playing && this.queue.length > 0) {
      this.node.active = true;
      this.play();
    }
  }

  private play(): void {
    const node = this.text?.node;
    if (this.queue.length === 0 || !node?.isValid) {
      this.playing = false;
      node?.stopAllActions();
      this.node.active = false;
      return;
    }
    this.playing = true;
    this.text!.string = formatUnlockMessage(this.queue[0]!);
    node.setPosition(this.restX, this.restY);
    node.runAction(
      sequence(
        moveTo(MARQUEE_SCROLL_SECONDS, { x: this.endX, y: this.restY }),
        delayTime(MARQUEE_REST_SECONDS),
        callFunc(() => {
          node.setPosition(this.restX, this.restY);
          this.queue.shift();
          this.scheduleOnce(() => this.play(), 0);
        }),
      ),
    );
  }
}

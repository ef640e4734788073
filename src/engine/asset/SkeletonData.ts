import type { SkeletonArt } from './ArtEntry';
import { Asset } from './Asset';

/**
 * A skeletal animation's data. Placeholder skeletons come from art tables: the animation
 * player draws `art` and times each named animation by `animations` (seconds).
 */
export class SkeletonData extends Asset {
  static override readonly kind: string = 'SkeletonData';

  art: SkeletonArt | null = null;
  animations: Readonly<Record<string, number>> = {};

  /** Length of a named animation in seconds, or undefined when the skeleton has none by that name. */
  getAnimationDuration(name: string): number | undefined {
    return Object.hasOwn(this.animations, name) ? this.animations[name] : undefined;
  }
}

/**
 * Animation names of the battle's dragons, by size class, combo family and skill code, and the
 * loading of their skeletons.
 */
import { SkeletonData } from '../../engine/asset/SkeletonData';
import { clock } from '../../engine/time/Clock';
import { res } from '../../framework/res/ResManager';
import {
  ANIMATION_SUFFIX,
  DRAGON_SIZE_LETTERS,
  DRAGON_SPINE_BUNDLE,
  dragonSpinePath,
  familyArtName,
  isSkillDragonCode,
  LUCKY_SMALL_ART,
  LUCKY_SMALL_PET_CLASS,
  SkillDragonArt,
  toClientFamily,
} from './DragonArt';

export class DragonSpineManager {
  private static instance: DragonSpineManager | null = null;

  static GetInstance(): DragonSpineManager {
    if (!DragonSpineManager.instance) DragonSpineManager.instance = new DragonSpineManager();
    return DragonSpineManager.instance;
  }

  /**
   * The animation of one battle dragon. Sizes 0 to 3 name a family dragon; any other size the
   * skill dragon. `family` may be a server number (20 maps to index 10) or, for the lucky dragon's
   * small dragons, the pet class "s_jxl".
   */
  GetItemDragonUrl(size: number, family: number | string, skillCode?: string): string {
    if (family === LUCKY_SMALL_PET_CLASS) return LUCKY_SMALL_ART + ANIMATION_SUFFIX;
    const letter = DRAGON_SIZE_LETTERS[size as 0 | 1 | 2 | 3];
    if (Number.isInteger(size) && letter !== undefined) {
      return familyArtName(letter, toClientFamily(family)) + ANIMATION_SUFFIX;
    }
    return this.GetSkillUrl(skillCode);
  }

  /** The animation of a skill dragon; an unknown code gives "-move" alone, which names nothing. */
  GetSkillUrl(skillCode?: string): string {
    return (isSkillDragonCode(skillCode) ? SkillDragonArt[skillCode] : '') + ANIMATION_SUFFIX;
  }

  /** The four animations of a family, small to super. */
  GetGroupUrlArr(family: number | string): string[] {
    const index = toClientFamily(family);
    return DRAGON_SIZE_LETTERS.map((letter) => familyArtName(letter, index) + ANIMATION_SUFFIX);
  }

  /**
   * Loads the skeleton of an animation name and hands it to `callback` once it is there. A
   * skeleton that does not come is asked for again every second, without end: the dragon piece
   * checks that it still exists when the callback comes.
   */
  GetDragonSpine(name: string, callback: (data: SkeletonData) => void): void {
    void this.loadSpineUntilLoaded(name, callback);
  }

  private async loadSpineUntilLoaded(name: string, callback: (data: SkeletonData) => void): Promise<void> {
    for (;;) {
      let data: SkeletonData | null | undefined;
      try {
        const result = await res.load<SkeletonData>({
          url: dragonSpinePath(name),
          type: SkeletonData,
          bundle: DRAGON_SPINE_BUNDLE,
        });
        data = result.resource;
      } catch (e) {
        console.error('加载spine动画失败', e);
      }
      if (data) {
        try {
          callback(data);
        } catch (e) {
          console.error('[DragonSpineManager] 动画回调失败', name, e);
        }
        return;
      }
      await clock.delay(1000);
    }
  }
}
